// P10: the first taps after the takeover, with the CPU slowed four times as a mid-range phone
// is, on a page from the page host: a card until the match's header is painted (P10), a tab of
// the detail page (P10t), and Switch until the league sheet is on screen (P10s). Each run is a
// fresh page, so each tap is the page's first of its kind.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { freshPage } from './lib/browser';

const TAPS_SCRIPT = readFileSync(join(__dirname, 'lib', 'page', 'taps.js'), 'utf8');
const CPU_SLOWDOWN = 4;
/** How long a user looks at the page after it is taken over before the first tap. */
export const LOOK_MS = Number(process.env.LOOK_MS ?? 2000);

export interface TapTiming {
  /** The longest Event Timing duration among the tap's events (pointer and click). */
  eventMs: number;
  /** From the tap's event until the frame in which what it opens is first in the page. */
  shownMs: number;
}

export interface FirstTaps {
  card: TapTiming[];
  tab: TapTiming[];
  sheet: TapTiming[];
}

interface TapWatch {
  events: { name: string; duration: number; interactionId: number; startTime: number }[];
  tappedAt?: number;
  downAt?: number;
  /** When the marker's texts were painted, by Element Timing. */
  paintedAt?: number;
  /** Right after the frame that first held the marker was drawn. */
  frameAt?: number;
  marker?: Marker;
}

/** What a tap opens: an element that `selector` finds, whose text matches `text` when given. */
interface Marker {
  selector: string;
  text?: string;
}

/** Taps the first element that `selector` and `text` find, as a finger would, and times it. */
async function timeTap(
  page: Page,
  selector: string,
  marker: Marker,
  text?: RegExp,
): Promise<TapTiming> {
  await page.evaluate((m) => {
    const w = (window as unknown as { __taps: TapWatch }).__taps;
    Object.assign(w, {
      marker: m,
      tappedAt: undefined,
      paintedAt: undefined,
      frameAt: undefined,
      events: [],
    });
  }, marker);
  const target = page.locator(selector).filter(text ? { hasText: text } : {});
  const box = await target.first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page
    .waitForFunction(
      () => (window as unknown as { __taps: TapWatch }).__taps.frameAt !== undefined,
      null,
      { timeout: 20_000, polling: 50 },
    )
    .catch((error: Error) => {
      throw new Error(`a tap on ${selector} showed no ${marker.selector}: ${error.message}`);
    });
  // Event Timing reports a little after the paint that ends the interaction.
  await page.waitForTimeout(500);
  const w = await page.evaluate(() => (window as unknown as { __taps: TapWatch }).__taps);
  const tapped = w.events.filter((e) => e.startTime >= w.downAt! - 1);
  const ids = new Set(tapped.map((e) => e.interactionId));
  const mine = tapped.filter((e) => ids.has(e.interactionId) && e.name !== 'pointerover');
  return {
    eventMs: Math.max(0, ...mine.map((e) => e.duration)),
    shownMs: Math.min(w.paintedAt ?? Infinity, w.frameAt!) - w.tappedAt!,
  };
}

const CARD = '[data-card]';
const HEADER: Marker = { selector: '[data-testid="home-column"]' };

/** A fresh page at `/`, taken over and looked at for a while, with the CPU slowed. */
async function openHome(browser: Browser, serviceUrl: string) {
  const fresh = await freshPage(browser);
  await fresh.page.addInitScript({ content: TAPS_SCRIPT });
  await fresh.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await fresh.page.goto(serviceUrl + '/');
  await fresh.page.waitForSelector('html[data-taken-over]', { timeout: 30_000 });
  await fresh.page.waitForTimeout(LOOK_MS);
  return fresh;
}

export async function measureFirstTaps(
  browser: Browser,
  serviceUrl: string,
  runs: number,
): Promise<FirstTaps> {
  const out: FirstTaps = { card: [], tab: [], sheet: [] };
  for (let i = 0; i < runs; i++) {
    const home = await openHome(browser, serviceUrl);
    try {
      out.card.push(await timeTap(home.page, CARD, HEADER));
      // The detail document in place, then a look at the page before the first tab.
      await home.page.waitForSelector('[role="tabpanel"] [data-testid="detail-loading"]', {
        state: 'detached',
        timeout: 20_000,
      });
      await home.page.waitForTimeout(LOOK_MS);
      out.tab.push(
        await timeTap(
          home.page,
          '[role="tab"]',
          { selector: '[role="tab"][aria-selected="true"]', text: 'STATS' },
          /STATS/,
        ),
      );
    } finally {
      await home.context.close();
    }
    const switching = await openHome(browser, serviceUrl);
    try {
      out.sheet.push(
        await timeTap(switching.page, '[aria-label^="Switch league"]', {
          selector: '[data-testid="league-sheet"]',
        }),
      );
    } finally {
      await switching.context.close();
    }
  }
  return out;
}
