import type { ServerResponse } from 'node:http';

import { acceptsGzip, gzipAnswer, MIN_GZIP_CHARS } from './gzip';

/** Sent with every response: the Expo dev server on another port reads the API too. */
export const COMMON_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};

export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string,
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
  const extra = { 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
  if (body.length < MIN_GZIP_CHARS || !acceptsGzip(acceptEncoding)) {
    return send(res, status, JSON_TYPE, body, headOnly, extra);
  }
  gzipAnswer(body)
    .then(
      (gz) => {
        res.writeHead(status, {
          ...COMMON_HEADERS,
          'Content-Type': JSON_TYPE,
          'Content-Encoding': 'gzip',
          'Content-Length': String(gz.length),
          ...extra,
        });
        res.end(headOnly ? undefined : gz);
      },
      () => send(res, status, JSON_TYPE, body, headOnly, extra),
    )
    // The client may be gone by then; nothing of that may reach the process.
    .catch(() => res.destroy());
}

export function sendText(res: ServerResponse, status: number, text: string, headOnly: boolean) {
  send(res, status, 'text/plain; charset=utf-8', `${text}\n`, headOnly);
}

export const FAILURE = { success: false };
