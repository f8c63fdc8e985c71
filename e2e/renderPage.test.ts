// The page host's renderer (host/render.cjs of the build) on its own: which answers it draws,
// and how feed texts reach the page. The browser journeys are in firstResponse.test.ts.
import { HOSTILE_TEXTS, loadRenderer } from './renderer';

/**
 * Loaded once for the whole file; `template` is the exported index.html, which the fallback cases
 * expect back unchanged.
 */
const { renderer, template } = loadRenderer();
const LEAGUE = { leagueId: 1, season: 2026 };

const MATCH = {
  fixture_id: 7,
  home_team: 'Brazil',
  away_team: 'Scotland',
  home_score: 2,
  away_score: 1,
  status_label: 'FT',
  round: 'Group C',
};
/**
 * `extra` is spread last, so a test can replace one field of a good feed: feedText({ live: {} })
 * is wrong in that one place only.
 */
const feedText = (extra: object = {}) =>
  JSON.stringify({
    success: true,
    live: [],
    recently_finished: [],
    all_upcoming: [],
    all_completed: [MATCH],
    league: { name: 'World Cup' },
    ...extra,
  });
const utf8 = (text: string) => new TextEncoder().encode(text);
const ok = (text: string, contentType: string | null = 'application/json; charset=utf-8') => ({
  status: 200,
  contentType,
  body: utf8(text),
});

/**
 * A null feed stands for one that did not arrive; `url` is the address the visitor asked for.
 */
const render = (feed: ReturnType<typeof ok> | null, url = '/') =>
  renderer.renderPage({ template, url, league: LEAGUE, feed });

// Each row spoils one thing. The cut body ends in the middle of its JSON, the odd bytes are an
// opening and a closing brace around two that UTF-8 never uses, the oversized body is one byte
// past the bound, and JSON.parse reads ten million nines as Infinity.
test.each<[string, ReturnType<typeof ok> | null]>([
  ['no feed (the budget passed)', null],
  ['status 503', { ...ok(feedText()), status: 503 }],
  ['an HTML error page', ok('<html>busy</html>', 'text/html')],
  ['a body cut short', ok(feedText().slice(0, 40))],
  ['success false', ok(feedText({ success: false }))],
  ['a list at the top', ok('[]')],
  ['bytes that are not UTF-8', { ...ok(''), body: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) }],
  ['a league name of the wrong kind', ok(feedText({ league: { name: 7 } }))],
  ['a live list of the wrong kind', ok(feedText({ live: {} }))],
  [
    "a body past the app's own bound",
    { ...ok(''), body: new Uint8Array(renderer.maxFeedBytes + 1).fill(0x20) },
  ],
  [
    'a 10-million-digit score',
    ok(feedText().replace('"home_score":2', `"home_score":${'9'.repeat(1e7)}`)),
  ],
])('%s gives the page as exported, whose early request then loads', (_name, feed) => {
  // The page's status stays 200 even when the feed answered 503, since the exported page can still
  // load the scores itself.
  expect(render(feed)).toEqual({ html: template, scores: false, status: 200 });
});

test('a template without the marks of the export is sent as it is', () => {
  const plain = '<!doctype html><html><head></head><body><div id="root"></div></body></html>';
  const out = renderer.renderPage({
    template: plain,
    url: '/',
    league: LEAGUE,
    feed: ok(feedText()),
  });
  // The feed is a good one, so it is the template alone that leads to `scores: false` here.
  expect(out).toEqual({ html: plain, scores: false, status: 200 });
});

test('a good feed is drawn, its bytes carried as they came, and no early request is sent', () => {
  // A real written as 2.0 stays 2.0 in the page's copy.
  const text = feedText({ app_ads: { ratio: 2.0 } }).replace('"ratio":2', '"ratio":2.0');
  const { html, scores } = render(ok(text));
  expect(scores).toBe(true);
  const carried =
    /<script type="application\/json" id="tallyfold-feed"[^>]*>([^<]*)<\/script>/.exec(html);
  // Compared as text, not as parsed JSON: parsing and writing the feed again would turn 2.0 into
  // 2, and this would fail.
  expect(carried?.[1]).toBe(text);
  expect(html).not.toContain('id="tallyfold-early"');
  expect(html).toContain('Scotland');
  expect(html).toContain('<title>Tallyfold</title>');
});

