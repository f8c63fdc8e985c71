// The sample service shared fairly: hostile clients on one address (127.0.0.2; Linux routes all
// of 127.0.0.0/8 to the loopback device) while a client on 127.0.0.1 asks for the feed once a
// second. Runs on its own too: `node --import tsx bench/p6_fair.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { residentBytes, timedGet } from '../server/testing/flood';
import { spawnService } from '../server/testing/spawn';
import type { AttackMode } from './lib/attacker';
import { ROOT } from './lib/proc';
import { fmtMs, formatFigure, median, type Figure } from './lib/stats';
import { goal } from './targets';

export const ATTACKER_ADDRESS = '127.0.0.2';
const FEED = '/api/widget/1/2026';
const AT = '2026-06-24T22:30:00Z';
const SAMPLE_MS = 50;
const PROBE_EVERY_MS = 1000;
const PROBE_LIMIT_MS = 10_000;
const MB = 2 ** 20;

/** CPU time a process has used, from /proc (Linux; clock ticks of 1/100 s). */
function cpuSeconds(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function startAttacker(mode: AttackMode, port: number, count: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join('bench', 'lib', 'attacker.ts'),
      mode,
      String(port),
      ATTACKER_ADDRESS,
      String(count),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', () => resolve(child));
    child.once('exit', (code) => reject(new Error(`the attacker exited with ${code}`)));
  });
}

function stopAttacker(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

export interface Attacked {
  baseBytes: number;
  peakBytes: number;
  /** Two seconds after the attacker is gone. */
  afterBytes: number;
  /** The service's CPU use while attacked, 100 for one core. */
  cpuPercent: number;
  probes: { status: number; ms: number }[];
}

export interface FairResult extends Attacked {
  mode: AttackMode;
  connections: number;
  seconds: number;
}

/**
 * A service of its own, warmed up, under `attack` for `ms` while another client asks for the
 * feed once a second; its memory sampled throughout.
 */
export async function underAttack(
  attack: (port: number) => Promise<{ stop(): Promise<void> | void }>,
  ms: number,
): Promise<Attacked> {
  const service = await spawnService(undefined, ['--at', AT]);
  try {
    const port = Number(new URL(service.url).port);
    for (let i = 0; i < 20; i++) await timedGet(port, FEED, PROBE_LIMIT_MS);
    await sleep(500);
    const baseBytes = residentBytes(service.pid);
    let peakBytes = baseBytes;
    const sampler = setInterval(() => {
      peakBytes = Math.max(peakBytes, residentBytes(service.pid));
    }, SAMPLE_MS);
    const attacker = await attack(port);
    const probes: Attacked['probes'] = [];
    const cpu0 = cpuSeconds(service.pid);
    const t0 = performance.now();
    let cpuPercent = 0;
    try {
      while (performance.now() - t0 < ms) {
        await sleep(PROBE_EVERY_MS);
        const { status, ms: took } = await timedGet(port, FEED, PROBE_LIMIT_MS);
        probes.push({ status, ms: took });
      }
      cpuPercent = ((cpuSeconds(service.pid) - cpu0) / ((performance.now() - t0) / 1000)) * 100;
    } finally {
      await attacker.stop();
    }
    await sleep(2000);
    clearInterval(sampler);
    return { baseBytes, peakBytes, afterBytes: residentBytes(service.pid), cpuPercent, probes };
  } finally {
    await service.stop();
  }
}

/** Hostile clients of one kind from the attacker's process, `connections` of them. */
export async function measureFair(
  mode: AttackMode,
  connections: number,
  seconds: number,
): Promise<FairResult> {
  const attack = async (port: number) => {
    const child = await startAttacker(mode, port, connections);
    return { stop: () => stopAttacker(child) };
  };
  return { mode, connections, seconds, ...(await underAttack(attack, seconds * 1000)) };
}

/** The nearest-rank percentile of the answered probes; Infinity when any went unanswered. */
export function answeredPercentile(probes: { status: number; ms: number }[], p: number): number {
  if (probes.length === 0 || probes.some((x) => x.status !== 200)) return Infinity;
  const sorted = probes.map((x) => x.ms).sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

function probeDetail(r: FairResult): string {
  const failed = r.probes.filter((p) => p.status !== 200).length;
  const answered = r.probes.filter((p) => p.status === 200).map((p) => p.ms);
  const p50 = answered.length ? fmtMs(median(answered)) : 'none';
  const max = answered.length ? fmtMs(Math.max(...answered)) : 'none';
  return `${r.probes.length - failed} of ${r.probes.length} answered, p50 ${p50}, max ${max}, service CPU ${r.cpuPercent.toFixed(0)} %`;
}

export const TRICKLE = { mode: 'trickle', connections: 300, seconds: 20 } as const;
export const KEEPALIVE = { mode: 'hosts', connections: 100, seconds: 15 } as const;
export const PIPELINE = { mode: 'pipeline', connections: 100, seconds: 10 } as const;

export function fairFigures(trickle: FairResult, keepAlive: FairResult, pipe: FairResult) {
  const figures: Figure[] = [
    {
      ...goal('P6d'),
      title: `feed p99, ${trickle.connections} trickling conns on one addr`,
      value: answeredPercentile(trickle.probes, 99),
      detail: probeDetail(trickle),
    },
    {
      ...goal('P6e'),
      title: `feed p50, ${keepAlive.connections} keep-alive floods, new Hosts`,
      value: answeredPercentile(keepAlive.probes, 50),
      detail: probeDetail(keepAlive),
    },
    {
      ...goal('P6f'),
      title: 'service growth in that flood',
      value: keepAlive.peakBytes - keepAlive.baseBytes,
      detail: `from ${mb(keepAlive.baseBytes)}`,
    },
    {
      ...goal('P6g'),
      title: `service growth, ${pipe.connections} conns pipelining 1,000`,
      value: pipe.peakBytes - pipe.baseBytes,
      detail: `from ${mb(pipe.baseBytes)}; ${probeDetail(pipe)}`,
    },
    {
      ...goal('P6h'),
      title: 'above the start once they closed',
      value: Math.max(0, pipe.afterBytes - pipe.baseBytes),
      detail: `${mb(pipe.afterBytes)} after`,
    },
  ];
  return figures;
}

export async function measureAllFair() {
  const t = await measureFair(TRICKLE.mode, TRICKLE.connections, TRICKLE.seconds);
  const k = await measureFair(KEEPALIVE.mode, KEEPALIVE.connections, KEEPALIVE.seconds);
  const p = await measureFair(PIPELINE.mode, PIPELINE.connections, PIPELINE.seconds);
  return { trickle: t, keepAlive: k, pipeline: p };
}

if (process.argv[1]?.endsWith('p6_fair.ts')) {
  measureAllFair()
    .then((r) => {
      for (const f of fairFigures(r.trickle, r.keepAlive, r.pipeline)) {
        console.log(formatFigure(f));
      }
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
