// The one hand-off of a feed already on its way: taken once, by the first load, for its league.
import { createAppStore, type FeedOnItsWay } from './appStore';
import type { JsonObject } from '../service/json';

const FEED = { success: true } as JsonObject;

function onItsWay(leagueId: number, season = 2025) {
  const abort = jest.fn();
  const offered: FeedOnItsWay = {
    leagueId,
    season,
    feed: Promise.resolve(FEED),
    inPage: false,
    abort,
  };
  return { offered, abort };
}

test.each<[string, number, boolean]>([
  ['offered, then asked for its league', 39, true],
  ['asked for another league', 140, false],
])('a request %s', (_name, asked, taken) => {
  const { offered, abort } = onItsWay(39);
  const store = createAppStore();
  store.offerFeed(offered);
  expect(store.takeFeed(asked, 2025)).toBe(taken ? offered : undefined);
  // Nobody will read one that was not taken.
  expect(abort).toHaveBeenCalledTimes(taken ? 0 : 1);
  expect(store.takeFeed(39, 2025)).toBeUndefined();
});

test('a request offered after the first load has asked is let go', () => {
  const store = createAppStore();
  expect(store.takeFeed(39, 2025)).toBeUndefined();
  const { offered, abort } = onItsWay(39);
  store.offerFeed(offered);
  expect(abort).toHaveBeenCalledTimes(1);
  expect(store.takeFeed(39, 2025)).toBeUndefined();
});

test("the page's own feed goes first, drawn already; an early request beside it is let go", async () => {
  const { offered, abort } = onItsWay(39);
  const store = createAppStore({
    pageFeed: { leagueId: 39, season: 2025, feed: FEED },
    feedOnItsWay: offered,
  });
  expect(abort).toHaveBeenCalledTimes(1);
  const taken = store.takeFeed(39, 2025);
  expect(taken?.inPage).toBe(true);
  await expect(taken?.feed).resolves.toBe(FEED);
});

test('only the first home load is kept for a detail page, and only once', async () => {
  const store = createAppStore();
  store.keepHomeFeed(39, 2025, Promise.resolve(FEED));
  expect(store.takeHomeFeed(140, 2025)).toBeUndefined();
  await expect(store.takeHomeFeed(39, 2025)).resolves.toBe(FEED);
  expect(store.takeHomeFeed(39, 2025)).toBeUndefined();

  const refreshed = createAppStore();
  refreshed.keepHomeFeed(39, 2025, Promise.resolve(FEED));
  refreshed.keepHomeFeed(39, 2025, Promise.resolve(FEED));
  expect(refreshed.takeHomeFeed(39, 2025)).toBeUndefined();
});

test('two stores share nothing', () => {
  const a = createAppStore();
  const b = createAppStore();
  a.showNotice('Match not found');
  a.offerFeed(onItsWay(39).offered);
  expect(b.notice()).toBeUndefined();
  expect(b.takeFeed(39, 2025)).toBeUndefined();
  expect(a.notice()?.text).toBe('Match not found');
});