// The second column is the title expected in the preview tags, undefined where the page must have
// none. MATCH has fixture_id 7, so address 8 asks for a match the feed lacks.
test.each<[string, string | undefined, number]>([
  ['/league/1/2026/match/7', 'Brazil 2 – 1 Scotland · Group C', 200],
  ['/league/1/2026/match/7?tab=stats', 'Brazil 2 – 1 Scotland · Group C', 200],
  // Not in the feed: the home screen saying so, as a 404.
  ['/league/1/2026/match/8', undefined, 404],
  ['/league/1/2026', undefined, 200],
])('%s names its match in the link-preview tags: %p', (url, named, status) => {
  const out = render(ok(feedText()), url);
  const { html } = out;
  expect(out.status).toBe(status);
  // A missing tag makes this undefined, which is what the table holds for pages that name no
  // match.
  const og = /<meta property="og:title" content="([^"]*)"/.exec(html)?.[1];
  expect(og).toBe(named);
  expect(html.includes('twitter:card')).toBe(named !== undefined);
  expect(html.includes('Match not found')).toBe(status === 404);
  // Every page names its one address.
  const canonical = /<link rel="canonical" href="([^"]*)"/.exec(html)?.[1];
  expect(canonical).toBe(named ? url : '/league/1/2026');
  // The card image and the structured data belong to match pages only.
  if (!named) return;
  expect(/<meta property="og:image" content="([^"]*)"/.exec(html)?.[1]).toBe(
    '/league/1/2026/match/7/card.png',
  );
  const event = /<script type="application\/ld\+json">([^<]*)<\/script>/.exec(html)?.[1];
  // A missing script becomes 'null', so the test fails on a readable comparison instead of an
  // error from JSON.parse.
  expect(JSON.parse(event ?? 'null')).toMatchObject({
    '@type': 'SportsEvent',
    name: 'Brazil vs Scotland',
    homeTeam: { '@type': 'SportsTeam', name: 'Brazil' },
    awayTeam: { '@type': 'SportsTeam', name: 'Scotland' },
    eventStatus: 'https://schema.org/EventScheduled',
  });
});

test("the saved league's match at its older address is sent to its own; an unknown one is a 404", () => {
  // 308 is a permanent redirect. It depends on the feed: 7 is in it and gets its own address,
  // while 8 is not and ends as a 404.
  expect(render(ok(feedText()), '/detail/7')).toMatchObject({
    status: 308,
    redirect: '/league/1/2026/match/7',
  });
  expect(render(ok(feedText()), '/detail/8').status).toBe(404);
});

test.each(HOSTILE_TEXTS)('a feed text %s reaches the page as text only', (_name, hostile) => {
  const text = feedText({
    all_completed: [{ ...MATCH, home_team: hostile, round: hostile }],
    league: { name: hostile },
  });
  // On the match page the same texts also go into meta attributes and structured data, which need
  // escaping of their own.
  for (const url of ['/', '/league/1/2026/match/7']) {
    const { html, scores } = render(ok(text), url);
    expect(scores).toBe(true);
    // Nothing but the page's own elements: no script, comment or image the text opened.
    const scripts = html.match(/<script\b/g) ?? [];
    // The page's own, and for a match its structured data.
    const own = (template.match(/<script\b/g) ?? []).length + (url === '/' ? 0 : 1);
    expect(scripts.length).toBe(own);
    // The raw text may not appear even in the feed's copy. The attribute text, for instance, is
    // broken up there because JSON writes its inner quotes as \".
    expect(html.includes(hostile)).toBe(false);
    expect(html).not.toContain('<img');
    // In the page's copy, as in any script, the two separators are escaped too.
    const carried = /id="tallyfold-feed"[^>]*>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    expect(carried).not.toMatch(/[\u2028\u2029]/);
    // Escaping changes the characters of the copy, so here the parsed values are compared: the
    // page must still read the same names.
    expect(JSON.parse(carried)).toEqual(JSON.parse(text));
  }
});

test('a hostile league choice still asks for a feed path and nothing else', () => {
  for (const choice of [
    { leagueId: Number.NaN, season: 2026 },
    { leagueId: 1.5, season: -0 },
    { leagueId: 1e300, season: Infinity },
  ]) {
    // Written out as they are, these values would give NaN, 1.5, 1e+300 or Infinity, none of which
    // fits the digits the pattern asks for.
    expect(renderer.feedPath(choice)).toMatch(/^\/api\/widget\/-?\d+\/-?\d+$/);
  }
  // The two cookies are judged separately: the unusable league id becomes 1, while the good season
  // 2025 is kept.
  expect(renderer.leagueFromCookie('tf_sel_league_id=../../x; tf_sel_season=2025')).toEqual({
    leagueId: 1,
    season: 2025,
  });
  expect(renderer.buildId).toMatch(/^[0-9a-f]{16}$/);
});

