import { createServer, type RequestListener, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

/** What one connection and the whole process may hold; a peer controls every one of these. */
export interface Limits {
  /** Connections served at once; each one beyond gets a 503 with Retry-After and is closed. */
  connections: number;
  /** Requests on one connection; the last answer closes it. */
  requestsPerConnection: number;
  /** Time to send a request's head, and the whole request. */
  headersMs: number;
  requestMs: number;
  /** An open connection between requests. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way, such as a client that stopped reading. */
  idleMs: number;
  /** The size of a request's head. */
  headerBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  connections: 128,
  requestsPerConnection: 100,
  headersMs: 10_000,
  requestMs: 15_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
  headerBytes: 16 * 1024,
};

export const RETRY_AFTER_SECONDS = 5;

/** Past this many times the cap, connections are dropped unanswered: even a 503 costs. */
const DROP_FACTOR = 2;

/** How often the head and request time limits are checked. */
const CHECK_EVERY_MS = 1000;

// Sent before the request is read, so that a flood of connections costs no parsing.
const BUSY = [
  'HTTP/1.1 503 Service Unavailable',
  `Retry-After: ${RETRY_AFTER_SECONDS}`,
  'Connection: close',
  'Content-Type: text/plain; charset=utf-8',
  'Content-Length: 25',
  '',
  'Busy, try again shortly.\n',
].join('\r\n');

/** Long enough for the client to read the 503 before the connection is torn down. */
const LINGER_MS = 2000;

// Node answers these itself only when nobody listens for client errors.
const CLIENT_ERRORS: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
};

function onClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  const res = (socket as Duplex & { _httpMessage?: ServerResponse })._httpMessage;
  // Once an answer has begun on this connection, anything more would corrupt it.
  if (!socket.writable || res?.headersSent) return void socket.destroy();
  const status = CLIENT_ERRORS[err.code ?? ''] ?? '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The flag by which Node's HTTP server itself stops reading a connection that is behind. */
type HttpSocket = Socket & { _paused?: boolean };

interface Connection {
  requests: number;
  /** Answers waiting for an earlier one on this connection to go out. */
  behind: number;
}

// Node's parser stops at the end of the bytes it has, and reads on once its own flag clears.
function stopReading(socket: HttpSocket): void {
  if (socket._paused === false) {
    socket._paused = true;
    socket.pause();
  }
}

/** After a connection's last answer nothing more is read, though Node reads on as answers drain. */
function stopForGood(socket: HttpSocket): void {
  stopReading(socket);
  socket.on('resume', () => socket.pause());
}

function readOn(socket: HttpSocket): void {
  // With the socket's buffer full, Node reads on by itself when it drains.
  if (socket._paused === true && !socket.writableNeedDrain) socket.emit('drain');
}

/**
 * An HTTP server that holds a bounded amount for any peer: each answer is built only once the
 * answers before it on the same connection have gone out, and the connection is not read
 * meanwhile, so a client that pipelines and never reads holds one answer (the rest of its
 * requests wait in the kernel). The connections, the requests per connection, the head's size
 * and every wait are capped.
 */
export function boundedServer(handle: RequestListener, limits: Limits = DEFAULT_LIMITS): Server {
  const connections = new WeakMap<object, Connection>();
  let open = 0;
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.keepAliveMs,
      maxHeaderSize: limits.headerBytes,
      connectionsCheckingInterval: CHECK_EVERY_MS,
    },
    (req, res) => {
      const socket = req.socket as HttpSocket;
      const conn = connections.get(socket) ?? { requests: 0, behind: 0 };
      connections.set(socket, conn);
      conn.requests++;
      // The connection closes after its last answer: what was pipelined behind it is dropped.
      if (conn.requests > limits.requestsPerConnection) return;
      const last = conn.requests === limits.requestsPerConnection;
      if (last) {
        stopForGood(socket);
        res.setHeader('Connection', 'close');
      }
      if (res.socket) return handle(req, res);
      // The response gets the socket once the answer before it has gone out.
      conn.behind++;
      stopReading(socket);
      res.once('socket', () => {
        if (--conn.behind === 0 && !last) readOn(socket);
        // Other connections get their turn between two answers on this one.
        setImmediate(() => handle(req, res));
      });
    },
  );
  server.timeout = limits.idleMs;
  server.maxConnections = limits.connections * DROP_FACTOR;
  server.on('connection', (socket: HttpSocket) => {
    open++;
    socket.once('close', () => open--);
    if (open <= limits.connections) return;
    stopForGood(socket);
    socket.end(BUSY);
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  });
  server.on('clientError', onClientError);
  return server;
}
