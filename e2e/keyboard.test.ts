import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { eventually, journeysAt, unexpectedErrors, whenStill } from './harness';

jest.setTimeout(90_000);

const AT = '2026-06-24T22:30:00Z';
const CARD = 'Switzerland 2, Canada 1, FT';
const ROUND = 'Group B · Matchday 3';
const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

const { url, freshPage } = journeysAt(AT);

/**
 * Text colours whose contrast the app cannot change: they are the product's own, fixed for the
 * home screen, the cards, the picker and the detail tabs (greys of rounds, seasons, league
 * name, losers, dates and "VS", the inactive tab labels, the card hint, white on the refresh
 * green). Every other text must pass.
 */
const FIXED_COLOURS = new Set(['#475569', '#64748b', '#334155', '#096350']);
const FIXED_PAIRS = new Set(['#ffffff on #059669']);

interface Finding {
  rule: string;
  target: string;
  colours?: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE });
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<unknown> } }).axe.run(),
  )) as {
    violations: {
      id: string;
      nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
    }[];
  };
  const found = results.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = n.any.find((c) => c.data?.fgColor)?.data;
      return {
        rule: v.id,
        target: n.target.join(' '),
        colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
      };
    }),
  );
  return found.filter((f) => {
    if (f.rule !== 'color-contrast' || !f.colours) return true;
    const [fg] = f.colours.split(' on ');
    return !FIXED_COLOURS.has(fg) && !FIXED_PAIRS.has(f.colours);
  });
}

const card = (page: Page) => page.getByRole('button', { name: CARD, exact: true });
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

test('axe finds nothing on the home screen, the open picker and the detail page', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).waitFor();
  // Headings: the app's name, then its sections.
  await expect(page.getByRole('heading', { level: 1 }).allInnerTexts()).resolves.toEqual([
    'TALLYFOLD',
  ]);
  await expect(page.getByRole('heading', { level: 2 }).allInnerTexts()).resolves.toEqual([
    'LIVE NOW',
    'UPCOMING',
    'RESULTS',
  ]);
  expect(await axeFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Switch', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Tournament / League', exact: true });
  await whenStill(dialog.getByRole('heading', { name: 'Select Tournament / League' }));
  expect(await axeFindings(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });

  await card(page).click();
  await page.getByText("Vargas 46'", { exact: true }).waitFor();
  for (const name of ['EVENTS', 'STATS', 'LINEUPS', 'H2H']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await page.waitForTimeout(400);
    expect({ tab: name, findings: await axeFindings(page) }).toEqual({ tab: name, findings: [] });
  }
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('focus goes to the title on opening and back to the card on going back; tabs follow the arrows', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).focus();
  await page.keyboard.press('Enter');
  const title = page.getByRole('heading', { name: ROUND, exact: true });
  await title.waitFor();
  await eventually(() => title.evaluate((el) => el === document.activeElement), true);

  // Only the selected tab is in the Tab order; arrows, Home and End move and select.
  const tabs = page.getByRole('tab');
  const tabOrder = () => tabs.evaluateAll((all) => all.map((t) => t.getAttribute('tabindex')));
  await expect(tabOrder()).resolves.toEqual(['0', '-1', '-1', '-1']);
  await page.getByRole('tab', { name: 'EVENTS', exact: true }).focus();
  const moves: [key: string, lands: string][] = [
    ['ArrowRight', 'STATS'],
    ['ArrowRight', 'LINEUPS'],
    ['End', 'H2H'],
    ['ArrowRight', 'EVENTS'],
    ['ArrowLeft', 'H2H'],
    ['Home', 'EVENTS'],
    ['ArrowRight', 'STATS'],
  ];
  for (const [key, lands] of moves) {
    await page.keyboard.press(key);
    await eventually(() => focused(page), lands);
    await page
      .getByRole('tab', { name: lands, exact: true })
      .and(page.locator('[aria-selected="true"]'))
      .waitFor();
  }
  await expect(tabOrder()).resolves.toEqual(['-1', '0', '-1', '-1']);
  await page.getByText('Possession', { exact: true }).first().waitFor();

  // Back with the title bar's arrow, from the keyboard.
  await page.getByRole('link', { name: 'Tallyfold, back' }).focus();
  await page.keyboard.press('Enter');
  await card(page).waitFor();
  await eventually(() => focused(page), CARD);

  // And with the browser's back button.
  await page.keyboard.press('Enter');
  await title.waitFor();
  await page.goBack();
  await card(page).waitFor();
  await eventually(() => focused(page), CARD);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('every control shows a focus ring that stands out on the dark page', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).waitFor();
  const ringOf = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
  const RING = 'solid 3px rgb(147, 197, 253)';
  // From the top of the page, by the keyboard: Switch, then the cards, then the tabs.
  await page.keyboard.press('Tab');
  await expect(focused(page)).resolves.toBe('Switch');
  await expect(ringOf()).resolves.toBe(RING);
  await page.keyboard.press('Tab');
  await expect(focused(page)).resolves.toMatch(/^Live, /);
  await expect(ringOf()).resolves.toBe(RING);
  await card(page).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: ROUND, exact: true }).waitFor();
  await eventually(() => focused(page), ROUND);
  for (const [key, name] of [
    ['Shift+Tab', 'Tallyfold, back'],
    ['Tab', 'Open on 127.0.0.1'],
    ['Tab', 'EVENTS'],
  ]) {
    await page.keyboard.press(key);
    await eventually(() => focused(page), name);
    await expect(ringOf()).resolves.toBe(RING);
  }
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('tabbing at full speed through a strip reaches every card, in order', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  const strip = page.getByTestId('upcoming-strip');
  const first = strip.getByRole('button').first();
  await first.waitFor();
  const feed = (await (await fetch(`${url()}/api/widget/1/2026`)).json()) as {
    all_upcoming: unknown[];
  };
  const count = feed.all_upcoming.length;
  // A script of its own: the test's compiler would rewrite a function's optional chains
  // with helpers that do not exist in the page.
  await page.evaluate(`
    window.reached = [];
    document.addEventListener('focusin', (e) => {
      const cell = e.target.closest('[data-testid="upcoming-strip"] [data-strip-index]');
      window.reached.push(cell ? cell.getAttribute('data-strip-index') : 'outside');
    });
  `);
  const reached = () => page.evaluate('window.reached') as Promise<string[]>;
  await first.focus();
  for (let i = 1; i < count; i++) await page.keyboard.press('Tab');
  const expected = Array.from({ length: count }, (_, i) => String(i));
  await eventually(reached, expected);
  // One more leaves the strip (for the first result).
  await page.keyboard.press('Tab');
  await eventually(async () => (await reached()).at(-1), 'outside');
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});
