import type { IncomingMessage, ServerResponse } from 'node:http';

import { readAddress, segmentsOf, SERVICE_MATCH_SEGMENT } from '../../../src/app/web/addresses';
import { answerApi } from './api';
import type { AppContext, Request } from './context';
import { answerCrest } from './crestAnswer';
import { answerMatchPage } from './matchPageAnswer';
import { originFor } from './origins';
import { answerProbe, PROBE_PATHS } from './probes';
import { API_HEADERS, COMMON_HEADERS, FAILURE, send, sendJson, sendText } from './respond';
import { sitePage } from './sitePage';

// Sends each request to its answer: a probe, an app page, the API, the service's match page,
// a crest, or a file of the web export.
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
  if (!ctx.ownApi && ['api', SERVICE_MATCH_SEGMENT, 'logos'].includes(segments[0])) {
    return sendText(res, 404, 'Not found.', headOnly);
  }
  switch (segments[0]) {
    case 'api':
      return answerApi(ctx, req, res, request);
    case SERVICE_MATCH_SEGMENT:
      return answerMatchPage(ctx, res, request);
    case 'logos':
      return answerCrest(ctx, res, request);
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
