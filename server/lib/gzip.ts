import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

export const gzip = promisify(gzipCallback);

/** Whether an Accept-Encoding header takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Below this an answer goes out as it is: the gzip frame would cost more than it saves. */
export const MIN_GZIP_CHARS = 1024;

// Most answers repeat until the clock moves a match on, so each text is compressed once. The
// cache holds texts and their compressed forms up to a total size, oldest dropped first.
const MAX_CACHE_CHARS = 8 * 1024 * 1024;
const answers = new Map<string, Promise<Buffer>>();
const sizes = new Map<string, number>();
let cachedChars = 0;

function forget(text: string): void {
  cachedChars -= sizes.get(text) ?? 0;
  sizes.delete(text);
  answers.delete(text);
}

/** The text gzipped, shared by every answer with the same text while it is cached. */
export function gzipAnswer(text: string): Promise<Buffer> {
  const hit = answers.get(text);
  if (hit) {
    // Most recently used last, so that eviction drops the oldest.
    answers.delete(text);
    answers.set(text, hit);
    return hit;
  }
  const body = gzip(text);
  if (text.length > MAX_CACHE_CHARS / 2) return body;
  answers.set(text, body);
  sizes.set(text, text.length);
  cachedChars += text.length;
  body.then(
    (gz) => {
      if (!sizes.has(text)) return;
      sizes.set(text, text.length + gz.length);
      cachedChars += gz.length;
      while (cachedChars > MAX_CACHE_CHARS) forget(answers.keys().next().value!);
    },
    () => forget(text),
  );
  while (cachedChars > MAX_CACHE_CHARS) forget(answers.keys().next().value!);
  return body;
}
