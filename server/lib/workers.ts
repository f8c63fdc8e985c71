// `--workers N`: N processes serving one port (node:cluster hands each connection to one of
// them). Each process has its own caches; a process that dies is started again.
import cluster from 'node:cluster';

import { runUntilStopped } from './run';
import type { RunningServer, ServerOptions } from './server';

/** A process that dies sooner than this after its start is not started again: it would loop. */
const MIN_LIFE_MS = 5_000;

type Ready = { tallyfold: 'listening'; url: string };

/**
 * In the first process: starts `count` workers and resolves with the address once all listen.
 * In a worker: serves, tells the first process, and resolves with null.
 */
export async function runWorkers(count: number, options: ServerOptions): Promise<string | null> {
  if (cluster.isWorker) {
    const server: RunningServer = await runUntilStopped(options);
    process.send?.({ tallyfold: 'listening', url: server.url } satisfies Ready);
    return null;
  }
  let stopping = false;
  const startOne = (): Promise<string> =>
    new Promise((resolve, reject) => {
      const started = Date.now();
      const worker = cluster.fork();
      worker.on('message', (m: Ready) => {
        if (m?.tallyfold === 'listening') resolve(m.url);
      });
      worker.once('exit', (code) => {
        reject(new Error(`a worker stopped with code ${code}`));
        if (stopping) return;
        if (Date.now() - started < MIN_LIFE_MS) {
          console.error(`tallyfold: a worker stopped with code ${code} at once; not restarted`);
          return;
        }
        console.error(`tallyfold: a worker stopped with code ${code}; starting another`);
        startOne().catch(() => undefined);
      });
    });
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const urls = await Promise.all(Array.from({ length: count }, startOne));
  return urls[0];
}
