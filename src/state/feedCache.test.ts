// The feeds on their way at start: each given once to the first load, and once to a detail page
// opened at its address, for its own league only; one nobody will read is let go.
import { createAppStores } from './AppProviders';
import { createFeedCache, type FeedOnItsWay } from './feedCache';
import type { JsonObject } from '../service/json';

const FEED = { success: true } as JsonObject;
const OWN = { success: true, own: true } as JsonObject;

function onItsWay(leagueId: number, inPage = false) {
  const abort = jest.fn();
  const held: FeedOnItsWay = { leagueId, season: 2025, feed: Promise.resolve(FEED), inPage, abort };
  return { held, abort };
}

/** A request of the caller's own, counted. */
function ownRequests() {
  const fetch = jest.fn(() => Promise.resolve(OWN));
  return fetch;
}

describe('the first home load', () => {
  test.each<[string, number, JsonObject, number, number]>([
    ['takes the one held for its league', 39, FEED, 0, 0],
    ['asks itself for another league, and the held one is let go', 140, OWN, 1, 1],
  ])('%s', async (_name, asked, answer, requests, aborts) => {
    const { held, abort } = onItsWay(39);
    const feeds = createFeedCache();
    feeds.hold(held);
    const fetch = ownRequests();
    await expect(feeds.forHome(asked, 2025, fetch).feed).resolves.toBe(answer);
    expect(fetch).toHaveBeenCalledTimes(requests);
    expect(abort).toHaveBeenCalledTimes(aborts);
  });

  test('is the only one given it: a later load (Refresh) asks itself', async () => {
    const feeds = createFeedCache();
    feeds.hold(onItsWay(39).held);
    const fetch = ownRequests();
    await expect(feeds.forHome(39, 2025, fetch).feed).resolves.toBe(FEED);
    await expect(feeds.forHome(39, 2025, fetch).feed).resolves.toBe(OWN);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('gets a failed feed, not an exception, from a request that throws at once', async () => {
    const feeds = createFeedCache();
    const broken = () => {
      throw new Error('no network module');
    };
    await expect(feeds.forHome(39, 2025, broken).feed).rejects.toThrow('no network module');
  });

  test('lets go of one held after it has asked', () => {
    const feeds = createFeedCache();
    feeds.forHome(39, 2025, ownRequests());
    expect(feeds.wanted(39, 2025)).toBe(false);
    const { held, abort } = onItsWay(39);
    feeds.hold(held);
    expect(abort).toHaveBeenCalledTimes(1);
  });
});

test("the page's own feed goes first, drawn already; an early request for its league is let go", async () => {
  const early = onItsWay(39);
  const stores = createAppStores({
    launch: { pageFeed: { leagueId: 39, season: 2025, feed: FEED } },
    feedOnItsWay: early.held,
  });
  expect(early.abort).toHaveBeenCalledTimes(1);
  const taken = stores.feeds.forHome(39, 2025, ownRequests());
  expect(taken.inPage).toBe(true);
  await expect(taken.feed).resolves.toBe(FEED);
});

describe("a detail page opened at its address takes the first home load's answer", () => {
  test.each<[string, number, boolean, number]>([
    ['for its league', 39, false, 0],
    ['only once', 39, true, 1],
    ['not for another league', 140, false, 1],
  ])('%s', async (_name, detailLeague, takenBefore, requests) => {
    const feeds = createFeedCache();
    const home = feeds.forHome(39, 2025, () => Promise.resolve(FEED));
    const fetch = ownRequests();
    if (takenBefore) await feeds.forDetail(39, 2025, fetch);
    fetch.mockClear();
    const answer = await feeds.forDetail(detailLeague, 2025, fetch);
    expect(fetch).toHaveBeenCalledTimes(requests);
    expect(answer).toBe(requests === 0 ? await home.feed : OWN);
  });

  test('even when it asks before the home load: both read the one request', async () => {
    const feeds = createFeedCache();
    const { held, abort } = onItsWay(39);
    feeds.hold(held);
    const fetch = ownRequests();
    await expect(feeds.forDetail(39, 2025, fetch)).resolves.toBe(FEED);
    await expect(feeds.forHome(39, 2025, fetch).feed).resolves.toBe(FEED);
    expect(fetch).not.toHaveBeenCalled();
    expect(abort).not.toHaveBeenCalled();
  });

  test('but not once a later home load has replaced that answer', async () => {
    const feeds = createFeedCache();
    feeds.forHome(39, 2025, () => Promise.resolve(FEED));
    feeds.forHome(39, 2025, () => Promise.resolve(FEED));
    const fetch = ownRequests();
    await expect(feeds.forDetail(39, 2025, fetch)).resolves.toBe(OWN);
  });
});

test('two apps share nothing', async () => {
  const a = createAppStores({ feedOnItsWay: onItsWay(39).held });
  const b = createAppStores();
  a.notices.show('Match not found');
  const fetch = ownRequests();
  await expect(b.feeds.forHome(39, 2025, fetch).feed).resolves.toBe(OWN);
  expect(b.notices.current()).toBeUndefined();
  expect(a.notices.current()?.text).toBe('Match not found');
});
