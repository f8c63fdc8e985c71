import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { send } from './respond';

// Checks every request passes before it is routed, whatever answers it.

const UNRESERVED = /^[A-Za-z0-9._~-]$/;

/**
 * The one spelling of a request path: no empty segments, unreserved characters as they are and
 * every other escape in upper case. Null when an escape is broken or a segment stands for `.`
 * or `..` or hides a slash, backslash or NUL: such a path is refused where it is routed, never
 * redirected.
 */
export function canonicalPath(path: string): string | null {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '') continue;
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded)) return null;
    out.push(
      segment.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
        const char = String.fromCharCode(parseInt(hex, 16));
        return UNRESERVED.test(char) ? char : escape.toUpperCase();
      }),
    );
  }
  return `/${out.join('/')}`;
}

function refuse(res: ServerResponse, status: number, text: string, extra = {}) {
  send(res, status, 'text/plain; charset=utf-8', `${text}\n`, false, extra);
}

/**
 * The request handler behind the checks: HTTP/1.0 and 1.1 only (505), one Host (400), and one
 * address per resource (308 to the canonical path, the query kept).
 */
export function protocolChecked(handle: RequestListener): RequestListener {
  return (req: IncomingMessage, res: ServerResponse) => {
    if (req.httpVersionMajor !== 1 || (req.httpVersionMinor !== 0 && req.httpVersionMinor !== 1)) {
      return refuse(res, 505, 'HTTP version not supported.', { Connection: 'close' });
    }
    if ((req.headersDistinct.host?.length ?? 0) > 1) {
      return refuse(res, 400, 'Bad request.', { Connection: 'close' });
    }
    const url = req.url ?? '';
    if (url.startsWith('/')) {
      const q = url.indexOf('?');
      const path = q < 0 ? url : url.slice(0, q);
      const canonical = canonicalPath(path);
      if (canonical !== null && canonical !== path) {
        const location = canonical + (q < 0 ? '' : url.slice(q));
        return refuse(res, 308, 'Moved permanently.', { Location: location });
      }
    }
    handle(req, res);
  };
}

const CONNECT_REFUSED = [
  'HTTP/1.1 405 Method Not Allowed',
  'Allow: GET, HEAD, OPTIONS',
  'Connection: close',
  'Content-Length: 0',
  '',
  '',
].join('\r\n');

/** Long enough for the client to read the answer before the connection is torn down. */
const LINGER_MS = 2000;

/** The answer to CONNECT: this service is no proxy. */
export function refuseConnect(_req: IncomingMessage, socket: Duplex): void {
  socket.on('error', () => undefined);
  socket.end(CONNECT_REFUSED);
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
}
