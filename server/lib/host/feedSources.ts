// The two places a page's feed comes from: this process's own sample service, or a service
// elsewhere.
import type { FeedText } from '../feedCache';
import { metrics } from '../metrics';
import { readFeedPath, type LeagueDocument } from './feedPath';
import type { FeedSource } from './pageHost';
import type { FeedAnswer } from './renderModule';
import { fetchFeed, type UpstreamLimits } from './upstream';

const JSON_TYPE = 'application/json; charset=utf-8';

type Answer = (leagueId: number, season: number, now: number, origin: string) => FeedText;

/** The document exactly as this process's API route would answer the same path and request. */
export function inProcessFeed(answerOf: Partial<Record<LeagueDocument, Answer>>): FeedSource {
  // One answer per feed document, so that its bytes are made once and what is kept by them
  // (a match's picture) is found again while the document stands.
  const answers = new WeakMap<FeedText, FeedAnswer>();
  return (_choice, path, { origin, now }) => {
    const named = readFeedPath(path);
    const answer = named && answerOf[named.document];
    if (!named || !answer) return null;
    const text = answer(named.leagueId, named.season, now, origin);
    let made = answers.get(text);
    if (!made) {
      made = { status: text.status, contentType: JSON_TYPE, body: Buffer.from(text.body, 'utf8') };
      answers.set(text, made);
    }
    return made;
  };
}

/** After a feed could not be had, pages go out without it at once for this long. */
export const FAILURE_BACKOFF_MS = 2_000;
/** Paths whose last failure is remembered; cookies can name any number of leagues. */
const MAX_FAILURES_KEPT = 1024;

/**
 * The feed from the service at `origin`. Requests for the same path while one is on its way
 * share it, so a busy page costs the service one request at a time; and a service that has
 * just failed is not waited for again by every page in the next moments.
 */
export function upstreamFeed(
  origin: string,
  limits: UpstreamLimits,
  now: () => number = Date.now,
): FeedSource {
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
  return (_choice, path) => {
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
