import type { Locator, Page } from 'playwright-core';

import { holdBack, journeysAt, shot, unexpectedErrors } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

// The last group round of Groups B and C: matches live, upcoming and finished at once.
const AT = '2026-06-24T22:30:00Z';
const FEED = /\/api\/widget\/1\/2026$/;

const { url, freshPage } = journeysAt(AT);

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`no box for ${String(locator)}`);
  return box.y;
}

const section = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const card = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

test('the feed shows the banner and the sections in order; a card opens its match and back returns', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());

  const banner = page.getByLabel('FIFA World Cup 2026, Season 2026', { exact: true });
  const live = card(page, "Live, Scotland 0, Brazil 1, 31'");
  const result = card(page, 'Bosnia & Herzegovina 3, Qatar 1, FT, Group B · Matchday 3, 24 Jun');
  await result.waitFor();
  await expect(page.getByText('Updated 22:30', { exact: true }).isVisible()).resolves.toBe(true);

  // Top to bottom: banner, LIVE NOW with a live card, UPCOMING, RESULTS with a result card.
  const ys = [
    await top(banner),
    await top(section(page, 'LIVE NOW')),
    await top(live),
    await top(section(page, 'UPCOMING')),
    await top(card(page, 'Czech Republic vs Mexico, Thu 25 Jun, 01:00 UTC, Group A · Matchday 3')),
    await top(section(page, 'RESULTS')),
    await top(result),
  ];
  expect([...ys].sort((a, b) => a - b)).toEqual(ys);
  await shot(page, 'home-loaded');

  await result.click();
  // The detail page got the card's record: its round as the title, its teams and score.
  await page.getByRole('heading', { name: 'Group B · Matchday 3', exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/league/1/2026/match/12026012');
  const header = page.getByTestId('home-column').locator('..');
  await expect(header.innerText()).resolves.toMatch(
    /Bosnia & Herzegovina[\s\S]*3\s+–\s+1[\s\S]*Qatar/,
  );
  await expect(page.getByRole('button', { name: 'Refresh' }).isVisible()).resolves.toBe(false);
  await shot(page, 'home-opened-result');

  await page.goBack();
  await page.getByRole('button', { name: 'Refresh' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/league/1/2026');
  await expect(result.isVisible()).resolves.toBe(true);
  await expect(
    page.getByRole('heading', { name: 'Group B · Matchday 3', exact: true }).count(),
  ).resolves.toBe(0);

  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('Refresh shows the spinner while the feed is on its way, then the list again', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await section(page, 'RESULTS').waitFor();

  // Hold the next feed until the spinner has been seen.
  const { release } = await holdBack(page, FEED);
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await page.clock.fastForward('05:00');
  await refresh.click();

  await page.getByRole('progressbar', { name: 'Loading scores' }).waitFor();
  await expect(refresh.getAttribute('aria-disabled')).resolves.toBe('true');
  await expect(section(page, 'LIVE NOW').count()).resolves.toBe(0);
  await shot(page, 'home-refreshing');

  release();
  await section(page, 'LIVE NOW').waitFor();
  await expect(page.getByRole('progressbar', { name: 'Loading scores' }).count()).resolves.toBe(0);
  await expect(refresh.getAttribute('aria-disabled')).resolves.not.toBe('true');
  // The time of the new load, five minutes on.
  await expect(page.getByText('Updated 22:35', { exact: true }).isVisible()).resolves.toBe(true);

  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('a feed answering 500 shows why, and Refresh recovers once the service is back', async () => {
  const { page, errors } = await freshPage();
  await page.route(FEED, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
  );
  await page.goto(url());

  const failure = page.getByTestId('error-view');
  await failure.waitFor();
  await expect(failure.innerText()).resolves.toMatch(/Could not load scores\s+Exception: HTTP 500/);
  await expect(section(page, 'LIVE NOW').count()).resolves.toBe(0);
  await shot(page, 'home-failed');

  await page.unroute(FEED);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await section(page, 'LIVE NOW').waitFor();
  await expect(failure.count()).resolves.toBe(0);

  expect(unexpectedErrors(errors, [FEED])).toEqual([]);
  await page.context().close();
});

test('the keyboard reaches Switch, the cards and Refresh, and Enter opens a card', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await section(page, 'RESULTS').waitFor();

  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return {
        label: el?.getAttribute('aria-label') ?? '',
        outline: el ? getComputedStyle(el).outlineStyle : 'none',
      };
    });
  // Each strip and the live section is one stop; the arrows go along them.
  const reached: string[] = [];
  // Every card that gets focus is brought fully into view, focus ring included.
  const inView = () =>
    page
      .waitForFunction(
        () => {
          const r = document.activeElement!.getBoundingClientRect();
          return r.left >= 0 && r.right <= innerWidth;
        },
        null,
        { timeout: 2000 },
      )
      .then(
        () => true,
        () => false,
      );
  const hidden: string[] = [];
  for (let i = 0; i < 200 && reached.at(-1) !== 'Refresh'; i++) {
    await page.keyboard.press('Tab');
    const { label } = await focused();
    reached.push(label);
    if (!(await inView())) hidden.push(label);
  }
  expect(hidden).toEqual([]);
  const target = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';
  expect(reached[0]).toBe('Switch league, now FIFA World Cup 2026');
  expect(reached.at(-1)).toBe('Refresh');
  expect(reached).toEqual(expect.arrayContaining(["Live, Scotland 0, Brazil 1, 31'"]));

  // Back from Refresh to the results, then along them to the card; its focus is drawn.
  await page.keyboard.press('Shift+Tab');
  for (let i = 0; i < 200 && (await focused()).label !== target; i++) {
    await page.keyboard.press('ArrowRight');
    // A strip that is still drawing the card focus goes to would move it once more.
    await page.waitForFunction(() => !document.querySelector('[data-strip][aria-busy]'));
  }
  const onCard = await focused();
  expect(onCard.label).toBe(target);
  expect(onCard.outline).not.toBe('none');
  expect(await inView()).toBe(true);
  await shot(page, 'home-keyboard-focus');

  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Group B · Matchday 3', exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/league/1/2026/match/12026011');

  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});
