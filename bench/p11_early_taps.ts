// P11: taps on a card made early, on a slow phone, before the app has taken the page over: each
// must still open the match. P11d: at a match's address, whether the tab strip is in the page's
// first paint. The phone: 390×844 with touch, the CPU four times slower, 1.6 Mbit/s down,
// 0.75 Mbit/s up and 150 ms round trip.
import type { Browser } from 'playwright-core';

import { emulateNetwork, firstContentfulPaint, pageIn, type FreshPage } from './lib/browser';
import { MOBILE_NETWORK, sharedDetailTarget } from './p1_first_card';
import { firstCardShown } from './p8_main_thread';
import { PHONE_CONTEXT } from '../e2e/chromium';

const CPU_SLOWDOWN = 4;
/** After the first card appears, when the tap comes. */
export const TAP_DELAYS_MS = [300, 1000, 1500];
/** How long a tap may take to open the match, the page loading meanwhile. */
const OPEN_WITHIN_MS = 20_000;

export interface EarlyTap {
  delayMs: number;
  /** Whether the page had not been taken over yet when the tap came. */
  beforeTakeover: boolean;
  opened: boolean;
  /** From the tap to the match's page, when it opened. */
  openMs?: number;
}

export interface StripPaint {
  /** First contentful paint, from the start of the navigation. */
  fcpMs: number;
  /** When the tab strip was first in the page, from the same start. */
  stripMs: number;
}

async function slowPhone(browser: Browser): Promise<FreshPage> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const fresh = await pageIn(context, false);
  await fresh.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await emulateNetwork(fresh, MOBILE_NETWORK);
  return fresh;
}

const takenOver = () => document.documentElement.hasAttribute('data-taken-over');

/** Whether the match's own page is on screen: its address and its tab strip. */
const matchShown = () =>
  /\/match\//.test(location.pathname) &&
  [...document.querySelectorAll('[role="tablist"]')].some(
    (e) => (e as HTMLElement).offsetParent !== null,
  );

async function tapAfter(browser: Browser, url: string, delayMs: number): Promise<EarlyTap> {
  const { page, context } = await slowPhone(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(firstCardShown, null, { polling: 'raf', timeout: 60_000 });
    const shownAt = Date.now();
    const card = page.locator('[data-card][aria-label]').first();
    const box = await card.boundingBox();
    if (!box) throw new Error('the first card has no box');
    await page.waitForTimeout(Math.max(0, delayMs - (Date.now() - shownAt)));
    const beforeTakeover = !(await page.evaluate(takenOver));
    const tappedAt = Date.now();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const opened = await page
      .waitForFunction(matchShown, null, { polling: 100, timeout: OPEN_WITHIN_MS })
      .then(
        () => true,
        () => false,
      );
    return {
      delayMs,
      beforeTakeover,
      opened,
      ...(opened ? { openMs: Date.now() - tappedAt } : {}),
    };
  } finally {
    await context.close();
  }
}

export async function measureEarlyTaps(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<EarlyTap[]> {
  const out: EarlyTap[] = [];
  for (let i = 0; i < runs; i++) {
    for (const delay of TAP_DELAYS_MS) out.push(await tapAfter(browser, `${appUrl}/`, delay));
  }
  return out;
}

/** Notes when the tab strip is first in the page, looking at every frame from the start. */
const STRIP_WATCH = `(function look() {
  if (document.querySelector('[role="tablist"] [role="tab"]')) window.__strip = performance.now();
  else requestAnimationFrame(look);
})();`;

/** At a shared match address on the slow phone: the first paint, and when the strip came. */
export async function measureStripPaint(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<StripPaint[]> {
  const out: StripPaint[] = [];
  for (let i = 0; i < runs; i++) {
    const { path } = await sharedDetailTarget(appUrl);
    const { page, context } = await slowPhone(browser);
    try {
      // A text, not a function: the bench's compiler would name the inner function with a
      // helper the page does not have.
      await page.addInitScript(STRIP_WATCH);
      await page.goto(appUrl + path);
      await page.waitForFunction(
        () => (window as { __strip?: number }).__strip !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      const stripMs = await page.evaluate(() => (window as unknown as { __strip: number }).__strip);
      out.push({ fcpMs: await firstContentfulPaint(page), stripMs });
    } finally {
      await context.close();
    }
  }
  return out;
}
