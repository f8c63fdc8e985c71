// Stops a server without cutting anyone off: no new connections, the answers under way finish
// (each with `Connection: close`, so that its client goes elsewhere for the next), connections
// between requests are closed as soon as they are, and only once the grace period is over is
// anything still open cut.
import type { Server } from 'node:http';

/** How often connections that have just finished their answer are looked for. */
const IDLE_CHECK_MS = 100;

export function drain(server: Server, graceMs: number): Promise<void> {
  server.prependListener('request', (_req, res) => res.setHeader('Connection', 'close'));
  return new Promise((resolve, reject) => {
    const idle = setInterval(() => server.closeIdleConnections(), IDLE_CHECK_MS);
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close((err) => {
      clearInterval(idle);
      clearTimeout(cut);
      if (err && (err as NodeJS.ErrnoException).code !== 'ERR_SERVER_NOT_RUNNING') reject(err);
      else resolve();
    });
    if (graceMs <= 0) server.closeAllConnections();
    else server.closeIdleConnections();
  });
}
