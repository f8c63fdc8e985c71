// A team's or a league's crest, drawn by the service.
import type { ServerResponse } from 'node:http';

import type { AppContext, Request } from './context';
import { send, sendText } from './respond';

export function answerCrest(
  ctx: AppContext,
  res: ServerResponse,
  { segments, headOnly }: Request,
): void {
  const name = segments.length === 2 ? /^([a-z0-9-]+)\.svg$/.exec(segments[1]) : null;
  const svg = name ? ctx.crests.get(name[1]) : undefined;
  if (!svg) return sendText(res, 404, 'No such logo.', headOnly);
  send(res, 200, 'image/svg+xml', svg, headOnly, {
    'Cache-Control': 'public, max-age=86400',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}
