import type { Clock } from './clock';
import { startServer, type RunningServer, type ServerOptions } from './server';

/**
 * Starts the service and, on Ctrl-C or a stop signal, stops it once the answers under way are
 * out (within its grace period).
 */
export async function runUntilStopped(options: ServerOptions): Promise<RunningServer> {
  const server = await startServer(options);
  const stop = () => {
    server.close(server.graceMs).finally(() => process.exit(0));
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
