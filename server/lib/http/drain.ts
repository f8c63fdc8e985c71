// Stops a server without cutting anyone off. For a moment every answer, under way or new, goes
// out with `Connection: close`, so that each busy client leaves after its answer and asks
// elsewhere; then the server takes no more connections and closes those that sit between
// requests (none of them in the middle of sending one by then); what is still open once the
// grace period is over is cut.
import type { Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

interface Followed {
  answers: Set<ServerResponse>;
  sockets: Set<Socket>;
}

const followed = new WeakMap<Server, Followed>();

/**
 * Follows the server's connections and answers under way, so that a stop can tell each answer
 * to close its connection, and close the connections that have not asked anything (Node's
 * own closing of idle connections leaves those).
 */
export function followAnswers(server: Server): void {
  const answers = new Set<ServerResponse>();
  const sockets = new Set<Socket>();
  followed.set(server, { answers, sockets });
  server.prependListener('request', (_req, res: ServerResponse) => {
    answers.add(res);
    res.once('close', () => answers.delete(res));
  });
  server.prependListener('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
}

/**
 * How long connections are told to close after their answers before the ones between requests
 * are closed: a client closed on while its next request is on the way sees it fail.
 */
const LAST_ROUND_MS = 1_000;

const lastOnItsConnection = (res: ServerResponse) => {
  if (!res.headersSent) res.setHeader('Connection', 'close');
};

export function drain(server: Server, graceMs: number): Promise<void> {
  const { answers, sockets } = followed.get(server) ?? { answers: [], sockets: [] };
  for (const res of answers) lastOnItsConnection(res);
  server.prependListener('request', (_req, res: ServerResponse) => lastOnItsConnection(res));
  return new Promise((resolve, reject) => {
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    const close = () => {
      server.close((err) => {
        clearTimeout(cut);
        if (err && (err as NodeJS.ErrnoException).code !== 'ERR_SERVER_NOT_RUNNING') reject(err);
        else resolve();
      });
      if (graceMs <= 0) return server.closeAllConnections();
      server.closeIdleConnections();
      // Node leaves those that never sent anything; one just taken may have its request on the
      // way, so each is given a moment.
      const silent = [...sockets].filter((s) => s.bytesRead === 0);
      setTimeout(() => {
        for (const socket of silent) if (socket.bytesRead === 0) socket.destroy();
      }, LAST_ROUND_MS).unref();
    };
    if (graceMs <= 0) close();
    else setTimeout(close, Math.min(LAST_ROUND_MS, graceMs));
  });
}
