// Start-up of the web build: the first frame is in the page itself, the feed request leaves
// with the page, and the code that the first card does not need comes later.
import type { Page } from 'playwright-core';

import { holdBack, journeysAt, shot, takenOver, unexpectedErrors, until } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

const AT = '2026-06-24T22:30:00Z';
const MATCH = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';
const APP_SCRIPTS = /\/_expo\/static\/js\//;
const FEED = /\/api\/widget\//;

const { url, freshPage } = journeysAt(AT);
// Journeys that hold requests back: a service worker would answer some of them itself.
const NO_SERVICE_WORKER = { serviceWorkers: 'block' } as const;

const card = (page: Page) => page.getByRole('link', { name: MATCH, exact: true });

function feedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (FEED.test(r.url())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

test('the frame shows before any script; the app takes it over as it is, without warnings', async () => {
  const { page, errors } = await freshPage();
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(url());
  const header = page.getByTestId('home-header');
  await header.getByText('FIFA WORLD CUP 2026', { exact: true }).waitFor();
  await header.getByRole('link', { name: 'Switch' }).waitFor();
  await page.getByRole('progressbar', { name: 'Loading scores' }).waitFor();
  await expect(page.getByRole('button', { name: 'Refresh' }).isDisabled()).resolves.toBe(true);
  await shot(page, 'startup-frame-without-script');
  expect(unexpectedErrors(errors, [APP_SCRIPTS])).toEqual([]);
  await page.context().close();

  const hydrated = await freshPage();
  const warnings: string[] = [];
  hydrated.page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // Before the deferred app script runs: the frame's nodes and where they are.
  await hydrated.page.addInitScript(() => {
    const page = window as unknown as Record<string, unknown>;
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const at = (selector: string) => {
        const el = document.querySelector(selector);
        const box = el?.getBoundingClientRect();
        return { el, box: box && [box.x, box.y, box.width, box.height] };
      };
      page.__frame = {
        header: at('[data-testid="home-header"]'),
        refresh: at('[aria-label="Refresh"]'),
      };
    });
  });
  // The feed is held back, so the frame is compared with the app's own first screen.
  const feed = await holdBack(hydrated.page, FEED);
  await hydrated.page.goto(url());
  await takenOver(hydrated.page);
  const taken = await hydrated.page.evaluate(() => {
    const frame = (
      window as unknown as Record<string, Record<string, { el: Element; box: number[] }>>
    ).__frame;
    const header = document.querySelector('[data-testid="home-header"]')!;
    const refresh = document.querySelector('[aria-label="Refresh"]')!;
    const box = (el: Element) => {
      const b = el.getBoundingClientRect();
      return [b.x, b.y, b.width, b.height];
    };
    return {
      sameNodes: frame.header.el === header && frame.refresh.el === refresh,
      boxes: [frame.header.box, frame.refresh.box],
      now: [box(header), box(refresh)],
    };
  });
  expect(taken.sameNodes).toBe(true);
  expect(taken.now).toEqual(taken.boxes);
  feed.release();
  await card(hydrated.page).waitFor();
  expect(unexpectedErrors(hydrated.errors)).toEqual([]);
  expect(warnings).toEqual([]);
  await hydrated.page.context().close();
});

test('the feed request for the saved league leaves before the app script, and serves one load', async () => {
  const leagues = (await (await fetch(`${url()}/api/leagues`)).json()) as {
    leagues: { id: number; season: number; name: string }[];
  };
  const league = leagues.leagues.find((l) => l.name === 'Premier League 2025/26')!;
  const { page, errors } = await freshPage(NO_SERVICE_WORKER);
  await page.addInitScript(
    // Not destructured: the test's compiled helpers do not exist in the page.
    (saved) => {
      localStorage.setItem('tf_sel_league_id', saved[0]);
      localStorage.setItem('tf_sel_season', saved[1]);
    },
    [String(league.id), String(league.season)],
  );
  const feeds = feedRequests(page);
  const app = await holdBack(page, APP_SCRIPTS);
  await page.goto(url(), { waitUntil: 'commit' });
  await until(() => app.held.length > 0);
  await until(() => feeds.length === 1);
  app.release();

  await page
    .getByTestId('home-header')
    .getByText(league.name.toUpperCase(), { exact: true })
    .waitFor();
  expect(feeds).toEqual([`/api/widget/${league.id}/${league.season}`]);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await until(() => feeds.length === 2);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('a failed early request shows why, as a failed load does; Refresh asks again', async () => {
  const { page, errors } = await freshPage(NO_SERVICE_WORKER);
  const feeds = feedRequests(page);
  let answered = 0;
  await page.route(FEED, (route) =>
    answered++ === 0 ? route.fulfill({ status: 503, body: 'busy' }) : route.continue(),
  );
  await page.goto(url());
  await page.getByText('Exception: HTTP 503', { exact: true }).waitFor();
  expect(feeds).toHaveLength(1);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await card(page).waitFor();
  expect(feeds).toHaveLength(2);
  expect(unexpectedErrors(errors, [FEED])).toEqual([]);
  await page.context().close();
});

test.each<[string, (page: Page) => Promise<void>]>([
  [
    'a card opens its page',
    async (page) => {
      await page.getByRole('tab', { name: 'EVENTS', exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toMatch(/^\/league\/1\/2026\/match\/\d+$/);
      await page.goBack();
      await card(page).waitFor();
      expect(new URL(page.url()).pathname).toBe('/league/1/2026');
    },
  ],
  [
    'Switch opens the sheet',
    async (page) => {
      await page.getByRole('heading', { name: 'Select Tournament / League' }).waitFor();
    },
  ],
])('a tap before the later code has arrived is answered once it has: %s', async (name, then) => {
  const { page, errors } = await freshPage(NO_SERVICE_WORKER);
  const late = await holdBack(page, /\/lateModules-[^/]*\.js$/);
  await page.goto(url());
  await card(page).waitFor();
  // Before the takeover a tap follows the link to the host's page instead.
  await takenOver(page);
  // The first card: the strips further down may still be moving into place.
  const target = name.startsWith('Switch')
    ? page.getByRole('link', { name: /^Switch league, now / })
    : page.getByTestId('card-list').locator('[data-card]').first();
  await target.click();
  await until(() => late.held.length === 1);
  await expect(card(page).isVisible()).resolves.toBe(true);
  late.release();
  await then(page);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});
