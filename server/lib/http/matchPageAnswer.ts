// The sample service's own plain page of a match, the feed's `match_url`.
import type { ServerResponse } from 'node:http';

import { matchPage } from '../data/matchPage';
import { readId, type IdReading } from '../host/feedPath';
import type { AppContext, Request } from './context';
import { send, sendText } from './respond';

const PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'none'",
};

export function answerMatchPage(
  ctx: AppContext,
  res: ServerResponse,
  { segments, headOnly, now }: Request,
): void {
  const id: IdReading<number> = segments.length === 2 ? readId(segments[1]) : { kind: 'unknown' };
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
