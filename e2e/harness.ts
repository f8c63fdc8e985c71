import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Locator, Page, Route } from 'playwright-core';

import { launchChromium, PHONE_CONTEXT } from './chromium';
import { capture } from './screenshot';

import { spawnService, type SpawnedService as Service } from '../server/testing/spawn';

const root = join(__dirname, '..');

export const SHOTS = join(root, 'e2e', 'shots');

export type { Service };

/** The build folder (`npm run build:web -- DIR`): DIR/site is the export, DIR/host the renderer. */
export const BUILD_DIR = process.env.E2E_DIST ?? join(root, 'dist');
export const SITE_DIR = join(BUILD_DIR, 'site');

/** Starts the sample service with the web export on a free port of 127.0.0.1. */
export function startService(extraArgs: string[] = []): Promise<Service> {
  return spawnService(SITE_DIR, extraArgs);
}

/** Starts the page host with the whole build, renderer included, on a free port of 127.0.0.1. */
export async function startHost(extraArgs: string[] = []): Promise<Service> {
  if (!existsSync(join(BUILD_DIR, 'host', 'render.cjs'))) {
    throw new Error(`${BUILD_DIR} has no page renderer (host/render.cjs): build it with build:web`);
  }
  return spawnService(BUILD_DIR, extraArgs);
}

export interface BrowserSession {
  browser: Browser;
  page: Page;
  errors: string[];
  close: () => Promise<void>;
}

/** A fresh headless Chromium with a phone-sized page; page errors are collected. */
export async function openBrowser(): Promise<BrowserSession> {
  const browser = await launchChromium();
  const { page, errors } = await openPage(browser);
  return {
    browser,
    page,
    errors,
    close: () => browser.close(),
  };
}

/**
 * A phone-sized page in a context of its own (so with empty storage), collecting page errors
 * and console errors. Close it with `page.context().close()`.
 */
export async function openPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url ?? ''}`.trim());
  });
  return { page, errors };
}

/**
 * The collected errors, less Chromium's "Failed to load resource" lines for the requests a
 * test made fail on purpose (each line ends with the resource's address).
 */
export function unexpectedErrors(errors: string[], failedOnPurpose: RegExp[] = []): string[] {
  return errors.filter((line) => {
    if (!line.startsWith('Failed to load resource:')) return true;
    const url = line.slice(line.lastIndexOf(' ') + 1);
    return !failedOnPurpose.some((pattern) => pattern.test(url));
  });
}

/** Saves a screenshot of the page, or of one element, as e2e/shots/<name>.png. */
export async function shot(target: Page | Locator, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await capture(target, join(SHOTS, `${name}.png`));
}

/** Whether the element's box lies across the page's visible width (a pager keeps its other pages beside it). */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const width = locator.page().viewportSize()?.width ?? 0;
  return box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= width + 1;
}

/** What `read` gives once two looks in a row agree (compared as JSON): a scroll or a slide has ended. */
export async function whenSettled<T>(
  read: () => Promise<T>,
  everyMs = 100,
  looks = 100,
): Promise<T> {
  let last = JSON.stringify(await read());
  for (let i = 0; i < looks; i++) {
    await new Promise((r) => setTimeout(r, everyMs));
    const value = await read();
    const now = JSON.stringify(value);
    if (now === last) return value;
    last = now;
  }
  throw new Error(`still moving after ${everyMs * looks} ms`);
}

/** Waits until the element is shown and its box stays put, e.g. once a sheet has slid in. */
export async function whenStill(locator: Locator): Promise<void> {
  await locator.waitFor();
  await whenSettled(() => locator.boundingBox(), 50, 60);
}

/** Waits until the page has drawn twice, so that what a press or focus set off is on screen. */
export function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * The service `start` gives and one browser, started before the tests of the file (or of the
 * describe) that calls it and stopped after them.
 */
function serviceAndBrowser(start: () => Promise<Service>): {
  url: () => string;
  browser: () => Browser;
} {
  let service: Service | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    service = await start();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });
  return {
    url: () => {
      if (!service) throw new Error('the service has not started');
      return service.url;
    },
    browser: () => {
      if (!browser) throw new Error('the browser has not started');
      return browser;
    },
  };
}

/**
 * Sets up a file of journeys: the sample service with its clock fixed at `at`, and one browser
 * for all its tests. `freshPage()` gives each test a page of its own whose clock starts at the
 * same moment and then runs, so that "Updated HH:MM" is known.
 */
export function journeysAt(at: string): {
  url: () => string;
  freshPage: (options?: BrowserContextOptions) => Promise<{ page: Page; errors: string[] }>;
} {
  const { url, browser } = serviceAndBrowser(() => startService(['--at', at]));
  return {
    url,
    freshPage: async (options) => {
      const opened = await openPage(browser(), options);
      await opened.page.clock.install({ time: new Date(at) });
      return opened;
    },
  };
}

/**
 * The page host with the whole build, renderer included, its clock fixed at `at`, and one
 * browser (for the tests of the file or the describe that calls it). `freshPage()` gives a
 * phone-sized page of its own, on the browser's own clock.
 */
export function underHostAt(at: string): {
  url: () => string;
  browser: () => Browser;
  freshPage: (options?: BrowserContextOptions) => Promise<{ page: Page; errors: string[] }>;
} {
  const { url, browser } = serviceAndBrowser(() => startHost(['--at', at]));
  return { url, browser, freshPage: (options) => openPage(browser(), options) };
}

/** Waits until `read` gives `expected` (compared as JSON), then checks it, so a miss shows both. */
export async function eventually<T>(read: () => Promise<T>, expected: T, ms = 5000): Promise<void> {
  const want = JSON.stringify(expected);
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (JSON.stringify(await read()) === want) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  expect(await read()).toEqual(expected);
}

/** Waits until `done` holds, looking every 20 ms for up to `ms`. */
export async function until(done: () => boolean, ms = 10_000): Promise<void> {
  for (let waited = 0; !done(); waited += 20) {
    if (waited > ms) throw new Error(`still not so: ${done.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Holds back the requests that match until `release` is called. */
export async function holdBack(page: Page, pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(pattern, async (route: Route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  return { release, held };
}

/** Waits for the app's word that it has taken the whole page's markup over: taps answer now. */
export function takenOver(page: Page): Promise<void> {
  return page.locator('html[data-taken-over]').waitFor({ state: 'attached' });
}
