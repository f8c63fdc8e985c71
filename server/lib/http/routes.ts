import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Clock } from '../data/clock';
import { matchDetail } from '../data/detail';
import { leagueList } from '../data/feed';
import type { FeedCache, FeedText, MinuteDocuments } from '../data/feedCache';
import { readAddress, segmentsOf } from '../../../src/app/web/addresses';
import type { OpenedBuild } from '../host/openBuild';
import { matchPage } from '../data/matchPage';
import type { Catalog } from '../data/model';
import {
  API_HEADERS,
  COMMON_HEADERS,
  FAILURE,
  send,
  sendJson,
  sendJsonText,
  sendSharedJsonText,
  sendText,
} from './respond';
import { answerProbe, PROBE_PATHS } from './probes';
import { originFor, type AdsSettings } from './origins';
import { sitePage } from './sitePage';

export interface AppContext {
  catalog: Catalog;
  crests: Map<string, string>;
  clock: Clock;
  ads: AdsSettings;
  /** The feed documents, built once a minute. */
  feeds: FeedCache;
  /** The standings documents, of the feed's minute. */
  standings: MinuteDocuments;
  /** The configured public origin, if any. */
  publicUrl?: string;
  /** The address the service listens on, for requests without a usable Host. */
  ownOrigin: () => string;
  /** The web build served (its site, its page host); null: the API alone. */
  build: OpenedBuild | null;
  /** Seconds a shared cache may keep a league's feed or page. */
  lifetimeS: number;
  /** False when the feed comes from a service elsewhere: this process then has no API. */
  ownApi: boolean;
  /** True once the process has begun to stop. */
  stopping: () => boolean;
}

type Id = { kind: 'ok'; value: number } | { kind: 'bad' } | { kind: 'unknown' };

/** A path segment as an integer id: "abc" or "1.5" is bad input, a huge number just unknown. */
function readId(segment: string): Id {
  if (!/^-?\d+$/.test(segment)) return { kind: 'bad' };
  const value = Number(segment);
  return Number.isSafeInteger(value) ? { kind: 'ok', value } : { kind: 'unknown' };
}

interface Request {
  segments: string[];
  headOnly: boolean;
  origin: string;
  now: number;
  acceptEncoding: string | undefined;
}

/**
 * The league list, a league's standings or a match's detail as the API answers them, for the
 * pages drawn from them.
 */
export function apiDocument(
  catalog: Catalog,
  standings: MinuteDocuments,
  path: string,
  now: number,
  origin: string,
): FeedText | null {
  const [api, route, ...args] = segmentsOf(path) ?? [];
  if (api !== 'api') return null;
  if (route === 'leagues' && args.length === 0) {
    return { status: 200, body: JSON.stringify(leagueList(origin)) };
  }
  if (route === 'standings' && args.length === 2) {
    const [league, season] = args.map(readId);
    if (league.kind !== 'ok' || season.kind !== 'ok') {
      const status = league.kind === 'bad' || season.kind === 'bad' ? 400 : 404;
      return { status, body: JSON.stringify(FAILURE) };
    }
    return standings.get(league.value, season.value, now, origin);
  }
  if (route !== 'match' || args.length !== 1) return null;
  const id = readId(args[0]);
  const fixture = id.kind === 'ok' ? catalog.byId.get(id.value) : undefined;
  if (!fixture) return { status: id.kind === 'bad' ? 400 : 404, body: JSON.stringify(FAILURE) };
  return { status: 200, body: JSON.stringify(matchDetail(catalog, fixture, now)) };
}

function api(
  ctx: AppContext,
  req: IncomingMessage,
  res: ServerResponse,
  { segments, headOnly, origin, now, acceptEncoding }: Request,
) {
  const [, route, ...args] = segments;
  const json = (status: number, doc: unknown) =>
    sendJson(res, status, doc, headOnly, acceptEncoding);
  if (route === 'leagues' && args.length === 0) {
    return json(200, leagueList(origin));
  }
  const leagueDocuments =
    route === 'widget' ? ctx.feeds : route === 'standings' ? ctx.standings : undefined;
  if (leagueDocuments && args.length === 2) {
    const [league, season] = args.map(readId);
    if (league.kind === 'bad' || season.kind === 'bad') return json(400, FAILURE);
    if (league.kind !== 'ok' || season.kind !== 'ok') return json(404, FAILURE);
    const feed = leagueDocuments.get(league.value, season.value, now, origin);
    // The same for every visitor: a shared cache may keep it as long as a league's page.
    if (feed.status === 200) {
      return sendSharedJsonText(req, res, feed.body, headOnly, ctx.lifetimeS);
    }
    return sendJsonText(res, feed.status, feed.body, headOnly, acceptEncoding);
  }
  if (route === 'match' && args.length === 1) {
    const id = readId(args[0]);
    if (id.kind === 'bad') return json(400, FAILURE);
    const fixture = id.kind === 'ok' ? ctx.catalog.byId.get(id.value) : undefined;
    if (!fixture) return json(404, FAILURE);
    return json(200, matchDetail(ctx.catalog, fixture, now));
  }
  return json(404, FAILURE);
}

const PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'none'",
};

function page(ctx: AppContext, res: ServerResponse, { segments, headOnly, now }: Request) {
  const id = segments.length === 2 ? readId(segments[1]) : ({ kind: 'unknown' } as Id);
  const fixture = id.kind === 'ok' ? ctx.catalog.byId.get(id.value) : undefined;
  if (!fixture) return sendText(res, id.kind === 'bad' ? 400 : 404, 'No such match.', headOnly);
  send(
    res,
    200,
    'text/html; charset=utf-8',
    matchPage(ctx.catalog, fixture, now),
    headOnly,
    PAGE_HEADERS,
  );
}

function crest(ctx: AppContext, res: ServerResponse, { segments, headOnly }: Request) {
  const name = segments.length === 2 ? /^([a-z0-9-]+)\.svg$/.exec(segments[1]) : null;
  const svg = name ? ctx.crests.get(name[1]) : undefined;
  if (!svg) return sendText(res, 404, 'No such logo.', headOnly);
  send(res, 200, 'image/svg+xml', svg, headOnly, {
    'Cache-Control': 'public, max-age=86400',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}

async function route(ctx: AppContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = req.url ?? '';
  if (!url.startsWith('/')) return sendText(res, 400, 'Bad request.', false);
  const method = req.method ?? 'GET';
  const path = url.split(/[?#]/, 1)[0];
  const isApi = path === '/api' || path.startsWith('/api/');
  // Kept by writeHead, whichever answer follows.
  if (isApi) for (const [name, value] of Object.entries(API_HEADERS)) res.setHeader(name, value);
  if (method === 'OPTIONS') {
    res.writeHead(204, {
      ...COMMON_HEADERS,
      'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Max-Age': '86400',
    });
    return void res.end();
  }
  const headOnly = method === 'HEAD';
  if (method !== 'GET' && !headOnly) {
    return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed.\n', false, {
      Allow: 'GET, HEAD, OPTIONS',
    });
  }
  if (PROBE_PATHS.has(path)) {
    const origin = ctx.ownOrigin();
    const ready = () =>
      ctx.build ? ctx.build.ready({ origin, now: ctx.clock.now() }) : Promise.resolve(true);
    return answerProbe({ ready, stopping: ctx.stopping }, path, res, headOnly);
  }
  const segments = segmentsOf(path);
  if (!segments) {
    if (isApi) return sendJson(res, 400, FAILURE, headOnly);
    return sendText(res, 400, 'Bad request.', headOnly);
  }
  const request: Request = {
    segments,
    headOnly,
    origin: originFor(req.headers.host, ctx.publicUrl, ctx.ownOrigin()),
    now: ctx.clock.now(),
    acceptEncoding: req.headers['accept-encoding'],
  };
  const reading = ctx.build ? readAddress(url) : undefined;
  if (reading?.address?.kind === 'matchCard') {
    return ctx.build!.cards.answer(req, res, { ...request, address: reading.address });
  }
  if (
    reading &&
    ctx.build &&
    (await ctx.build.pages.answer(req, res, { ...request, url, reading }))
  ) {
    return;
  }
  if (!ctx.ownApi && ['api', 'match', 'logos'].includes(segments[0])) {
    return sendText(res, 404, 'Not found.', headOnly);
  }
  switch (segments[0]) {
    case 'api':
      return api(ctx, req, res, request);
    case 'match':
      return page(ctx, res, request);
    case 'logos':
      return crest(ctx, res, request);
    default:
      return sitePage(ctx.build, req, res, path, headOnly, Boolean(reading?.address));
  }
}

/** The request handler; a fault while answering gives a 500, never a crash. */
export function handler(ctx: AppContext) {
  return (req: IncomingMessage, res: ServerResponse) => {
    route(ctx, req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, FAILURE, false);
    });
  };
}
