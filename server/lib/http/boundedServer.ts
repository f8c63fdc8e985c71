import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { FairQueue } from './fairQueue';
import { forwardedClient, plainAddress, type Peers } from './peers';
import { protocolChecked, refuseConnect } from './protocol';

/** What one connection, one address and the whole process may hold; a peer controls each. */
export interface Limits {
  /** Connections served at once; each one beyond gets a 503 with Retry-After and is closed. */
  connections: number;
  /** The same from one address (a trusted proxy has the global cap alone). */
  connectionsPerAddress: number;
  /** Requests on one connection; the last answer closes it. */
  requestsPerConnection: number;
  /** Requests read on one connection and not yet answered; one more closes it at once. */
  unansweredPerConnection: number;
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
  connectionsPerAddress: 32,
  requestsPerConnection: 100,
  unansweredPerConnection: 16,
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

/** What a client told to come back later reads. */
export const BUSY_TEXT = 'Busy, try again shortly.\n';

// Sent before the request is read, so that a flood of connections costs no parsing.
const BUSY = [
  'HTTP/1.1 503 Service Unavailable',
  `Retry-After: ${RETRY_AFTER_SECONDS}`,
  'Connection: close',
  'Content-Type: text/plain; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(BUSY_TEXT)}`,
  '',
  BUSY_TEXT,
].join('\r\n');

/** Long enough for the client to read the 503 before the connection is torn down. */
const LINGER_MS = 2000;

/**
 * How long an address is turned away after one of its connections was closed for flooding:
 * otherwise the next connection of a flood is read at once, and all its requests with it.
 */
const FLOOD_PENALTY_MS = 5000;

// Node answers these itself only when nobody listens for client errors.
const CLIENT_ERRORS: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_INVALID_VERSION: '505 HTTP Version Not Supported',
};

interface Peer {
  admitted: number;
  /** Connections past the address's cap, not read until one of its own closes. */
  held: Socket[];
  /** Connections given a 503 that have not closed yet. */
  turnedAway: number;
  /** Until when new connections are turned away, after a flood. */
  blockedUntil: number;
  /** Admitted connections on which no request has been read yet. */
  fresh: Set<Socket>;
}

interface Connection {
  address: string;
  peer: Peer;
  /** Requests read, and answers finished. */
  read: number;
  answered: number;
  /** Read and waiting for the answer before them. */
  waiting: [IncomingMessage, ServerResponse][];
  /** The answer under way. */
  current: ServerResponse | null;
  /** Whether this connection may be read; the service's own, besides Node's backpressure. */
  reading: boolean;
  dropped: boolean;
}

function setReading(socket: Socket, conn: Connection, reading: boolean): void {
  if (conn.reading === reading) return;
  conn.reading = reading;
  if (reading) socket.resume();
  else socket.pause();
}

/**
 * Keeps a connection unread while `stopped()` says so. Node's HTTP server starts reading at
 * every 'resume' (its own after a slow client drained among them) and stops at a 'pause', which
 * a stream emits only while it flows; a 'resume' can come after the stream was paused (one
 * scheduled before), so then it is made to flow once more, to be paused at the next one.
 */
function guardReading(socket: Socket, stopped: () => boolean): void {
  socket.on('resume', () => {
    if (!stopped()) return;
    if (socket.readableFlowing === false) socket.resume();
    else socket.pause();
  });
}

/**
 * An HTTP server that holds a bounded amount for any peer, and shares its work fairly among
 * addresses. Each answer is built only once the answer before it on the same connection has
 * gone out, and the connection is not read meanwhile, so a client that pipelines and never
 * reads holds one answer (the rest of its requests wait in the kernel); past a few requests
 * read and unanswered, the connection is closed. Answers are built in turns, one per address a
 * round. The connections (in all and per address), the requests per connection, the head's
 * size and every wait are capped. Every request passes the protocol's checks before `handle`.
 */
