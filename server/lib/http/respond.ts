import type { IncomingMessage, ServerResponse } from 'node:http';

import { isFresh, textValidators } from './conditional';
import { acceptsGzip, gzipText, worthGzip } from './compression';

/**
 * Sent with every response. The policy shuts out everything for answers that are no page (a
 * page and the site's files carry their build's own); the others keep any answer out of frames,
 * other sites' requests from learning the address, and the page from features it never uses.
 */
export const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/** The API's alone: the Expo dev server on another port reads it too. Never on a page. */
export const API_HEADERS: Record<string, string> = { 'Access-Control-Allow-Origin': '*' };

export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Uint8Array,
  headOnly: boolean,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    ...extra,
  });
  res.end(headOnly ? undefined : body);
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** A JSON answer, gzipped when the client takes gzip and the answer is worth it. */
export function sendJson(
  res: ServerResponse,
  status: number,
  doc: unknown,
  headOnly: boolean,
  acceptEncoding?: string,
) {
  sendJsonText(res, status, JSON.stringify(doc), headOnly, acceptEncoding);
}

/** The same for a document already serialised. */
export function sendJsonText(
  res: ServerResponse,
  status: number,
  body: string,
  headOnly: boolean,
  acceptEncoding?: string,
) {
  const headers = { 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
  sendJsonBody(res, status, body, headOnly, acceptEncoding, headers);
}

/** A JSON text, gzipped when the client takes gzip and it is worth it; plain if gzip fails. */
function sendJsonBody(
  res: ServerResponse,
  status: number,
  body: string,
  headOnly: boolean,
  acceptEncoding: string | undefined,
  headers: Record<string, string>,
) {
  const plain = () => send(res, status, JSON_TYPE, body, headOnly, headers);
  if (!worthGzip(body) || !acceptsGzip(acceptEncoding)) return plain();
  gzipText(body)
    .then(
      (gz) =>
        send(res, status, JSON_TYPE, gz, headOnly, { ...headers, 'Content-Encoding': 'gzip' }),
      plain,
    )
    // The client may be gone by then; nothing of that may reach the process.
    .catch(() => res.destroy());
}

// The validators of the last few texts: the same text answers a minute of requests.
const MAX_TAGGED = 64;
const tags = new Map<string, string>();
function etagOf(text: string): string {
  let tag = tags.get(text);
  if (tag === undefined) {
    tag = textValidators(text).etag;
    if (tags.size >= MAX_TAGGED) tags.delete(tags.keys().next().value!);
    tags.set(text, tag);
  }
  return tag;
}

/**
 * For an answer that is the same for every visitor: a shared cache keeps it `lifetimeS` seconds
 * and may serve it stale while it fetches it again or while the host is down. `must-revalidate`
 * keeps browsers from doing the same (they would show scores up to half a minute old, even on
 * Refresh); nginx, the shipped edge, does not read it.
 */
export function sharedCacheControl(lifetimeS: number): string {
  return `public, max-age=0, must-revalidate, s-maxage=${lifetimeS}, stale-while-revalidate=30, stale-if-error=600`;
}

/**
 * A JSON answer that is the same for every visitor (a league's feed): a shared cache may keep
 * it for `lifetimeS` seconds and serve it stale a while more, and a copy still current gets 304.
 */
export function sendSharedJsonText(
  req: IncomingMessage,
  res: ServerResponse,
  body: string,
  headOnly: boolean,
  lifetimeS: number,
) {
  const etag = etagOf(body);
  const headers = {
    'Cache-Control': sharedCacheControl(lifetimeS),
    Vary: 'Accept-Encoding',
    ETag: etag,
  };
  if (isFresh(req.headers, { etag })) return sendNotModified(res, headers);
  sendJsonBody(res, 200, body, headOnly, req.headers['accept-encoding'], headers);
}

export function sendText(res: ServerResponse, status: number, text: string, headOnly: boolean) {
  send(res, status, 'text/plain; charset=utf-8', `${text}\n`, headOnly);
}

/** 304: the client's copy is current; no body, the validators and caching headers again. */
export function sendNotModified(res: ServerResponse, extra: Record<string, string>): void {
  res.writeHead(304, { ...COMMON_HEADERS, ...extra });
  res.end();
}

export const FAILURE = { success: false };
