// `npm start -- --workers N` as it runs in production (the launcher, no dev tools): a rolling
// restart and a stop under load lose no request, a worker that cannot start is started again
// with growing pauses while the others serve, and every worker tells the same replay moment.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeBuild, TEMPLATE } from '../testing/fakeBuild';
import { get, slowFeed } from '../testing/http';

const ROOT = join(__dirname, '..', '..');
const AT = '2026-06-24T22:30:00Z';
// Each test starts a launcher and its workers as real processes, and restarts some of them.
const CLUSTER_MS = 60_000;

interface Cluster {
  port: number;
  child: ChildProcess;
  output: () => string;
  /** Resolves once the output has `pattern` `times` times. */
  waitFor: (pattern: RegExp, times?: number) => Promise<void>;
  exited: Promise<number | null>;
}

const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    for (const pid of workerPids(child)) process.kill(pid, 'SIGKILL');
  }
});

function workerPids(child: ChildProcess): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(child.pid)], { encoding: 'utf8' })
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map(Number);
  } catch {
    return [];
  }
}

async function startCluster(args: string[]): Promise<Cluster> {
  const child = spawn(
    process.execPath,
    ['server/launch.mjs', 'server/start.ts', '--port', '0', '--workers', '2', ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  running.push(child);
  let out = '';
  const waiters: (() => void)[] = [];
  const onData = (c: Buffer) => {
    out += c.toString();
    for (const w of [...waiters]) w();
  };
  child.stdout!.on('data', onData);
  child.stderr!.on('data', onData);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const waitFor = (pattern: RegExp, times = 1) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        const seen = out.match(new RegExp(pattern.source, 'g'))?.length ?? 0;
        if (seen < times) return;
        waiters.splice(waiters.indexOf(check), 1);
        resolve();
      };
      waiters.push(check);
      check();
      void exited.then(() => reject(new Error(`exited before ${pattern}:\n${out}`)));
    });
  await waitFor(/Open http:\/\/127\.0\.0\.1:\d+\//);
  const port = Number(/Open http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)![1]);
  return { port, child, output: () => out, waitFor, exited };
}

/** Clients asking for `path` in a loop, a new connection each, until `stop()`. */
function load(port: number, path: string, clients = 16) {
  let going = true;
  const counts = { ok: 0, failed: [] as string[] };
  const loops = Array.from({ length: clients }, async () => {
    while (going) {
      try {
        const res = await get(port, path);
        if (res.status === 200 && res.body.endsWith('</html>')) counts.ok++;
        else counts.failed.push(`status ${res.status}`);
      } catch (err) {
        counts.failed.push((err as Error).message);
      }
    }
  });
  return {
    counts,
    stop: async () => {
      going = false;
      await Promise.all(loops);
      return counts;
    },
  };
}

const restarts = async (port: number, reason: string) =>
  Number(
    new RegExp(`^tallyfold_worker_restarts_total\\{reason="${reason}"\\} (\\d+)`, 'm').exec(
      (await get(port, '/metrics')).body,
    )?.[1] ?? 0,
  );

test(
  'SIGHUP replaces every worker, one at a time, under load: no request fails',
  async () => {
    const cluster = await startCluster(['--static', fakeBuild(), '--at', AT]);
    const before = workerPids(cluster.child);
    const traffic = load(cluster.port, '/league/1/2026');
    while (traffic.counts.ok < 50) await new Promise((r) => setTimeout(r, 20));
    cluster.child.kill('SIGHUP');
    await cluster.waitFor(/every worker restarted/);
    const served = traffic.counts.ok;
    while (traffic.counts.ok < served + 50) await new Promise((r) => setTimeout(r, 20));
    const counts = await traffic.stop();
    expect(counts.failed).toEqual([]);
    const after = workerPids(cluster.child);
    expect(after).toHaveLength(2);
    expect(after.filter((pid) => before.includes(pid))).toEqual([]);
    expect(await restarts(cluster.port, 'rolled')).toBe(2);
  },
  CLUSTER_MS,
);

describe('SIGTERM to the first process', () => {
  // A feed that takes its time, so that the pages are under way when the stop comes.
  let feed: Awaited<ReturnType<typeof slowFeed>>;
  beforeAll(async () => {
    feed = await slowFeed(1_000);
  });
  afterAll(() => feed.close());

  test(
    'lets every worker finish its answers, then stops',
    async () => {
      const cluster = await startCluster([
        '--static',
        fakeBuild(),
        '--service',
        feed.origin,
        '--render-budget',
        '8000',
      ]);
      const leagues = [1, 2, 3, 4, 5, 6, 7, 8];
      const arrived = feed.whenAsked(leagues.length);
      const pages = leagues.map((l) => get(cluster.port, `/league/${l}/2026`));
      await arrived;
      cluster.child.kill('SIGTERM');
      const answers = await Promise.all(pages);
      expect(answers.map((a) => [a.status, a.body.includes('id="feed"')])).toEqual(
        leagues.map(() => [200, true]),
      );
      expect(await cluster.exited).toBe(0);
    },
    CLUSTER_MS,
  );
});

test(
  'a worker that cannot start is started again, later each time, while the other serves the last whole page',
  async () => {
    const build = fakeBuild();
    const page = join(build, 'site', 'index.html');
    const cluster = await startCluster(['--static', build, '--at', AT]);
    writeFileSync(page, readFileSync(page, 'utf8').slice(0, 40));
    process.kill(workerPids(cluster.child)[0], 'SIGKILL');
    await cluster.waitFor(/starting another in \d+ ms/, 3);
    const waits = [...cluster.output().matchAll(/starting another in (\d+) ms/g)].map((m) =>
      Number(m[1]),
    );
    expect(waits[1]).toBeGreaterThan(waits[0]);
    expect(waits[2]).toBeGreaterThan(waits[1]);
    expect(await restarts(cluster.port, 'stopped')).toBeGreaterThanOrEqual(2);
    for (let i = 0; i < 4; i++)
      expect((await get(cluster.port, '/index.html')).body).toBe(TEMPLATE);
    writeFileSync(page, TEMPLATE);
    await cluster.waitFor(/a new worker serves/);
    expect(workerPids(cluster.child)).toHaveLength(2);
  },
  CLUSTER_MS,
);

test(
  'after a worker restart, every worker tells the same replay moment',
  async () => {
    const cluster = await startCluster(['--static', fakeBuild(), '--at', AT, '--speed', '60']);
    // A minute of the replay passes each second: a worker started anew on its own clock would
    // be minutes behind the other.
    await new Promise((r) => setTimeout(r, 1_500));
    process.kill(workerPids(cluster.child)[0], 'SIGKILL');
    await cluster.waitFor(/a new worker serves/);
    const minutes: number[] = [];
    for (let i = 0; i < 10; i++) {
      const feed = JSON.parse((await get(cluster.port, '/api/widget/1/2026')).body);
      minutes.push(Number(/^(\d+)'/.exec(feed.live[0].status_label)?.[1]));
    }
    const sorted = [...minutes].sort((a, b) => a - b);
    expect(minutes).toEqual(sorted);
    expect(sorted[sorted.length - 1] - sorted[0]).toBeLessThanOrEqual(1);
  },
  CLUSTER_MS,
);