export function boundedServer(
  handle: RequestListener,
  limits: Limits = DEFAULT_LIMITS,
  peers: Peers = {},
): Server {
  const trusted = new Set((peers.trustedProxies ?? []).map(plainAddress));
  const checked = protocolChecked(handle);
  const connections = new WeakMap<object, Connection>();
  const byAddress = new Map<string, Peer>();
  const turns = new FairQueue();
  let open = 0;

  const next = (socket: Socket, conn: Connection) => {
    const item = conn.waiting.shift();
    if (!item) {
      if (conn.read < limits.requestsPerConnection) setReading(socket, conn, true);
      return;
    }
    const [req, res] = item;
    conn.current = res;
    // Others from this address wait for a connection: this one makes room after this answer.
    if (conn.peer.held.length > 0) res.setHeader('Connection', 'close');
    let done = false;
    const finished = () => {
      if (done) return;
      done = true;
      conn.current = null;
      conn.answered++;
      if (!socket.destroyed) next(socket, conn);
    };
    res.once('finish', finished);
    res.once('close', finished);
    const forwarded = req.headers['x-forwarded-for'];
    const client = forwardedClient(
      conn.address,
      Array.isArray(forwarded) ? forwarded.join(',') : forwarded,
      trusted,
    );
    turns.add(client, () => {
      if (socket.destroyed) return;
      try {
        checked(req, res);
      } catch {
        socket.destroy();
      }
    });
  };

  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.keepAliveMs,
      maxHeaderSize: limits.headerBytes,
      connectionsCheckingInterval: CHECK_EVERY_MS,
    },
    (req, res) => {
      const socket = req.socket;
      const conn = connections.get(socket);
      if (!conn || conn.dropped) return;
      conn.read++;
      conn.peer.fresh.delete(socket);
      // Requests past the cap were read with the ones before them; they go with the connection.
      if (conn.read - conn.answered > limits.unansweredPerConnection) {
        conn.dropped = true;
        conn.waiting = [];
        socket.destroy();
        if (!trusted.has(conn.address)) {
          const { peer } = conn;
          peer.blockedUntil = Date.now() + FLOOD_PENALTY_MS;
          // Forgotten once the time is up, unless it is back by then.
          setTimeout(() => release(conn.address, peer), FLOOD_PENALTY_MS + 1).unref();
          // Its connections that have sent nothing yet would be read, flood and all, at once.
          for (const held of conn.peer.held.splice(0)) held.destroy();
          for (const fresh of conn.peer.fresh) fresh.destroy();
        }
        return;
      }
      // The connection closes after its last answer: what was pipelined behind it is dropped.
      if (conn.read > limits.requestsPerConnection) return;
      if (conn.read === limits.requestsPerConnection) res.setHeader('Connection', 'close');
      // Behind another answer: nothing more is read until the answers before it are out.
      if (conn.current || conn.waiting.length > 0) setReading(socket, conn, false);
      conn.waiting.push([req, res]);
      if (!conn.current && conn.waiting.length === 1) next(socket, conn);
    },
  );
  server.timeout = limits.idleMs;
  server.maxConnections = limits.connections * DROP_FACTOR;

  const release = (address: string, peer: Peer) => {
    const idle = peer.admitted === 0 && peer.held.length === 0 && peer.turnedAway === 0;
    if (idle && peer.blockedUntil <= Date.now() && byAddress.get(address) === peer) {
      byAddress.delete(address);
    }
  };

  const turnAway = (socket: Socket, address: string, peer: Peer) => {
    // A peer that keeps coming back is not worth even a 503 each time.
    if (peer.turnedAway >= limits.connectionsPerAddress) {
      release(address, peer);
      return void socket.destroy();
    }
    peer.turnedAway++;
    socket.once('close', () => {
      peer.turnedAway--;
      release(address, peer);
    });
    guardReading(socket, () => true);
    socket.pause();
    socket.end(BUSY);
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };

  const admit = (socket: Socket, conn: Connection) => {
    const { peer } = conn;
    open++;
    peer.admitted++;
    peer.fresh.add(socket);
    const leave = () => {
      peer.admitted--;
      // The oldest connection waiting from the same address takes the place.
      let waiting = peer.held.shift();
      while (waiting?.destroyed) waiting = peer.held.shift();
      const held = waiting && connections.get(waiting);
      if (waiting && held) admit(waiting, held);
      release(conn.address, peer);
    };
    socket.once('close', () => {
      open--;
      peer.fresh.delete(socket);
      leave();
    });
    setReading(socket, conn, true);
  };

  server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress);
    let peer = byAddress.get(address);
    if (!peer)
      byAddress.set(
        address,
        (peer = { admitted: 0, held: [], turnedAway: 0, blockedUntil: 0, fresh: new Set() }),
      );
    if (open >= limits.connections || peer.blockedUntil > Date.now()) {
      return turnAway(socket, address, peer);
    }
    const crowded = !trusted.has(address) && peer.admitted >= limits.connectionsPerAddress;
    if (crowded && peer.held.length >= limits.connectionsPerAddress) {
      return turnAway(socket, address, peer);
    }
    const conn: Connection = {
      address,
      peer,
      read: 0,
      answered: 0,
      waiting: [],
      current: null,
      reading: true,
      dropped: false,
    };
    connections.set(socket, conn);
    guardReading(socket, () => !conn.reading);
    if (!crowded) return admit(socket, conn);
    // Held, it waits unread; Node's limit on the time to send a head still applies.
    setReading(socket, conn, false);
    const own = peer;
    own.held.push(socket);
    socket.once('close', () => {
      const i = own.held.indexOf(socket);
      if (i >= 0) own.held.splice(i, 1);
      release(address, own);
    });
  });

  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    const res = connections.get(socket)?.current;
    // Once an answer has begun on this connection, anything more would corrupt it.
    if (!socket.writable || res?.headersSent) return void socket.destroy();
    const status = CLIENT_ERRORS[err.code ?? ''] ?? '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  server.on('connect', refuseConnect);
  return server;
}
