import cluster from 'node:cluster';

import type { Clock } from '../data/clock';
import { startServer, type RunningServer, type ServerOptions } from './server';

/**
 * A worker stays a moment after its last connection: the first process may have handed it one
 * just before it heard that the worker stopped taking them, which the worker then declines and
 * the first process gives to another. Gone at once, that connection would wait unanswered.
 */
const WORKER_LINGER_MS = 1_000;

/**
 * Starts the service and, on Ctrl-C or a stop signal, stops it once the answers under way are
 * out (within its grace period).
 */
export async function runUntilStopped(options: ServerOptions): Promise<RunningServer> {
  const server = await startServer(options);
  const stop = () => {
    server
      .close(server.graceMs)
      .finally(() => setTimeout(() => process.exit(0), cluster.isWorker ? WORKER_LINGER_MS : 0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

export function describeClock(clock: Clock): string {
  const from = new Date(clock.start).toISOString();
  if (clock.speed === 0) return `Clock fixed at ${from}.`;
  return `Clock replaying from ${from} at ${clock.speed}x real time.`;
}
