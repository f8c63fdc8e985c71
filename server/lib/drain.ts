// Stops a server without cutting anyone off: no new connections, connections between requests
// closed, every answer under way or still to come on an open connection finished with
// `Connection: close` (so that its client goes elsewhere for the next), and only once the grace
// period is over is anything still open cut.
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
 * How long a connection that has sent nothing is given before a stop closes it: one just taken
 * may have its request on the way.
 */
const FIRST_BYTES_MS = 1_000;

const lastOnItsConnection = (res: ServerResponse) => {
  if (!res.headersSent) res.setHeader('Connection', 'close');
};

export function drain(server: Server, graceMs: number): Promise<void> {
  const { answers, sockets } = followed.get(server) ?? { answers: [], sockets: [] };
  for (const res of answers) lastOnItsConnection(res);
  const silent = [...sockets].filter((s) => s.bytesRead === 0);
  setTimeout(
    () => {
      for (const socket of silent) if (socket.bytesRead === 0) socket.destroy();
    },
    Math.min(FIRST_BYTES_MS, graceMs),
  ).unref();
  server.prependListener('request', (_req, res: ServerResponse) => lastOnItsConnection(res));
  return new Promise((resolve, reject) => {
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close((err) => {
      clearTimeout(cut);
      if (err && (err as NodeJS.ErrnoException).code !== 'ERR_SERVER_NOT_RUNNING') reject(err);
      else resolve();
    });
    // A connection between requests is closed now; the client's next goes elsewhere.
    if (graceMs <= 0) server.closeAllConnections();
    else server.closeIdleConnections();
  });
}
