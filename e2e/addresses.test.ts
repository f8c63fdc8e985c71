import type { Page } from 'playwright-core';

import { holdBack, journeysAt, unexpectedErrors } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

const AT = '2026-06-24T22:30:00Z';
// Switzerland 2–1 Canada, finished by then.
const ID = '12026011';
const ROUND = 'Group B · Matchday 3';
const CARD = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';
// The tab's title names the match, as the page host's page of the address does.
const TAB_TITLE = 'Switzerland 2 – 1 Canada · Group B · Matchday 3 · Tallyfold';

const { url, freshPage } = journeysAt(AT);
const HOME = '/league/1/2026';
const MATCH = `${HOME}/match/${ID}`;

const title = (page: Page) => page.getByRole('heading', { name: ROUND, exact: true });
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/** Every header text and tab title the page shows from its first frame on. */
async function watchTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenTitles: Set<string> }).seenTitles = seen;
    const look = () => {
      seen.add(`tab: ${document.title}`);
      for (const h of Array.from(document.querySelectorAll('[role="heading"][aria-level="1"]'))) {
        seen.add(`heading: ${h.textContent}`);
      }
      if (document.body?.innerText.includes('MatchDetail')) seen.add('route name on screen');
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { seenTitles: Set<string> }).seenTitles]);
}

test('the title bar is the round and the tab names the match from the first frame, also while the page loads', async () => {
  // The late code is held back by a route, which a service worker's fetch would pass by.
  const { page, errors } = await freshPage({ serviceWorkers: 'block' });
  const seen = await watchTitles(page);
  // The detail page's code arrives late, so the title bar is up before the page.
  await page.route(/lateModules-.*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto(url());
  await page.getByRole('link', { name: CARD, exact: true }).click();
  await title(page).waitFor();
  await page.getByText("Vargas 46'", { exact: true }).waitFor();
  await expect(page.title()).resolves.toBe(TAB_TITLE);
  const titles = await seen();
  expect(titles).not.toContain('route name on screen');
  expect(titles.filter((t) => t.includes('MatchDetail'))).toEqual([]);
  expect(titles.filter((t) => t.startsWith('tab: '))).toEqual([
    'tab: Tallyfold',
    `tab: ${TAB_TITLE}`,
  ]);
  await page.goBack();
  await page.getByRole('link', { name: CARD, exact: true }).waitFor();
  await expect(page.title()).resolves.toBe('Tallyfold');
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('a detail address opens its match directly, keeps its tab, and survives reloads, back and forward', async () => {
  const { page, errors } = await freshPage();
  const seen = await watchTitles(page);
  const feeds: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/widget/')) feeds.push(new URL(r.url()).pathname);
  });
  // The feed is held until the page has been seen waiting for the record.
  const { release } = await holdBack(page, /\/api\/widget\//);
  await page.goto(`${url()}${MATCH}?tab=stats`);
  await page.getByTestId('detail-loading').waitFor();
  await expect(
    page.getByRole('heading', { name: 'Match Details', exact: true }).count(),
  ).resolves.toBe(1);
  release();
  await title(page).waitFor();
  await expect(selectedTab(page).innerText()).resolves.toBe('STATS');
  await page.getByText('Possession', { exact: true }).first().waitFor();
  // The home screen under the page and the page itself share one answer.
  expect(feeds).toEqual(['/api/widget/1/2026']);
  await expect(page.title()).resolves.toBe(TAB_TITLE);
  expect(
    (await seen()).filter((t) => t.includes('MatchDetail') || t.includes('route name')),
  ).toEqual([]);

  await page.getByRole('tab', { name: 'LINEUPS', exact: true }).click();
  await page.waitForURL(`**${MATCH}?tab=lineups`);
  await page.reload();
  await title(page).waitFor();
  await expect(selectedTab(page).innerText()).resolves.toBe('LINEUPS');

  // The back arrow of a page opened in a fresh tab leads home.
  await page.getByRole('link', { name: 'Tallyfold, back' }).click();
  const card = page.getByRole('link', { name: CARD, exact: true });
  await card.waitFor();
  expect(new URL(page.url()).pathname).toBe(HOME);

  // Opened from a card, reloaded, then back and forward through the browser's history.
  await card.click();
  await page.waitForURL(`**${MATCH}`);
  await page.reload();
  await title(page).waitFor();
  await page.goBack();
  await card.waitFor();
  expect(new URL(page.url()).pathname).toBe(HOME);
  await page.goForward();
  await title(page).waitFor();
  expect(new URL(page.url()).pathname).toBe(MATCH);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test.each<[string, boolean]>([
  ['/detail/999999', true],
  ['/detail/%252E%252E', true],
  ['/detail/%3Cimg%20src%3Dx%3E', true],
  ['/detail/null', true],
  ['/detail/undefined', true],
  ['/detail/%20', true],
  ['/league/1/2026/match/999999', true],
  ['/league/1/2026/match/%20', true],
  ['/nonsense/path', false],
])(
  '%s shows the home screen (saying "Match not found": %p) and asks only for the feed',
  async (address, notFound) => {
    const { page, errors } = await freshPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.startsWith('/api/')) asked.push(pathname);
    });
    await page.goto(url() + address);
    await page.getByRole('link', { name: CARD, exact: true }).waitFor();
    const message = page.getByRole('alert').filter({ hasText: 'Match not found' });
    if (notFound) await message.waitFor();
    await page.waitForTimeout(300);
    await expect(message.count()).resolves.toBe(notFound ? 1 : 0);
    await expect(page.getByRole('tab').count()).resolves.toBe(0);
    const text = await page.locator('body').innerText();
    expect(text).not.toMatch(/\bundefined\b|\bnull\b|<img/);
    expect(asked).toEqual(['/api/widget/1/2026']);
    await expect(page.title()).resolves.toBe('Tallyfold');
    // The address names no page: its own answer is a 404, on purpose.
    const itself = new RegExp(`^${(url() + address).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    expect(unexpectedErrors(errors, [itself])).toEqual([]);
    await page.context().close();
  },
);

test('a detail address whose feed fails shows the home screen with the error and the message', async () => {
  const { page, errors } = await freshPage();
  await page.route(/\/api\/widget\//, (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto(`${url()}/detail/${ID}`);
  await page.getByRole('alert').filter({ hasText: 'Match not found' }).waitFor();
  await page.getByTestId('error-view').filter({ hasText: 'Could not load scores' }).waitFor();
  await expect(page.getByRole('tab').count()).resolves.toBe(0);
  expect(unexpectedErrors(errors, [/\/api\/widget\//])).toEqual([]);
  await page.context().close();
});
