// The two places a page's feed comes from: this process's own sample service, or a service
// elsewhere.
import type { FeedText } from '../feedAnswer';
import { readFeedPath } from './feedPath';
import type { FeedSource } from './pageHost';
import { fetchFeed, type UpstreamLimits } from './upstream';

const JSON_TYPE = 'application/json; charset=utf-8';

/** The feed exactly as this process's API route would answer the same path and request. */
export function inProcessFeed(
  answer: (leagueId: number, season: number, now: number, origin: string) => FeedText,
): FeedSource {
  return (_choice, path, { origin, now }) => {
    const named = readFeedPath(path);
    if (!named) return null;
    const { status, body } = answer(named.leagueId, named.season, now, origin);
    return { status, contentType: JSON_TYPE, body: Buffer.from(body, 'utf8') };
  };
}

/**
 * The feed from the service at `origin`. Requests for the same path while one is on its way
 * share it, so a busy page costs the service one request at a time.
 */
export function upstreamFeed(origin: string, limits: UpstreamLimits): FeedSource {
  const pending = new Map<string, ReturnType<typeof fetchFeed>>();
  return (_choice, path) => {
    let answer = pending.get(path);
    if (!answer) {
      answer = fetchFeed(origin, path, limits).finally(() => pending.delete(path));
      pending.set(path, answer);
    }
    return answer;
  };
}
