import type { Page } from 'playwright-core';

import { journeysAt, shot, takenOver, unexpectedErrors, whenStill } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

// After the 2025/26 snapshot: that Premier League season has both results and matches to come.
const AT = '2026-06-24T22:30:00Z';
const LEAGUES = /\/api\/leagues$/;
/**
 * Open at the end, so it matches the feed of every league and season, such as /api/widget/39/2025.
 */
const FEED = /\/api\/widget\//;

const { url, freshPage } = journeysAt(AT);

/**
 * An exact match is case-sensitive, so the name is put in capitals as the header has it.
 */
const leagueLine = (page: Page, name: string) =>
  page.getByTestId('home-header').getByText(name.toUpperCase(), { exact: true });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a league chosen in the sheet is shown, saved, and still chosen after a reload', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await page.getByRole('link', { name: 'Bosnia & Herzegovina 3, Qatar 1, FT' }).waitFor();
  await leagueLine(page, 'FIFA World Cup 2026').waitFor();

  // Before the app runs, Switch is a link to the page listing the leagues.
  await takenOver(page);
  await page.getByRole('link', { name: /^Switch league, now / }).click();
  const sheetTitle = page.getByRole('heading', { name: 'Select Tournament / League', exact: true });
  await whenStill(sheetTitle);
  // The league being shown is marked; another is not.
  const current = row(page, 'FIFA World Cup 2026, season 2026');
  const chosen = row(page, 'Premier League 2025/26, season 2025');
  await expect(current.getAttribute('aria-current')).resolves.toBe('true');
  await expect(chosen.getAttribute('aria-current')).resolves.toBe('false');
  await shot(page, 'league-sheet');

  await chosen.click();
  await leagueLine(page, 'Premier League 2025/26').waitFor();
  await sheetTitle.waitFor({ state: 'hidden', timeout: 5_000 });
  await expect(page.getByLabel('Premier League 2025/26, Season 2025').isVisible()).resolves.toBe(
    true,
  );
  const result = page.getByRole('link', {
    name: 'Tottenham Hotspur FC 1, Crystal Palace FC 3, FT',
  });
  await result.waitFor();
  await expect(page.getByRole('heading', { name: 'LIVE NOW' }).count()).resolves.toBe(0);
  await shot(page, 'league-chosen');

  const feeds: string[] = [];
  page.on('request', (r) => {
    if (FEED.test(new URL(r.url()).pathname)) feeds.push(new URL(r.url()).pathname);
  });
  await page.reload();
  await result.waitFor();
  await leagueLine(page, 'Premier League 2025/26').waitFor();
  expect(feeds).toEqual(['/api/widget/39/2025']);
  await expect(
    page.evaluate(() => [
      localStorage.getItem('tf_sel_league_id'),
      localStorage.getItem('tf_sel_season'),
    ]),
  ).resolves.toEqual(['39', '2025']);

  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('with neither a league list nor a feed, the message shows for about four seconds', async () => {
  const { page, errors } = await freshPage();
  await page.route(LEAGUES, (route) => route.abort('failed'));
  await page.route(FEED, (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto(url());
  await page.getByTestId('error-view').filter({ hasText: 'Could not load scores' }).waitFor();

  await takenOver(page);
  await page.getByRole('link', { name: /^Switch league, now / }).click();
  const message = page.getByRole('alert').filter({ hasText: 'Could not load league list' });
  await message.waitFor();
  const shownAt = Date.now();
  await expect(
    page.getByRole('heading', { name: 'Select Tournament / League' }).count(),
  ).resolves.toBe(0);
  await page.waitForTimeout(300);
  await shot(page, 'league-no-list');

  await page.waitForTimeout(Math.max(0, shownAt + 3_000 - Date.now()));
  await expect(message.isVisible()).resolves.toBe(true);
  await message.waitFor({ state: 'detached', timeout: 3_000 });
  expect(Date.now() - shownAt).toBeLessThan(5_500);

  expect(unexpectedErrors(errors, [LEAGUES, FEED])).toEqual([]);
  await page.context().close();
});
