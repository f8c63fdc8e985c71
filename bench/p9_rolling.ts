// P9r: every host worker restarted while 1,000 visitors keep asking through the edge. The
// shipped nginx file in front of one `npm start -- --workers N` (the production start path
// where there is one); one request in twenty is the leagues' list from the API, which the
// edge passes to the hosts every time, a third are `/` with a league cookie, the rest league
// pages. Mid-run the workers are replaced:
// with SIGHUP (the rolling restart), or as an operator would without it, a SIGTERM to each in
// turn once the one before has been replaced; and apart from that, a SIGTERM to one worker.
// Every answer that is not a 2xx or 3xx, and every socket error, is a failed request.
import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startEdge } from '../server/testing/edge';
import { LEAGUE_PAGES, readWrkReport } from './p9_edge';

export const P9R_CONNECTIONS = 1000;
/** Straight to the hosts, within their connection caps (128 a process). */
export const DIRECT_CONNECTIONS = 100;
const SECONDS = 30;
const WORKERS = 4;
/** How long a worker started anew is given to start serving, where no signal tells. */
const SETTLE_MS = 3_000;
/** Load before the restart begins, so that every worker is busy when it is asked to stop. */
const WARM_MS = 6_000;

export type Replacement = 'sighup' | 'sigterm-each' | 'sigterm-one';

export interface RollingFigures {
  how: Replacement;
  through: 'edge' | 'direct';
  connections: number;
  requests: number;
  failed: number;
  non2xx: number;
  socketErrors: number;
  perSecond: number;
  /** Time from the first signal until every worker had been replaced. */
  replacedInMs: number;
  /** The hosts' last lines. */
  hostLog: string[];
}

interface Cluster {
  port: number;
  child: ChildProcess;
  output: () => string;
}

function workerPids(primary: number): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(primary)], { encoding: 'utf8' })
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map(Number);
  } catch {
    return [];
  }
}

/** `npm start -- --workers N` from `root`: through its launcher where it has one. */
function startCluster(root: string, buildDir: string): Promise<Cluster> {
  const launcher = join(root, 'server', 'launch.mjs');
  const entry = existsSync(launcher)
    ? [launcher, 'server/start.ts']
    : ['--import', 'tsx', 'server/start.ts'];
  const args = ['--static', buildDir, '--port', '0', '--workers', String(WORKERS)];
  args.push('--trust-proxy', '127.0.0.1');
  const child = spawn(process.execPath, [...entry, ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    const onData = (c: Buffer) => {
      out += c.toString();
      const m = /Open http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve({ port: Number(m[1]), child, output: () => out });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the hosts exited with ${code}:\n${out}`)));
  });
}

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Replaces the workers as `how` says; resolves once each has been replaced. */
async function replace(cluster: Cluster, how: Replacement): Promise<void> {
  const primary = cluster.child.pid!;
  const before = workerPids(primary);
  const replaced = () => {
    const now = workerPids(primary);
    return now.length >= WORKERS && now.every((pid) => !before.includes(pid));
  };
  if (how === 'sighup') {
    cluster.child.kill('SIGHUP');
    return until(replaced, 120_000);
  }
  for (const pid of how === 'sigterm-one' ? before.slice(0, 1) : before) {
    process.kill(pid, 'SIGTERM');
    await until(() => {
      const now = workerPids(primary);
      return !now.includes(pid) && now.length >= WORKERS;
    }, 120_000);
    // Nothing outside says when the new one listens: an operator would give it a moment.
    await new Promise((r) => setTimeout(r, SETTLE_MS));
  }
}

function wrk(url: string, script: string, connections: number): Promise<string> {
  const args = ['-t', '4', '-c', String(connections), '-d', `${SECONDS}s`, '--latency'];
  return new Promise((resolve, reject) =>
    execFile('/usr/bin/wrk', [...args, '--timeout', '10s', '-s', script, url], (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    ),
  );
}

/**
 * The figures of one run: load through the edge (or straight to the hosts), the workers
 * replaced `how` mid-run. `root` is the project whose hosts run (another checkout, to compare).
 */
export async function measureRolling(
  buildDir: string,
  how: Replacement,
  { root = join(__dirname, '..'), through = 'edge' as 'edge' | 'direct' } = {},
): Promise<RollingFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-p9r-'));
  const cluster = await startCluster(root, buildDir);
  const connections = through === 'edge' ? P9R_CONNECTIONS : DIRECT_CONNECTIONS;
  try {
    const edge =
      through === 'edge'
        ? await startEdge([`127.0.0.1:${cluster.port}`], 8)
        : { url: `http://127.0.0.1:${cluster.port}`, stop: async () => undefined };
    try {
      const script = join(dir, 'mix.lua');
      writeFileSync(
        script,
        `local paths = { ${LEAGUE_PAGES.map((p) => JSON.stringify(p)).join(', ')} }
local i = 0
request = function()
  i = i + 1
  local path = paths[(i % #paths) + 1]
  if i % 20 == 1 then
    return wrk.format("GET", "/api/leagues", { ["Accept-Encoding"] = "gzip" })
  end
  if i % 3 == 0 then
    local league, season = path:match("/league/(%d+)/(%d+)")
    local cookie = "tf_sel_league_id=" .. league .. "; tf_sel_season=" .. season
    return wrk.format("GET", "/", { ["Accept-Encoding"] = "gzip", ["Cookie"] = cookie })
  end
  return wrk.format("GET", path, { ["Accept-Encoding"] = "gzip" })
end
`,
      );
      const load = wrk(edge.url, script, connections);
      await new Promise((r) => setTimeout(r, WARM_MS));
      const started = Date.now();
      await replace(cluster, how).catch((err: Error) => {
        throw new Error(`${err.message} replacing the workers:\n${cluster.output().slice(-2000)}`);
      });
      const replacedInMs = Date.now() - started;
      const out = await load;
      const figures = readWrkReport(out);
      const requests = Number(/(\d+) requests in/.exec(out)?.[1] ?? 0);
      return {
        how,
        through,
        connections,
        requests,
        failed: figures.non2xx + figures.errors,
        non2xx: figures.non2xx,
        socketErrors: figures.errors,
        perSecond: figures.perSecond,
        replacedInMs,
        hostLog: cluster.output().split('\n').slice(-6),
      };
    } finally {
      await edge.stop();
    }
  } finally {
    if (cluster.child.exitCode === null && cluster.child.signalCode === null) {
      const exited = new Promise((r) => cluster.child.once('exit', r));
      cluster.child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
}
