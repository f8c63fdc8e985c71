// The service's JSON documents: the league list, a league's feed or standings, a match's
// detail. Pages drawn in this process read them here too.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { matchDetail } from '../data/detail';
import { leagueList } from '../data/feed';
import type { FeedText, MinuteDocuments } from '../data/feedCache';
import type { Catalog } from '../data/model';
import { readId, readLeague } from '../host/feedPath';
import { segmentsOf } from '../../../src/app/web/addresses';
import type { AppContext, Request } from './context';
import { FAILURE, sendJsonText, sendSharedJsonText } from './respond';

interface Documents {
  catalog: Catalog;
  /** None: no feed here (the page's feed comes by its own source). */
  feeds?: MinuteDocuments;
  standings: MinuteDocuments;
}

/** A document as text; `shared` when it is the same for every visitor (a league's). */
type ApiText = FeedText & { shared: boolean };

const failure = (status: number): ApiText => ({
  status,
  body: JSON.stringify(FAILURE),
  shared: false,
});

/** The document a route and its arguments name; null for a route the API does not have. */
function documentOf(
  docs: Documents,
  route: string | undefined,
  args: string[],
  now: number,
  origin: string,
): ApiText | null {
  if (route === 'leagues' && args.length === 0) {
    return { status: 200, body: JSON.stringify(leagueList(origin)), shared: false };
  }
  const leagueDocuments =
    route === 'widget' ? docs.feeds : route === 'standings' ? docs.standings : undefined;
  if (leagueDocuments && args.length === 2) {
    const league = readLeague(args[0], args[1]);
    if (league.kind !== 'ok') return failure(league.kind === 'bad' ? 400 : 404);
    const { leagueId, season } = league.value;
    const doc = leagueDocuments.get(leagueId, season, now, origin);
    return { ...doc, shared: doc.status === 200 };
  }
  if (route !== 'match' || args.length !== 1) return null;
  const id = readId(args[0]);
  const fixture = id.kind === 'ok' ? docs.catalog.byId.get(id.value) : undefined;
  if (!fixture) return failure(id.kind === 'bad' ? 400 : 404);
  const detail = matchDetail(docs.catalog, fixture, now);
  return { status: 200, body: JSON.stringify(detail), shared: false };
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
  const doc = documentOf({ catalog, standings }, route, args, now, origin);
  return doc && { status: doc.status, body: doc.body };
}

/** Answers an address under /api. */
export function answerApi(
  ctx: AppContext,
  req: IncomingMessage,
  res: ServerResponse,
  { segments, headOnly, origin, now, acceptEncoding }: Request,
): void {
  const [, route, ...args] = segments;
  const doc = documentOf(ctx, route, args, now, origin) ?? failure(404);
  // The same for every visitor: a shared cache may keep it as long as a league's page.
  if (doc.shared) return sendSharedJsonText(req, res, doc.body, headOnly, ctx.lifetimeS);
  sendJsonText(res, doc.status, doc.body, headOnly, acceptEncoding);
}
