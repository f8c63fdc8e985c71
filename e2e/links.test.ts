// Links on the page host's pages: every page reached by links alone without scripts, links
// opened in place once the app runs, and the browser's history across a league chosen.
import type { Locator, Page } from 'playwright-core';

import { shot, takenOver, underHostAt, unexpectedErrors, whenStill } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(90_000);

const AT = '2026-06-24T22:30:00Z';
const HOME = '/league/1/2026';
const PREMIER = '/league/39/2025';
const RESULT = 'Bosnia & Herzegovina 3, Qatar 1, FT';
const PREMIER_RESULT = 'Tottenham Hotspur FC 1, Crystal Palace FC 3, FT';
const PREMIER_ROW = 'Premier League 2025/26, season 2025';

// The whole build, site and renderer, under the host.
const { url, freshPage } = underHostAt(AT);

const leagueLine = (page: Page, name: string) =>
  page.getByTestId('home-header').getByText(name.toUpperCase(), { exact: true });

/** Follows a link as a person would, after checking that it is one: an element with an href. */
async function follow(page: Page, link: Locator): Promise<void> {
  const href = await link.getAttribute('href');
  expect(href).toMatch(/^\//);
  await expect(link.evaluate((el) => el.tagName)).resolves.toBe('A');
  await Promise.all([page.waitForURL((u) => u.pathname + u.search === href), link.click()]);
}

test('without JavaScript every page is reached by links: a match, its tabs, home, the leagues', async () => {
  const { page } = await freshPage({ javaScriptEnabled: false });
  await page.goto(url() + '/');
  await follow(page, page.getByRole('link', { name: RESULT }));
  const match = new URL(page.url()).pathname;
  expect(match).toMatch(/^\/league\/1\/2026\/match\/\d+$/);
  // The page is whole: header, scorers, the tab strip and the first tab's panel.
  await expect(page.getByTestId('home-column').innerText()).resolves.toMatch(/Bosnia/);
  await expect(page.getByTestId('scorer').count()).resolves.toBeGreaterThan(0);
  await expect(page.getByRole('tab').allInnerTexts()).resolves.toEqual([
    'EVENTS',
    'STATS',
    'LINEUPS',
    'H2H',
  ]);
  await shot(page, 'links-no-script-match');

  for (const [tab, query] of [
    ['STATS', '?tab=stats'],
    ['LINEUPS', '?tab=lineups'],
    ['H2H', '?tab=h2h'],
    ['EVENTS', ''],
  ]) {
    await follow(page, page.getByRole('tab', { name: tab, exact: true }));
    expect(new URL(page.url()).search).toBe(query);
    const selected = page.locator('[role="tab"][aria-selected="true"]');
    await expect(selected.innerText()).resolves.toBe(tab);
    await expect(page.getByRole('tabpanel', { name: tab }).count()).resolves.toBe(1);
  }

  await follow(page, page.getByRole('link', { name: 'Back to the scores' }));
  expect(new URL(page.url()).pathname).toBe(HOME);
  await follow(page, page.getByRole('link', { name: /^Switch league, now / }));
  expect(new URL(page.url()).pathname).toBe('/leagues');
  await shot(page, 'links-no-script-leagues');
  await follow(page, page.getByRole('link', { name: PREMIER_ROW, exact: true }));
  expect(new URL(page.url()).pathname).toBe(PREMIER);
  await page.getByRole('link', { name: PREMIER_RESULT }).waitFor();
  await leagueLine(page, 'Premier League 2025/26').waitFor();
  // Following the list saved nothing: home is still the World Cup.
  await page.goto(url() + '/');
  await leagueLine(page, 'FIFA World Cup 2026').waitFor();
  await page.context().close();
});

test('a league the service does not list says so, with links to the saved league and the list', async () => {
  const { page } = await freshPage({ javaScriptEnabled: false });
  const answer = await page.goto(url() + '/league/2/2025');
  expect(answer?.status()).toBe(404);
  await page.getByRole('heading', { name: 'League not found' }).waitFor();
  await expect(page.getByText('You need to enable JavaScript').count()).resolves.toBe(0);
  await shot(page, 'links-not-listed');
  await follow(page, page.getByRole('link', { name: 'Go to your league' }));
  await leagueLine(page, 'FIFA World Cup 2026').waitFor();
  await page.context().close();
});

test('with the app running a link opens in place, and a modified click opens a new tab', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url() + HOME);
  await takenOver(page);
  const card = page.getByRole('link', { name: RESULT });
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    card.click({ modifiers: ['ControlOrMeta'] }),
  ]);
  await opened.waitForURL('**/league/1/2026/match/*');
  await opened.close();
  expect(new URL(page.url()).pathname).toBe(HOME);

  let documents = 0;
  page.on('request', (r) => {
    if (r.resourceType() === 'document') documents++;
  });
  await card.click();
  await page.getByRole('tablist').waitFor();
  await page.getByRole('tab', { name: 'STATS', exact: true }).click();
  await page.waitForURL('**?tab=stats');
  expect(documents).toBe(0);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('a match opened at its address asks for its detail only once', async () => {
  const { page, errors } = await freshPage();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/match\//.test(r.url())) asked.push(r.url());
  });
  await page.goto(url() + HOME);
  const href = await page.getByRole('link', { name: RESULT }).getAttribute('href');
  await page.goto(url() + href + '?tab=stats');
  // The host drew the chosen tab in the first response.
  await expect(
    page.locator('[role="tab"][aria-selected="true"]').first().innerText(),
  ).resolves.toBe('STATS');
  await takenOver(page);
  await page.getByRole('link', { name: 'Tallyfold, back' }).waitFor();
  await whenStill(page.getByRole('tabpanel', { name: 'STATS' }));
  expect(asked).toEqual([]);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('Back after a league chosen in the sheet returns to the league before', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url() + HOME);
  await leagueLine(page, 'FIFA World Cup 2026').waitFor();
  await takenOver(page);
  await page.getByRole('link', { name: /^Switch league, now / }).click();
  await page.getByRole('button', { name: PREMIER_ROW, exact: true }).click();
  await page.waitForURL(`**${PREMIER}`);
  await page.getByRole('link', { name: PREMIER_RESULT }).waitFor();

  await page.goBack();
  expect(new URL(page.url()).pathname).toBe(HOME);
  await leagueLine(page, 'FIFA World Cup 2026').waitFor();
  await page.getByRole('link', { name: RESULT }).waitFor();
  // And forward again to the league chosen.
  await page.goForward();
  expect(new URL(page.url()).pathname).toBe(PREMIER);
  await page.getByRole('link', { name: PREMIER_RESULT }).waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});
