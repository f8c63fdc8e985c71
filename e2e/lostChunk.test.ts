// The chunks that load after the page lost on the way, as on a dropped mobile connection: the page keeps what it
// shows, a tap that needs the chunk asks for it again, and when it still cannot be had the app
// says so and the card's own address is followed instead.
import type { Page } from 'playwright-core';

import { journeysAt, takenOver, unexpectedErrors, until } from './harness';

import { CANNOT_OPEN_HERE } from '../src/app/web/cannotOpenHere';

// A real Chromium and web build, with other browser test files running beside it.
jest.setTimeout(60_000);

const AT = '2026-06-24T22:30:00Z';
const MATCH = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';
const SCRIPTS = /\/_expo\/static\/js\//;

const { url, freshPage } = journeysAt(AT);

/** The card by its spoken label, whatever element carries it. */
const card = (page: Page) => page.locator(`[aria-label="${MATCH}"]`);

/** The scripts the page itself loads: any other is a later chunk. */
async function pageScripts(): Promise<Set<string>> {
  const html = await (await fetch(url())).text();
  return new Set([...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
}

/**
 * A page whose later chunks (the late chunk, the logos' code) fail while `lost.now` holds;
 * `lost.asked` counts the requests for them.
 */
async function withLostChunk() {
  // No offline worker, which could answer for the chunk itself.
  const { page, errors } = await freshPage({ serviceWorkers: 'block' });
  const lost = { now: true, asked: 0 };
  const entry = await pageScripts();
  await page.route(SCRIPTS, (route) => {
    if (entry.has(new URL(route.request().url()).pathname)) return route.continue();
    lost.asked++;
    return lost.now ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto(url());
  await card(page).waitFor();
  await takenOver(page);
  // The page asks for the chunk once it has settled.
  await until(() => lost.asked > 0, 20_000);
  return { page, errors, lost };
}

async function bodyText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/**
 * The page's messages as they appear. A message is up only for the moment before the next page
 * replaces this one, so it is noted as it appears rather than looked for.
 */
async function noteAlerts(page: Page): Promise<string[]> {
  const said: string[] = [];
  await page.exposeFunction('__said', (text: string) => said.push(text));
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        (window as unknown as { __said: (text: string) => void }).__said(
          (alert as HTMLElement).innerText,
        );
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return said;
}

test('a lost late chunk leaves the home screen as it is; once the chunk comes, a card opens', async () => {
  const { page, errors, lost } = await withLostChunk();
  // Long enough for a failure to have reached the page. The check is that nothing changes, so a
  // slow machine can only let a fault by here, never fail a sound build.
  await page.waitForTimeout(500);
  await card(page).waitFor();
  expect(await bodyText(page)).toContain('Switzerland');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await card(page).waitFor();

  lost.now = false;
  const before = lost.asked;
  await card(page).click();
  await page.getByRole('tab', { name: 'EVENTS', exact: true }).waitFor();
  await page.waitForURL(/\/match\//);
  expect(lost.asked).toBeGreaterThan(before);
  expect(await bodyText(page)).toContain('Switzerland');
  expect(unexpectedErrors(errors, [SCRIPTS])).toEqual([]);
  await page.context().close();
});

test('a card tapped while the chunk cannot be had says so and loads its own address', async () => {
  const { page, errors, lost } = await withLostChunk();
  const said = await noteAlerts(page);
  const before = lost.asked;
  await card(page).click();
  await page.waitForURL(/\/league\/\d+\/\d+\/match\/[^/]+$/);
  expect(said).toContain(CANNOT_OPEN_HERE);
  expect(lost.asked).toBeGreaterThan(before);
  expect(unexpectedErrors(errors, [SCRIPTS])).toEqual([]);
  await page.context().close();
});

test('Switch while the chunk cannot be had says so and leads to the league list; once the chunk comes, the sheet opens', async () => {
  const { page, errors, lost } = await withLostChunk();
  const said = await noteAlerts(page);
  const switchLeague = page.locator('[aria-label^="Switch league, now "]');
  await switchLeague.click();
  // As the link would without the app: the host's list of the leagues.
  await page.waitForURL(/\/leagues$/);
  expect(said).toContain(CANNOT_OPEN_HERE);
  await page
    .getByRole('link', { name: /World Cup/ })
    .first()
    .waitFor();

  lost.now = false;
  await page.goBack();
  await card(page).waitFor();
  await takenOver(page);
  await switchLeague.click();
  await page.getByRole('dialog').waitFor();
  expect(unexpectedErrors(errors, [SCRIPTS])).toEqual([]);
  await page.context().close();
});
