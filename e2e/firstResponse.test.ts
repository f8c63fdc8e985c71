// The page with the scores in its first response: the document is answered with the build's own
// renderer (host/render.cjs) over the feed the sample service gives, as the page host does,
// and everything else comes from the sample service.
import type { Page, Route } from 'playwright-core';

import { eventually, journeysAt, shot, takenOver, unexpectedErrors } from './harness';
import { HOSTILE_TEXTS, loadRenderer, type FeedAnswer, type LeagueChoice } from './renderer';
import { addressLeague, readAddress } from '../src/app/web/addresses';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

const { renderer, template } = loadRenderer();

const AT = '2026-06-24T22:30:00Z';
const MATCH = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';
const FEED = /\/api\/widget\//;
const { url, freshPage } = journeysAt(AT);

async function feedOf(league: LeagueChoice): Promise<FeedAnswer> {
  const answer = await fetch(url() + renderer.feedPath(league));
  return {
    status: answer.status,
    contentType: answer.headers.get('content-type'),
    body: new Uint8Array(await answer.arrayBuffer()),
  };
}

/**
 * Answers the page's own address as the host does; `feed` may change the answer the renderer
 * gets. Returns the leagues the pages were rendered for.
 */
async function hostPages(
  page: Page,
  feed: (answer: FeedAnswer) => FeedAnswer = (answer) => answer,
): Promise<{ rendered: LeagueChoice[]; scores: boolean[] }> {
  const rendered: LeagueChoice[] = [];
  const scores: boolean[] = [];
  await page.route(
    (address) => address.origin === url() && !!readAddress(address.pathname)?.address,
    async (route: Route) => {
      const request = route.request();
      if (request.resourceType() !== 'document') return route.continue();
      const address = new URL(request.url());
      // The address's own league, or at `/` the one the cookie names.
      const league =
        addressLeague(address.pathname) ??
        renderer.leagueFromCookie((await request.headerValue('cookie')) ?? undefined);
      const out = renderer.renderPage({
        template,
        url: address.pathname + address.search,
        league,
        feed: feed(await feedOf(league)),
      });
      rendered.push(league);
      scores.push(out.scores);
      if (out.redirect) {
        return route.fulfill({ status: 308, headers: { Location: out.redirect }, body: '' });
      }
      await route.fulfill({
        status: out.status,
        contentType: 'text/html; charset=utf-8',
        body: out.html,
      });
    },
  );
  return { rendered, scores };
}

function feedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (FEED.test(r.url())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

test('with scripts off, the first response shows the scores, not the Loading state', async () => {
  const { page } = await freshPage({ javaScriptEnabled: false });
  const host = await hostPages(page);
  await page.goto(url());
  expect(host.scores).toEqual([true]);
  await expect(page.getByRole('link', { name: MATCH, exact: true }).count()).resolves.toBe(1);
  await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
  await expect(page.getByText(/enable JavaScript/).count()).resolves.toBe(0);
  await expect(page.title()).resolves.toBe('Tallyfold');
  await shot(page, 'first-response-home-without-script');
  await expect(page.locator('meta[name="description"]').getAttribute('content')).resolves.toMatch(
    /football/i,
  );
  await page.context().close();
});

// The host cannot know the visitor's time zone; a day ahead of it, results fall on other dates.
test.each([
  ['UTC', '24 Jun'],
  ['Pacific/Kiritimati', '25 Jun'],
])(
  'the app takes the page over: no feed request of its own, same nodes, no warning (%s)',
  async (timezoneId, firstResultDate) => {
    const { page, errors } = await freshPage({ serviceWorkers: 'block', timezoneId });
    const warnings: string[] = [];
    page.on('console', (m) => {
      // The worker is kept out so that every request goes through the routes here.
      if (m.type() === 'warning' && !m.text().startsWith('Service Worker registration blocked')) {
        warnings.push(m.text());
      }
    });
    await hostPages(page);
    const feeds = feedRequests(page);
    // Before the deferred app script runs: a few of the page's nodes.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const w = window as unknown as Record<string, unknown>;
        w.__before = [
          document.querySelector('[data-testid="home-header"]'),
          document.querySelector('[aria-label="Refresh"]'),
          document.querySelector('[data-testid="card-list"] [data-card]'),
        ];
        w.__spinnerSeen = false;
        new MutationObserver(() => {
          if (document.querySelector('[role="progressbar"]')) w.__spinnerSeen = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
    });
    await page.goto(url());
    // Filled in by the client when it takes the answer, in the device's own time.
    await page.getByText(/^Updated \d\d:\d\d$/).waitFor();
    const after = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const before = w.__before as (Element | null)[];
      const now = [
        document.querySelector('[data-testid="home-header"]'),
        document.querySelector('[aria-label="Refresh"]'),
        document.querySelector('[data-testid="card-list"] [data-card]'),
      ];
      return {
        found: before.every((el) => el !== null),
        same: before.every((el, i) => el === now[i] && el?.isConnected),
        spinnerSeen: w.__spinnerSeen,
      };
    });
    expect(after).toEqual({ found: true, same: true, spinnerSeen: false });
    // Then in the device's own zone: Bosnia & Herzegovina – Qatar kicked off at 19:00 UTC.
    await eventually(() => page.getByTestId('result-date').first().innerText(), firstResultDate);
    // The widget took the same answer, as after a load of its own.
    await expect(page.evaluate(() => localStorage.getItem('tf_state'))).resolves.toBeTruthy();
    // Refresh is the app's first request of its own.
    expect(feeds).toEqual([]);
    await page.getByRole('button', { name: 'Refresh' }).click();
    for (let i = 0; i < 100 && feeds.length === 0; i++) await page.waitForTimeout(50);
    expect(feeds).toEqual(['/api/widget/1/2026']);
    expect(unexpectedErrors(errors)).toEqual([]);
    expect(warnings).toEqual([]);
    await page.context().close();
  },
);

