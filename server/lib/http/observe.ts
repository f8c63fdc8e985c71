// Each answer, once it has gone out: counted by status, and with --access-log written as one
// JSON line (time, address, status, bytes, duration, the host's cache state, the visitor).
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import { forwardedClient, plainAddress } from './peers';
import { metrics } from './metrics';

/** What the host's own caches did for an answer: the page cache, or a page made now. */
export type CacheState = 'hit' | 'miss' | 'shared' | 'exported';

const states = new WeakMap<ServerResponse, CacheState>();

export function noteCache(res: ServerResponse, state: CacheState): void {
  states.set(res, state);
}

export interface AccessLine {
  time: string;
  method: string;
  address: string;
  status: number;
  bytes: number;
  ms: number;
  cache: CacheState | null;
  client: string;
}

/** Longer addresses are cut in the log: a visitor chooses them. */
const MAX_LOGGED_ADDRESS = 2048;

export interface ObserveOptions {
  /** Told of each answer; none: only counted. */
  log?: (line: AccessLine) => void;
  trustedProxies?: readonly string[];
}

/** Follows every request the server reads, from then until its answer is out or cut. */
export function observe(server: Server, options: ObserveOptions): void {
  const trusted = new Set((options.trustedProxies ?? []).map(plainAddress));
  const { log } = options;
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = performance.now();
    const socket = req.socket;
    const sentBefore = socket.bytesWritten;
    let told = false;
    const done = () => {
      if (told) return;
      told = true;
      metrics.requests.inc({ status: String(res.statusCode) });
      if (!log) return;
      const forwarded = req.headers['x-forwarded-for'];
      log({
        time: new Date().toISOString(),
        method: req.method ?? '',
        address: (req.url ?? '').slice(0, MAX_LOGGED_ADDRESS),
        status: res.statusCode,
        bytes: socket.bytesWritten - sentBefore,
        ms: Math.round((performance.now() - started) * 10) / 10,
        cache: states.get(res) ?? null,
        client: forwardedClient(
          plainAddress(socket.remoteAddress),
          Array.isArray(forwarded) ? forwarded.join(',') : forwarded,
          trusted,
        ),
      });
    };
    res.once('finish', done);
    res.once('close', done);
  });
}

/** One JSON line per answer on the standard output. */
export const writeAccessLine = (line: AccessLine): void => {
  process.stdout.write(`${JSON.stringify(line)}\n`);
};
