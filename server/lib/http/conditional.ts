import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** What a cache can ask again about: an entity tag, and when the content last changed. */
export interface Validators {
  etag: string;
  /** Milliseconds since the epoch. */
  lastModified?: number;
}

/** A file's: weak, as the gzipped and the plain bytes share it. */
export function fileValidators(file: { size: number; mtimeMs: number }): Validators {
  const tag = `${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}`;
  return { etag: `W/"${tag}"`, lastModified: file.mtimeMs };
}

/** A rendered text's, from its content. */
export function textValidators(text: string): Validators {
  return { etag: `W/"${createHash('sha1').update(text).digest('base64url')}"` };
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/**
 * Whether the client's copy is current, so that a 304 can stand for the answer. If-None-Match
 * decides when it is there (weak comparison); If-Modified-Since only without it, to the second,
 * and a date in the future or one that cannot be read counts as no date.
 */
export function isFresh(headers: IncomingHttpHeaders, v: Validators, now = Date.now()): boolean {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    if (match.trim() === '*') return true;
    const want = opaque(v.etag);
    return match.split(',').some((tag) => opaque(tag) === want);
  }
  const since = headers['if-modified-since'];
  if (since === undefined || v.lastModified === undefined) return false;
  const at = Date.parse(since);
  if (Number.isNaN(at) || at > now) return false;
  return Math.floor(v.lastModified / 1000) * 1000 <= at;
}

/** The headers that carry the validators. */
export function validatorHeaders(v: Validators): Record<string, string> {
  const headers: Record<string, string> = { ETag: v.etag };
  if (v.lastModified !== undefined) {
    headers['Last-Modified'] = new Date(v.lastModified).toUTCString();
  }
  return headers;
}
