// `--workers N`: N processes serving one port (node:cluster hands each connection to one of
// them). Each process has its own caches; all of them share the first process's replay clock.
// A worker that stops is started again, after a pause that grows while workers keep failing to
// start (the others go on serving meanwhile, each with the last good build it loaded). SIGHUP
// replaces the workers one at a time, each new one serving before the old one stops; SIGTERM
// lets every worker finish its answers, then stops.
import cluster, { type Worker } from 'node:cluster';

import { answerMetricsRequests, workerRestarts } from './metrics';
import { runUntilStopped } from './run';
import { DEFAULT_GRACE_MS } from './defaults';
import type { RunningServer, ServerOptions } from './server';

/** A worker that served at least this long had started well: the next pause starts short. */
const MIN_LIFE_MS = 5_000;
const FIRST_PAUSE_MS = 500;
const MAX_PAUSE_MS = 30_000;
/** Past the grace period, a worker that has not stopped is killed. */
const STOP_MARGIN_MS = 5_000;

/** The one moment, handed to every worker, at which the replay was at its start. */
export const REPLAY_START_ENV = 'TALLYFOLD_REPLAY_START';

type Ready = { tallyfold: 'listening'; url: string };

/** The pause before the next start after `failures` starts in a row that did not last. */
export function restartPause(failures: number): number {
  return Math.min(MAX_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, failures - 1));
}

interface Serving {
  worker: Worker;
  /** Set once it is being stopped on purpose: its exit is not a failure. */
  retiring: boolean;
}

/**
 * In the first process: starts `count` workers and resolves with the address once they have
 * started (rejects if one stops before any ever served: the settings are wrong).
 * In a worker: serves, tells the first process, and resolves with null.
 */
export async function runWorkers(count: number, options: ServerOptions): Promise<string | null> {
  if (cluster.isWorker) {
    // A rolling restart is the first process's to run; a hang-up sent to all is not a stop.
    process.on('SIGHUP', () => undefined);
    const server: RunningServer = await runUntilStopped(options);
    process.send?.({ tallyfold: 'listening', url: server.url } satisfies Ready);
    return null;
  }
  const replayStart = options.replayStart ?? new Date().toISOString();
  const graceMs = options.graceMs ?? DEFAULT_GRACE_MS;
  const serving = new Set<Serving>();
  const timers = new Set<NodeJS.Timeout>();
  let stopping = false;
  let everServed = false;
  let failures = 0;
  let url = '';
  let firstFailure: ((err: Error) => void) | undefined;

  /** Starts one worker; resolves once it serves, or with false if it stops before. */
  const startOne = (replacing = false): Promise<boolean> =>
    new Promise((resolve) => {
      const worker = cluster.fork({ [REPLAY_START_ENV]: replayStart });
      const entry: Serving = { worker, retiring: false };
      serving.add(entry);
      let readyAt: number | undefined;
      worker.on('message', (m: Ready) => {
        if (m?.tallyfold !== 'listening' || readyAt !== undefined) return;
        readyAt = Date.now();
        everServed = true;
        url ||= m.url;
        if (replacing) console.log('tallyfold: a new worker serves');
        resolve(true);
      });
      worker.once('exit', (code, signal) => {
        serving.delete(entry);
        resolve(false);
        if (stopping || entry.retiring) return;
        const how = signal ? `signal ${signal}` : `code ${code}`;
        if (!everServed) {
          firstFailure?.(new Error(`a worker stopped with ${how} before serving`));
          return;
        }
        const lasted = readyAt !== undefined && Date.now() - readyAt >= MIN_LIFE_MS;
        failures = lasted ? 1 : failures + 1;
        const pause = restartPause(failures);
        console.error(`tallyfold: a worker stopped with ${how}; starting another in ${pause} ms`);
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (stopping) return;
          workerRestarts.inc({ reason: 'stopped' });
          void startOne(true);
        }, pause);
        timers.add(timer);
      });
    });

  /** Asks a worker to stop after its answers; killed if it outlasts the grace period. */
  const retire = (entry: Serving): Promise<void> =>
    new Promise((resolve) => {
      entry.retiring = true;
      const { worker } = entry;
      if (worker.isDead()) return resolve();
      const kill = setTimeout(() => worker.process.kill('SIGKILL'), graceMs + STOP_MARGIN_MS);
      worker.once('exit', () => {
        clearTimeout(kill);
        resolve();
      });
      // Not worker.kill(): that cuts its channel first, and a worker without one exits at once.
      worker.process.kill('SIGTERM');
    });

  let rolling = false;
  const roll = async () => {
    if (rolling || stopping) return;
    rolling = true;
    try {
      for (const old of [...serving].filter((e) => !e.retiring)) {
        if (stopping) return;
        if (!(await startOne(true))) {
          console.error('tallyfold: a new worker did not start; the rolling restart stopped');
          return;
        }
        workerRestarts.inc({ reason: 'rolled' });
        await retire(old);
      }
      console.log('tallyfold: every worker restarted');
    } finally {
      rolling = false;
    }
  };

  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const timer of timers) clearTimeout(timer);
    void Promise.all([...serving].map(retire)).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', () => void roll());
  answerMetricsRequests();

  const failed = new Promise<never>((_resolve, reject) => (firstFailure = reject));
  await Promise.race([Promise.all(Array.from({ length: count }, startOne)), failed]);
  return url;
}
