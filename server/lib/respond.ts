import type { ServerResponse } from 'node:http';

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

export function sendJson(res: ServerResponse, status: number, doc: unknown, headOnly: boolean) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(doc), headOnly, {
    'Cache-Control': 'no-store',
  });
}

export function sendText(res: ServerResponse, status: number, text: string, headOnly: boolean) {
  send(res, status, 'text/plain; charset=utf-8', `${text}\n`, headOnly);
}

export const FAILURE = { success: false };
