// The feed request that the page sends before the app has loaded, against a real server: the
// page reads the saved league by the app's rules, and the app takes the request once, with the
// same checks, messages and time limit as a request of its own.
import { takeEarlyFeed } from './earlyFeed';
import { displayText } from '../../service/errors';
import { EARLY_FEED_KEY, sendEarlyFeed, type EarlyFeed, type PageLike } from './earlyFeedRequest';
import { fetchMatchDataForLeague, getSavedLeague } from '../../service/widget_service';
import { answer, startTestServer, type Handler } from '../../testing/httpServer';
import { MemoryWidgetStore } from '../../testing/memoryStore';
import { createFeedCache, type FeedCache } from '../../state/feedCache';
import type { JsonObject } from '../../service/json';

/** The app as a page load starts it: its store holds whatever the page's script left. */
function freshApp(baseUrl: string): FeedCache {
  const feeds = createFeedCache();
  const early = takeEarlyFeed(globalThis as unknown as Record<string, unknown>, baseUrl);
  if (early) feeds.hold(early);
  return feeds;
}

/** A first load's feed: the page's request when it is taken, else this app's own. */
const OWN = { own: true } as JsonObject;
const firstLoad = (feeds: FeedCache, leagueId: number, season: number) =>
  feeds.forHome(leagueId, season, () => Promise.resolve(OWN)).feed;

function page(origin: string, stored: Record<string, string> = {}): PageLike {
  return {
    localStorage: { getItem: (key) => stored[key] ?? null },
    location: { origin },
    fetch: (input, init) => fetch(input, init),
  };
}

/** The page's script: sends the request and leaves it where the app looks. */
function pageSends(origin: string, stored: Record<string, string>, sentAt = Date.now()) {
  const early = sendEarlyFeed(page(origin, stored), undefined, () => sentAt);
  (globalThis as Record<string, unknown>)[EARLY_FEED_KEY] = early;
  return early as EarlyFeed;
}

const FEED = JSON.stringify({ success: true, league: { name: 'Premier League' } });
const SAVED = { tf_sel_league_id: '39', tf_sel_season: '2025' };

async function withServer(
  handler: Handler,
  run: (baseUrl: string, requests: string[]) => Promise<void>,
) {
  const server = await startTestServer(handler);
  try {
    await run(server.baseUrl, server.requests);
  } finally {
    await server.close();
  }
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_FEED_KEY];
});

test.each<[string, Record<string, string>]>([
  ['nothing stored', {}],
  ['a league and a season', SAVED],
  [
    'letters for the league, spaces around the season',
    { tf_sel_league_id: 'abc', tf_sel_season: ' 2025 ' },
  ],
  ['a negative league, an empty season', { tf_sel_league_id: '-5', tf_sel_season: '' }],
  ['numbers that are not integers', { tf_sel_league_id: '1e3', tf_sel_season: '2026.0' }],
])('the page reads the league the app reads: %s', async (_name, stored) => {
  await withServer(answer(200, FEED), async (baseUrl) => {
    const early = pageSends(baseUrl, stored);
    const app = await getSavedLeague(new MemoryWidgetStore(stored));
    expect({ leagueId: early.leagueId, season: early.season }).toEqual(app);
    expect(early.url).toBe(`${baseUrl}/api/widget/${app.leagueId}/${app.season}`);
    await early.response;
  });
});

test('where site data is blocked the page asks for the default league; a failing read sends nothing', () => {
  const sent: string[] = [];
  const recordingFetch: typeof fetch = async (input) => {
    sent.push(String(input));
    return new Response('{}');
  };
  const blocked: PageLike = {
    location: { origin: 'https://scores.example' },
    fetch: recordingFetch,
    get localStorage(): Storage {
      throw new Error('SecurityError');
    },
  };
  const failing: PageLike = {
    location: { origin: 'https://scores.example' },
    fetch: recordingFetch,
    localStorage: {
      getItem: () => {
        throw new Error('read failed');
      },
    },
  };
  expect(sendEarlyFeed(blocked, undefined)?.url).toBe('https://scores.example/api/widget/1/2026');
  expect(sendEarlyFeed(failing, undefined)).toBeUndefined();
  expect(sent).toEqual(['https://scores.example/api/widget/1/2026']);
});

test('a configured service origin is asked instead of the page', () => {
  const early = sendEarlyFeed(
    { ...page('https://app.example'), fetch: async () => new Response('{}') },
    ' https://scores.example/ ',
  );
  expect(early?.url).toBe('https://scores.example/api/widget/1/2026');
});

test("the first load takes the page's request; later ones send their own", async () => {
  await withServer(answer(200, FEED), async (baseUrl, requests) => {
    pageSends(baseUrl, SAVED);
    const app = freshApp(baseUrl);
    const first = await firstLoad(app, 39, 2025);
    expect(first).toMatchObject({ success: true });
    expect(requests).toEqual(['/api/widget/39/2025']);
    await expect(firstLoad(app, 39, 2025)).resolves.toBe(OWN);
  });
});

test("a first load for another league lets the page's request go", async () => {
  const held: (() => void)[] = [];
  const handler: Handler = (req, res) => {
    if (req.url === '/api/widget/39/2025') held.push(() => res.end());
    else answer(200, FEED)(req, res);
  };
  await withServer(handler, async (baseUrl) => {
    const early = pageSends(baseUrl, SAVED);
    await expect(firstLoad(freshApp(baseUrl), 2, 2024)).resolves.toBe(OWN);
    await expect(early.response).rejects.toThrow();
    held.forEach((release) => release());
  });
});

test.each<[string, Handler]>([
  ['status 503', answer(503, 'busy')],
  ['an HTML page', answer(200, '<html>oops</html>', 'text/html')],
  ['success false', answer(200, JSON.stringify({ success: false }))],
  ['a list at the top', answer(200, '[]')],
])('%s fails as the same answer to a request of the app fails', async (_name, handler) => {
  await withServer(handler, async (baseUrl) => {
    const failure = (p: Promise<unknown>) => p.then(() => 'no failure', displayText);
    pageSends(baseUrl, SAVED);
    const viaPage = await failure(firstLoad(freshApp(baseUrl), 39, 2025));
    const own = await failure(fetchMatchDataForLeague(39, 2025, { baseUrl }));
    expect(viaPage).not.toBe('no failure');
    expect(viaPage).toBe(own);
  });
});

test('the time limit counts from when the page sent the request', async () => {
  // Never answers: only the time limit ends the request.
  const silent: Handler = () => undefined;
  await withServer(silent, async (baseUrl) => {
    // Sent 11.8 s ago: 200 ms of the 12 s are left.
    const early = pageSends(baseUrl, SAVED, Date.now() - 11_800);
    const started = Date.now();
    const outcome = firstLoad(freshApp(baseUrl), 39, 2025);
    await expect(outcome).rejects.toThrow('No complete answer within 12 s');
    // Far sooner than 12 s from now, with room for a busy machine.
    expect(Date.now() - started).toBeLessThan(6_000);
    // The page's own request is given up with it.
    await expect(early.response.then((r) => r.text())).rejects.toThrow();
  });
});
