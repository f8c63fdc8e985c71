import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBareChromium, PHONE_CONTEXT } from '../../e2e/chromium';
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export { CHROMIUM, CHROMIUM_FLAGS } from '../../e2e/chromium';

export function launch(extraFlags: string[] = []): Promise<Browser> {
  return launchBareChromium(extraFlags);
}

export interface FreshPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
}

/**
 * A new context (no cookies, no storage, empty cache), by default with the HTTP cache switched
 * off; `keepCache` leaves it on, for a second visit.
 */
export async function freshPage(browser: Browser, keepCache = false): Promise<FreshPage> {
  const context = await browser.newContext(PHONE_CONTEXT);
  return pageIn(context, keepCache);
}

/** Another page of a context, which shares its cache and storage. */
export async function pageIn(context: BrowserContext, keepCache = true): Promise<FreshPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!keepCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, cdp, errors };
}

/** A network as Chromium emulates it; throughputs in bytes per second. */
export interface NetworkConditions {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

export function emulateNetwork(fresh: FreshPage, n: NetworkConditions): Promise<unknown> {
  return fresh.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: n.latencyMs,
    downloadThroughput: n.downloadBytesPerSecond,
    uploadThroughput: n.uploadBytesPerSecond,
  });
}

/** When the page first painted any text or picture (First Contentful Paint), in ms. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  const at = (await page.evaluate(
    "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null",
  )) as number | null;
  if (at === null) throw new Error('the page reported no first contentful paint');
  return at;
}

/** JS heap in use after a full collection, in bytes. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

interface FirstTextState {
  seenAt: number | null;
  paintedAt: number | null;
  frameAt: number | null;
}

type FirstTextWindow = { __benchFirstText?: FirstTextState };

const FIRST_TEXT_SCRIPT = readFileSync(join(__dirname, 'page', 'first-text.js'), 'utf8');

export interface FirstText {
  /** From navigation start until the text was painted (Element Timing), in ms. */
  paintMs: number;
  /** Until it entered the DOM. */
  domMs: number;
  /** Whether the paint time came from Element Timing rather than the next frame. */
  elementTiming: boolean;
}

/** Navigates a fresh page to `url` and times the first appearance of `text` on screen. */
export async function timeFirstText(
  fresh: FreshPage,
  url: string,
  text: string,
  inButton: boolean,
  timeoutMs = 30_000,
): Promise<FirstText> {
  const { page } = fresh;
  await page.addInitScript({
    content: `${FIRST_TEXT_SCRIPT}\nwindow.__benchWatchFirstText(${JSON.stringify({ text, inButton })});`,
  });
  await page.goto(url, { waitUntil: 'commit' });
  // Functions, not strings: the page's policy forbids compiling one.
  await page.waitForFunction(
    () => (window as unknown as FirstTextWindow).__benchFirstText?.frameAt != null,
    undefined,
    {
      timeout: timeoutMs,
      polling: 50,
    },
  );
  // Element Timing reports shortly after the paint; give it a moment.
  await page
    .waitForFunction(
      () => (window as unknown as FirstTextWindow).__benchFirstText?.paintedAt != null,
      undefined,
      {
        timeout: 2_000,
        polling: 20,
      },
    )
    .catch(() => undefined);
  const state = (await page.evaluate('window.__benchFirstText')) as FirstTextState;
  const painted = state.paintedAt ?? state.frameAt!;
  return { paintMs: painted, domMs: state.seenAt!, elementTiming: state.paintedAt !== null };
}

const DOM_SCRIPT = readFileSync(join(__dirname, 'page', 'dom.js'), 'utf8');

/** Makes the page's counting helpers (lib/page/dom.js) available as window.__bench. */
export async function installDomHelpers(page: Page): Promise<void> {
  await page.addInitScript({ content: DOM_SCRIPT });
}

type Helpers = Record<string, (...args: unknown[]) => number | { count: number }>;

/**
 * Waits until one of the page's counting helpers counts something. The predicate goes as a
 * function: one given as a string is compiled in the page, which the page's policy forbids.
 */
export async function waitForCount(
  page: Page,
  helper: string,
  args: unknown[],
  timeout = 30_000,
): Promise<void> {
  await page.waitForFunction(
    ([name, values]) => {
      const r = (window as unknown as { __bench: Helpers }).__bench[name](...values);
      return (typeof r === 'number' ? r : r.count) > 0;
    },
    [helper, args] as const,
    { timeout },
  );
}

/** Calls one of the page's counting helpers with JSON arguments. */
export function inPage<T>(page: Page, helper: string, ...args: unknown[]): Promise<T> {
  const call = `window.__bench.${helper}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
  return page.evaluate(call) as Promise<T>;
}
