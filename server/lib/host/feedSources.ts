// The two places a page's feed and other documents come from: this process's own sample
// service, or a service elsewhere.
import type { FeedText } from '../data/feedCache';
import { metrics } from '../http/metrics';
import { readFeedPath } from './feedPath';
import type { DocumentSource, FeedSource } from './pageHost';
import type { FeedAnswer } from './renderModule';
import { fetchFeed, type UpstreamLimits } from './upstream';

const JSON_TYPE = 'application/json; charset=utf-8';

/** The feed exactly as this process's API route would answer the same path and request. */
export function inProcessFeed(
  answer: (leagueId: number, season: number, now: number, origin: string) => FeedText,
): FeedSource {
  // One answer per feed document, so that its bytes are made once and what is kept by them
  // (a match's picture) is found again while the document stands.
  const answers = new WeakMap<FeedText, FeedAnswer>();
  return (_choice, path, { origin, now }) => {
    const named = readFeedPath(path);
    if (!named) return null;
    const text = answer(named.leagueId, named.season, now, origin);
    let made = answers.get(text);
    if (!made) {
      made = { status: text.status, contentType: JSON_TYPE, body: Buffer.from(text.body, 'utf8') };
      answers.set(text, made);
    }
    return made;
  };
}

/** A document as this process's API route would answer the path; null for any other path. */
export function inProcessDocuments(
  answer: (path: string, now: number, origin: string) => FeedText | null,
): DocumentSource {
  return (path, { origin, now }) => {
    const text = answer(path, now, origin);
    return text && { status: text.status, contentType: JSON_TYPE, body: Buffer.from(text.body) };
  };
}

/** After a feed could not be had, pages go out without it at once for this long. */
export const FAILURE_BACKOFF_MS = 2_000;
/** Paths whose last failure is remembered; cookies can name any number of leagues. */
const MAX_FAILURES_KEPT = 1024;

/**
 * The documents from the service at `origin`. Requests for the same path while one is on its
 * way share it, so a busy page costs the service one request at a time; and a service that has
 * just failed is not waited for again by every page in the next moments.
 */
export function upstreamDocuments(
  origin: string,
  limits: UpstreamLimits,
  now: () => number = Date.now,
): DocumentSource {
  const pending = new Map<string, Promise<FeedAnswer | null>>();
  const failedAt = new Map<string, number>();
  const fetchOnce = async (path: string) => {
    const answer = await fetchFeed(origin, path, limits);
    failedAt.delete(path);
    if (!answer) {
      metrics.upstreamFailures.inc();
      if (failedAt.size >= MAX_FAILURES_KEPT) failedAt.delete(failedAt.keys().next().value!);
      failedAt.set(path, now());
    }
    return answer;
  };
  return (path) => {
    const failed = failedAt.get(path);
    if (failed !== undefined && now() - failed < FAILURE_BACKOFF_MS) return null;
    let answer = pending.get(path);
    if (!answer) {
      answer = fetchOnce(path).finally(() => pending.delete(path));
      pending.set(path, answer);
    }
    return answer;
  };
}

/**
 * The feed from `documents` (the service's, from `upstreamDocuments`): the page's feed and its
 * other documents then share one request per path and one memory of failures.
 */
export function feedOfDocuments(documents: DocumentSource): FeedSource {
  // A renderer's feed path is the feed's and nothing else, whatever else the service answers.
  return (_choice, path, request) => (readFeedPath(path) ? documents(path, request) : null);
}

/** The feed from the service at `origin`, shared and held back as its other documents are. */
export function upstreamFeed(
  origin: string,
  limits: UpstreamLimits,
  now: () => number = Date.now,
): FeedSource {
  return feedOfDocuments(upstreamDocuments(origin, limits, now));
}
