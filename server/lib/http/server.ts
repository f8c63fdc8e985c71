import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeClock, parseMoment, REPLAY_MOMENT, type Clock } from '../data/clock';
import { adsFromEnv, type AdsSettings } from '../data/ads';
import { buildCrests } from '../data/crests';
import { drain, followAnswers } from './drain';
import { FeedCache, StandingsCache } from '../data/feedCache';
import { boundedServer, DEFAULT_LIMITS, type Limits } from './boundedServer';
import { openBuild } from '../host/openBuild';
import type { PageHostOptions } from '../host/pageHost';
import { DEFAULT_GRACE_MS, DEFAULT_HOST, DEFAULT_LIFETIME_S, DEFAULT_SPEED } from './defaults';
import { loadCatalog } from '../data/load';
import type { Catalog } from '../data/model';
import { observe, writeAccessLine } from './observe';
import { apiDocument } from './api';
import { handler } from './routes';
import { parseOrigin, parsePublicUrl } from './origins';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** ISO moment to start from; without it the service replays its default moment. */
  at?: string;
  /** Service seconds per real second; defaults to 0 (stand still) with `at`, else 1. */
  speed?: number;
  /** The real moment (ISO) at which the clock was at `at`; default: now. */
  replayStart?: string;
  /** The web build to serve (DIR/site and DIR/host, or a plain export); none: the API alone. */
  staticDir?: string;
  /** Render pages from the service at this origin, and offer no API of this process's own. */
  serviceOrigin?: string;
  /** How long a page waits for the feed from `serviceOrigin`. */
  renderBudgetMs?: number;
  /** Milliseconds of each second that rendering pages may take (1000: no cap). */
  renderShareMs?: number;
  /** Seconds a shared cache (and this host) may keep a league's page or feed. */
  pageLifetimeS?: number;
  /** Writes a line for each page rendered. */
  logRenders?: boolean;
  /** Writes one JSON line per answer. */
  accessLog?: boolean;
  /** How long `close()` lets answers under way finish before cutting them. */
  graceMs?: number;
  /** The origin that links point at; default: the request's Host. */
  publicUrl?: string;
  ads?: AdsSettings;
  /** Caps on connections, requests and waits; each left out keeps its default. */
  limits?: Partial<Limits>;
  /** Proxies whose X-Forwarded-For is believed; none by default. */
  trustedProxies?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  clock: Clock;
  /**
   * Stops taking connections, lets answers under way finish for up to `graceMs` (default: at
   * once), then resolves.
   */
  close(graceMs?: number): Promise<void>;
  /** The grace period the service was started with. */
  graceMs: number;
}

let shared: Catalog | undefined;

const logRender: NonNullable<PageHostOptions['onRender']> = ({ url, league, ms, status }) =>
  console.log(
    `rendered ${url} (${league.leagueId}/${league.season}, ${status}) in ${ms.toFixed(1)} ms`,
  );

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the service; resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const at = options.at ?? REPLAY_MOMENT;
  const start = parseMoment(at);
  if (start === null) throw new Error(`not an ISO 8601 moment: ${at}`);
  const speed = options.speed ?? (options.at === undefined ? DEFAULT_SPEED : 0);
  if (!Number.isFinite(speed) || speed < 0) throw new Error(`not a speed: ${speed}`);
  const catalog = (shared ??= loadCatalog());
  const host = options.host ?? DEFAULT_HOST;
  const origin = options.replayStart === undefined ? Date.now() : parseMoment(options.replayStart);
  if (origin === null)
    throw new Error(`--replay-start: not an ISO 8601 moment: ${options.replayStart}`);
  const clock = makeClock(start, speed, Date.now, origin);
  const ads = options.ads ?? adsFromEnv();
  let own = '';
  let closing: Promise<void> | undefined;
  const feeds = new FeedCache(catalog, ads);
  const standings = new StandingsCache(catalog);
  const serviceOrigin = parseOrigin(options.serviceOrigin, 'the service origin');
  const crests = buildCrests(catalog);
  const lifetimeS = options.pageLifetimeS ?? DEFAULT_LIFETIME_S;
  const build = options.staticDir
    ? openBuild(options.staticDir, {
        serviceOrigin,
        renderBudgetMs: options.renderBudgetMs,
        renderShareMs: options.renderShareMs,
        lifetimeS,
        ownFeed: (league, season, now, origin) => feeds.get(league, season, now, origin),
        ownDocument: (path, now, origin) => apiDocument(catalog, standings, path, now, origin),
        ownCrests: crests,
        onRender: options.logRenders ? logRender : undefined,
      })
    : null;
  const server = boundedServer(
    handler({
      catalog,
      crests,
      clock,
      ads,
      feeds,
      standings,
      publicUrl: parsePublicUrl(options.publicUrl),
      ownOrigin: () => own,
      build,
      lifetimeS,
      ownApi: serviceOrigin === undefined,
      stopping: () => closing !== undefined,
    }),
    { ...DEFAULT_LIMITS, ...options.limits },
    { trustedProxies: options.trustedProxies },
  );
  followAnswers(server);
  observe(server, {
    log: options.accessLog ? writeAccessLine : undefined,
    trustedProxies: options.trustedProxies,
  });
  const address = await listen(server, options.port ?? 0, host);
  own = `http://${hostForUrl(host)}:${address.port}`;
  return {
    url: own,
    port: address.port,
    clock,
    graceMs: options.graceMs ?? DEFAULT_GRACE_MS,
    close: (graceMs = 0) => (closing ??= drain(server, graceMs)),
  };
}
