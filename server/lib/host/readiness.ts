// Whether the host can serve pages with their scores now: its build is loaded and the default
// league's feed comes within the render budget, as a visitor's page would wait for it.
import type { FeedSource } from './pageHost';
import type { ServedBuild } from './servedBuild';

export function readiness(
  builds: ServedBuild,
  feed: FeedSource,
  budgetMs: number,
): (request: { origin: string; now: number }) => Promise<boolean> {
  return async (request) => {
    const built = builds.pages();
    // A plain export has no feed to wait for: its pages load their own.
    if (!built) return true;
    const league = built.render.leagueFromCookie(undefined);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(resolve, budgetMs, null)));
    try {
      const answer = await Promise.race([
        Promise.resolve(feed(league, built.render.feedPath(league), request)).catch(() => null),
        late,
      ]);
      return answer?.status === 200;
    } finally {
      clearTimeout(timer);
    }
  };
}
