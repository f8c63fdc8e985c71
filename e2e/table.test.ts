import type { Page } from 'playwright-core';

import { eventually, journeysAt, shot, takenOver, underHostAt, unexpectedErrors } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

// The default moment: Groups B and C play their last round, Scotland v Brazil and Morocco v
// Haiti are live.
const AT = '2026-06-24T22:30:00Z';
const STANDINGS = /\/api\/standings\//;

const { url, freshPage } = journeysAt(AT);

const tableControl = (page: Page) => page.getByRole('link', { name: /^Table, / });
const rows = (page: Page) => page.locator('[data-card][role="listitem"]');
const rowNamed = (page: Page, name: RegExp) => page.getByRole('listitem', { name });

/** The standings requests the page sends from now on. */
function standingsRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (STANDINGS.test(new URL(r.url()).pathname)) asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

test('banner → table → back, with the live teams marked and the rules said', async () => {
  const { page, errors } = await freshPage();
  await page.goto(`${url()}/league/1/2026`);
  await takenOver(page);
  const control = tableControl(page);
  await expect(control.getAttribute('href')).resolves.toBe('/league/1/2026/table');
  const asked = standingsRequests(page);
  await control.click();
  await page.waitForURL('**/league/1/2026/table');
  const brazil = rowNamed(page, /^1, Brazil, 3 played, 2 won, 1 drawn.*playing now$/);
  await brazil.waitFor();
  expect(asked).toEqual(['/api/standings/1/2026']);
  await eventually(() => page.title(), 'FIFA World Cup 2026 table · Tallyfold');
  await eventually(
    () =>
      page
        .getByText(/^Points, then points, goal difference and goals scored in the matches/)
        .count(),
    12,
  );
  await expect(page.getByRole('heading', { name: 'Third-placed teams' }).count()).resolves.toBe(1);
  await expect(page.getByText('The best 8 of the 12 go through.').isVisible()).resolves.toBe(true);
  // No sideways scroll of the page on a phone; every number column fits.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
  await shot(page, 'table-phone-2026');

  await page.getByRole('link', { name: 'Back' }).click();
  await page.waitForURL(/\/league\/1\/2026$/);
  await control.waitFor();
  await expect(control.evaluate((e) => e === document.activeElement)).resolves.toBe(true);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('rows are one Tab stop per table, with the arrow keys inside', async () => {
  const { page } = await freshPage();
  await page.goto(`${url()}/league/1/2018/table`);
  await takenOver(page);
  const first = rows(page).first();
  await first.waitFor();
  await first.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  await expect(focused()).resolves.toMatch(/^3, Saudi Arabia, /);
  // Tab leaves Group A's rows for Group B's first stop, the row last chosen there.
  await page.keyboard.press('Tab');
  await expect(focused()).resolves.toMatch(/^1, Spain, /);
  await page.keyboard.press('End');
  await expect(focused()).resolves.toMatch(/^4, Morocco, /);
  await page.keyboard.press('Shift+Tab');
  await expect(focused()).resolves.toMatch(/^3, Saudi Arabia, /);
  // The tie that the data cannot split is shared, and said.
  await rowNamed(page, /^2, Senegal, /).waitFor();
  await expect(
    page.getByText(/^Japan and Senegal share 2nd place\. .*fair-play points/).isVisible(),
  ).resolves.toBe(true);
});

test('a phone shows a finished season without sideways scroll, names cut before numbers', async () => {
  const { page } = await freshPage({ viewport: { width: 320, height: 640 } });
  await page.goto(`${url()}/league/39/2023/table`);
  await takenOver(page);
  const long = rowNamed(page, /^14, Wolverhampton Wanderers FC, /);
  await long.waitFor();
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
  // The points stand whole inside the row.
  const rowBox = (await long.boundingBox())!;
  const points = (await long.getByText('46', { exact: true }).boundingBox())!;
  expect(points.x + points.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  await expect(
    page.getByText('Everton FC: 8 points deducted.', { exact: false }).count(),
  ).resolves.toBe(1);
  await shot(page, 'table-phone-premier-league-2023');
});

test('a failed standings request says "Table not available", is not asked again, and Back closes it', async () => {
  const { page } = await freshPage();
  await page.goto(`${url()}/league/1/2026`);
  await takenOver(page);
  let asked = 0;
  await page.route(STANDINGS, (route) => {
    asked++;
    return route.fulfill({ status: 500, body: '{"success": true}' });
  });
  await tableControl(page).click();
  await page.getByText('Table not available', { exact: true }).waitFor();
  // Time for a second request, if one were made. No request is the expected signal, so a slow
  // machine can only let a fault by here, never fail a sound build.
  await page.waitForTimeout(300);
  expect(asked).toBe(1);
  // The browser's own Back closes the page, as the system back does on Android.
  await page.goBack();
  await page.waitForURL(/\/league\/1\/2026$/);
  await tableControl(page).waitFor();
});

// The page host with the whole build, renderer included (the journeys above serve the site
// alone, as any static server would).
describe('under the page host', () => {
  const host = underHostAt(AT);

  test('a shared table address opens for a visitor with another league saved', async () => {
    const { page, errors } = await host.freshPage({ viewport: { width: 1280, height: 900 } });
    // Saved before: the World Cup 2018, in the store and in the host's cookie.
    await page.addInitScript(() => {
      localStorage.setItem('tf_sel_league_id', '1');
      localStorage.setItem('tf_sel_season', '2018');
    });
    await page.context().addCookies([
      { name: 'tf_sel_league_id', value: '1', url: host.url() },
      { name: 'tf_sel_season', value: '2018', url: host.url() },
    ]);
    const asked = standingsRequests(page);
    const response = await page.goto(`${host.url()}/league/39/2022/table`);
    // The host draws the table whole, and any shared cache may keep it.
    expect(response?.status()).toBe(200);
    expect(response?.headers()['cache-control']).toMatch(/^public, .*s-maxage=5/);
    const html = await response!.text();
    expect(html).toContain('<link rel="canonical" href="');
    expect(html).toContain('/league/39/2022/table"');
    expect(html).toContain('Manchester City FC');
    await takenOver(page);
    const city = rowNamed(page, /^1, Manchester City FC, 38 played, 28 won, 5 drawn, 5 lost/);
    await city.waitFor();
    await rowNamed(page, /^20, Southampton FC, .* 25 points/).waitFor();
    // Taken over from the page: no second request.
    expect(asked).toEqual([]);
    // Wide: the form column is drawn.
    await expect(page.getByText('Form', { exact: true }).isVisible()).resolves.toBe(true);
    await shot(page, 'table-desktop-premier-league-2022');
    // Back goes to that league's home, not the saved one.
    await page.getByRole('link', { name: 'Back' }).click();
    await page.waitForURL(/\/league\/39\/2022$/);
    await page.getByLabel('Premier League 2022/23, Season 2022', { exact: true }).waitFor();
    expect(unexpectedErrors(errors)).toEqual([]);
  });

  test('the 2026 groups at the default moment: the first screen in the page itself', async () => {
    const noScripts = await host.browser().newContext({ javaScriptEnabled: false });
    const plain = await noScripts.newPage();
    await plain.goto(`${host.url()}/league/1/2026/table`);
    // The first screen's groups, Group C's live teams marked, without a script; the app
    // draws the others as it takes the page over.
    await expect(plain.locator('[role="listitem"]').count()).resolves.toBe(4 * 4);
    await expect(plain.locator('[role="listitem"][data-live="true"]').count()).resolves.toBe(4);
    await noScripts.close();

    const { page } = await host.freshPage({ viewport: { width: 1280, height: 3300 } });
    await page.goto(`${host.url()}/league/1/2026/table`);
    await takenOver(page);
    await rowNamed(page, /^1, Brazil, .*playing now$/).waitFor();
    await rowNamed(page, /^12, Senegal, Group I, /).waitFor();
    // The crests come once the page is taken over.
    await page
      .locator('[role="listitem"] [data-testid="team-logo-placeholder"]')
      .first()
      .waitFor({ state: 'detached' });
    await shot(page, 'table-desktop-2026-groups');
  });
});
