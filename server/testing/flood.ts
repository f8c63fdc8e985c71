// Hostile and ordinary clients on real sockets, and the service's resident memory: for the
// service's load tests and the benchmarks.
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';

/** Resident memory of a process, from /proc (Linux). */
export function residentBytes(pid: number): number {
  const m = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!m) throw new Error(`no resident size for process ${pid}`);
  return Number(m[1]) * 1024;
}

export interface StalledClients {
  close(): void;
}

/**
 * `clients` connections from the address `from` that each send `requests` pipelined GETs of
 * `path` at once and never read an answer (beyond what the socket takes in before it is paused).
 */
export async function stalledClients(
  port: number,
  clients: number,
  requests: number,
  path: string,
  from = '127.0.0.1',
): Promise<StalledClients> {
  const batch = `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(requests);
  const open = (): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from });
      socket.pause();
      socket.once('error', reject);
      socket.once('connect', () => {
        socket.off('error', reject);
        // The service may reset a client it gave up on.
        socket.on('error', () => undefined);
        socket.write(batch);
        resolve(socket);
      });
    });
  const sockets = await Promise.all(Array.from({ length: clients }, open));
  return { close: () => sockets.forEach((s) => s.destroy()) };
}

export interface Answer {
  /** 0 when no complete answer came within the limit. */
  status: number;
  ms: number;
  headers: Record<string, string | string[] | undefined>;
}

/** One GET on a connection of its own, read to its end; gives up after `limitMs`. */
export function timedGet(port: number, path: string, limitMs: number): Promise<Answer> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    let done = false;
    const finish = (status: number, headers: Answer['headers'] = {}) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      req.destroy();
      resolve({ status, ms: performance.now() - t0, headers });
    };
    const req = get({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => finish(res.statusCode ?? 0, res.headers));
      res.on('error', () => finish(0));
    });
    req.on('error', () => finish(0));
    const timer = setTimeout(() => finish(0), limitMs);
  });
}