describe("the service's other documents", () => {
  const LIST = ok(
    JSON.stringify({
      success: true,
      leagues: [
        { id: 1, name: 'World Cup', season: 2026, country: 'World' },
        { id: 39, name: 'Premier League', season: 2025, country: 'England' },
      ],
    }),
  );
  const DETAIL = ok(
    JSON.stringify({
      success: true,
      events: [
        { type: 'Goal', detail: 'Normal Goal', player: 'Ana Lemos', minute: 23, team: 'home' },
      ],
      stats: { home: [], away: [] },
      h2h: [],
    }),
  );
  const withDocuments = (
    url: string,
    documents: Record<string, ReturnType<typeof ok> | null>,
    feed: ReturnType<typeof ok> | null = ok(feedText()),
  ) => renderer.renderPage({ template, url, league: LEAGUE, feed, documents });

  test('which documents a page asks for beside its feed', () => {
    expect(
      ['/', '/league/1/2026', '/league/1/2026/match/7?tab=stats', '/leagues'].map((u) =>
        renderer.documentPaths!(u),
      ),
    ).toEqual([[], [], ['/api/match/7'], ['/api/leagues']]);
  });

  test('a match page with its detail holds the tab strip, the tab asked for and the detail', () => {
    const page = withDocuments('/league/1/2026/match/7?tab=stats', { '/api/match/7': DETAIL });
    expect(page.status).toBe(200);
    expect(page.html).toContain('role="tablist"');
    expect(page.html).toMatch(
      /href="\/league\/1\/2026\/match\/7\?tab=stats" role="tab" aria-selected="true"/,
    );
    expect(page.html).toContain('Lemos 23');
    expect(page.html).toContain('<script type="application/json" id="tallyfold-detail">');
  });

  test.each<[string, ReturnType<typeof ok> | null]>([
    ['did not come', null],
    ['failed', { ...DETAIL, status: 500 }],
    ['says it failed', ok('{"success":false}')],
  ])('a match page whose detail %s holds the header alone', (_name, detail) => {
    const page = withDocuments('/league/1/2026/match/7', { '/api/match/7': detail });
    expect(page.scores).toBe(true);
    expect(page.html).not.toContain('role="tablist"');
    expect(page.html).not.toContain('id="tallyfold-detail"');
  });

  test('the leagues page lists each league as a link and loads no app script', () => {
    const page = withDocuments('/leagues', { '/api/leagues': LIST });
    expect(page.status).toBe(200);
    expect(page.html).toContain('href="/league/39/2025"');
    expect(page.html).toContain('aria-label="Premier League, season 2025"');
    expect(page.html).not.toMatch(/data-src="/);
  });

  test.each<[string, number, ReturnType<typeof ok> | null, object]>([
    ['a league the list does not hold', 404, LIST, { status: 404, scores: true }],
    [
      'a listed league whose feed is refused',
      404,
      ok(JSON.stringify({ success: true, leagues: [{ id: 2, season: 2025 }] })),
      { status: 200, scores: false },
    ],
    ['an unlisted league whose feed failed', 503, LIST, { status: 200, scores: false }],
    ['an unknown league without the list', 404, null, { status: 200, scores: false }],
  ])('%s', (_name, feedStatus, list, expected) => {
    const feed = { ...ok('{"success":false}'), status: feedStatus };
    const page = renderer.renderPage({
      template,
      url: '/league/2/2025',
      league: { leagueId: 2, season: 2025 },
      feed,
      documents: { '/api/leagues': list },
    });
    expect({ status: page.status, scores: page.scores }).toEqual(expected);
    if (page.status === 404) expect(page.html).toContain('League not found');
  });

  test('an unknown league asks for the league list first', () => {
    const feed = { ...ok('{"success":false}'), status: 404 };
    const page = renderer.renderPage({
      template,
      url: '/league/2/2025',
      league: { leagueId: 2, season: 2025 },
      feed,
    });
    expect(page.wants).toEqual(['/api/leagues']);
  });
});

test("the page's head is written in HTML's own attribute names, not React's", () => {
  expect(template).toContain('<meta http-equiv="X-UA-Compatible"');
  expect(template).not.toMatch(/\s(httpEquiv|className|charSet)=/);
});
