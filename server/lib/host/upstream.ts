// A page's documents from a service elsewhere (--service ORIGIN), bounded in time and size.
import { isDocumentPath } from './feedPath';
import type { FeedAnswer } from './renderModule';

export interface UpstreamLimits {
  /** The whole exchange, head and body. */
  timeoutMs: number;
  /** The body's size once decoded; larger ones are not read on. */
  maxBytes: number;
}

/** Reads the body, giving up as soon as it passes `maxBytes`. */
async function boundedBody(body: ReadableStream<Uint8Array>, maxBytes: number) {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, size);
}

/**
 * GET origin + path, or null when the path is not a document's path, the time runs out, the
 * connection fails or breaks off, the answer redirects, or the body is too large. A status
 * other than 200 is an answer like any other: the renderer's own checks turn it down.
 */
export async function fetchFeed(
  origin: string,
  path: string,
  limits: UpstreamLimits,
): Promise<FeedAnswer | null> {
  if (!isDocumentPath(path)) return null;
  const url = new URL(path, origin);
  if (url.origin !== origin || url.pathname !== path) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limits.timeoutMs);
  try {
    const res = await fetch(url, {
      signal: abort.signal,
      redirect: 'error',
      headers: { accept: 'application/json' },
    });
    const contentType = res.headers.get('content-type');
    if (!res.body) return { status: res.status, contentType, body: new Uint8Array() };
    // A declared length counts the encoded bytes; the decoded ones are counted as they come.
    if (Number(res.headers.get('content-length') ?? 0) > limits.maxBytes) return null;
    const body = await boundedBody(res.body, limits.maxBytes);
    return body && { status: res.status, contentType, body };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}