test('a league chosen on the page is saved in a cookie, and the next page is rendered for it', async () => {
  const { page, errors } = await freshPage({ serviceWorkers: 'block' });
  const host = await hostPages(page);
  await page.goto(url());
  // The scores come before the code that answers a tap on them.
  await takenOver(page);
  await page.getByRole('link', { name: /^Switch league, now / }).click();
  await page
    .getByRole('button', { name: 'Premier League 2025/26, season 2025', exact: true })
    .click();
  const leagueLine = page
    .getByTestId('home-header')
    .getByText('PREMIER LEAGUE 2025/26', { exact: true });
  await leagueLine.waitFor();
  const cookies = (await page.context().cookies()).filter((c) => c.name.startsWith('tf_'));
  expect(
    cookies.map(({ name, value, path, sameSite }) => ({ name, value, path, sameSite })),
  ).toEqual([
    { name: 'tf_sel_league_id', value: '39', path: '/', sameSite: 'Lax' },
    { name: 'tf_sel_season', value: '2025', path: '/', sameSite: 'Lax' },
  ]);

  // The league's own address names it; `/` has only the cookie to go by.
  expect(new URL(page.url()).pathname).toBe('/league/39/2025');
  const feeds = feedRequests(page);
  await page.goto(url());
  await leagueLine.waitFor();
  expect(host.rendered.at(-1)).toEqual({ leagueId: 39, season: 2025 });
  expect(host.scores.at(-1)).toBe(true);
  await page.getByText('Updated 22:30', { exact: true }).waitFor();
  expect(feeds).toEqual([]);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

const SHARED = '/league/1/2026/match/12026012';
const SHARED_MATCH = 'Bosnia & Herzegovina 3 – 1 Qatar · Group B · Matchday 3';

test('a shared detail address carries the match header and link-preview tags', async () => {
  const { page } = await freshPage({ javaScriptEnabled: false });
  await hostPages(page);
  await page.goto(url() + SHARED);
  const head = async (selector: string) => page.locator(selector).getAttribute('content');
  await expect(page.title()).resolves.toBe(`${SHARED_MATCH} · Tallyfold`);
  await expect(head('meta[property="og:title"]')).resolves.toBe(SHARED_MATCH);
  await expect(head('meta[property="og:description"]')).resolves.toBe(
    'FT · Group B · Matchday 3 · FIFA World Cup 2026',
  );
  await expect(head('meta[name="twitter:card"]')).resolves.toBe('summary_large_image');
  await expect(page.locator('meta[name="description"]').count()).resolves.toBe(1);
  const header = page.locator('#tallyfold-detail-snapshot');
  for (const text of ['Bosnia & Herzegovina', 'Qatar', '3  –  1', 'FT']) {
    await expect(header.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
  }
  await shot(page, 'first-response-detail-without-script');
  await page.context().close();
});

test('the app replaces the header with its own detail page, asking for no feed', async () => {
  const { page, errors } = await freshPage({ serviceWorkers: 'block' });
  await hostPages(page);
  const feeds = feedRequests(page);
  await page.goto(`${url()}${SHARED}?tab=stats`);
  await page.getByRole('tab', { name: 'STATS', selected: true }).waitFor();
  await expect(page.locator('#tallyfold-detail-snapshot').count()).resolves.toBe(0);
  await expect(page.getByText('3  –  1', { exact: true }).isVisible()).resolves.toBe(true);
  expect(feeds).toEqual([]);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('hostile feed texts show as text: nothing in them runs, and the app still takes the page', async () => {
  const { page, errors } = await freshPage({ serviceWorkers: 'block' });
  const hostile = HOSTILE_TEXTS.filter(([name]) => name !== 'a 1 MB name').map(([, t]) => t);
  await hostPages(page, (answer) => {
    const feed = JSON.parse(new TextDecoder().decode(answer.body));
    feed.all_completed = feed.all_completed.map((m: object, i: number) =>
      i < hostile.length ? { ...m, home_team: hostile[i], round: hostile[i] } : m,
    );
    return { ...answer, body: new TextEncoder().encode(JSON.stringify(feed)) };
  });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const feeds = feedRequests(page);
  await page.goto(url());
  await page.getByText('Updated 22:30', { exact: true }).waitFor();
  await page.getByText(hostile[0], { exact: true }).first().waitFor();
  await expect(page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).resolves.toBe(
    undefined,
  );
  await expect(page.locator('#root img, #root script').count()).resolves.toBe(0);
  expect(dialogs).toEqual([]);
  expect(feeds).toEqual([]);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('a league saved before the cookie existed reaches the host from the next page on', async () => {
  const { page, errors } = await freshPage({ serviceWorkers: 'block' });
  await page.addInitScript(() => {
    if (localStorage.getItem('tf_sel_league_id') !== null) return;
    localStorage.setItem('tf_sel_league_id', '39');
    localStorage.setItem('tf_sel_season', '2025');
  });
  const host = await hostPages(page);
  const leagueLine = page
    .getByTestId('home-header')
    .getByText('PREMIER LEAGUE 2025/26', { exact: true });
  await page.goto(url());
  await leagueLine.waitFor();
  expect(host.rendered).toEqual([{ leagueId: 1, season: 2026 }]);
  await page.reload();
  await leagueLine.waitFor();
  expect(host.rendered.at(-1)).toEqual({ leagueId: 39, season: 2025 });
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});
