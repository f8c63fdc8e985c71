// P8: the main thread's long tasks on a page whose first response holds the scores, with the
// CPU slowed four times as a mid-range phone is. The page is answered with the build's own
// renderer over the sample service's feed, as the page host does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { freshPage } from './lib/browser';
import { loadRenderModule } from '../server/lib/host/renderModule';

/** Tasks up to this long do not block a tap noticeably; the rest of each one does. */
const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
/** How long after the first card the page is watched: the late chunk and the logos arrive within it. */
const WATCH_MS = 6000;

export interface MainThreadRun {
  /** The sum over tasks after the first paint of what each has beyond 50 ms. */
  blockingMs: number;
  longestMs: number;
  longTasksMs: number[];
}

/** Blocking time from the long tasks seen, counting only what follows the first paint. */
export function blockingAfter(firstPaintMs: number, tasks: [number, number][]): number {
  let total = 0;
  for (const [start, duration] of tasks) {
    const end = start + duration;
    if (end <= firstPaintMs) continue;
    const counted = end - Math.max(start, firstPaintMs);
    total += Math.max(0, counted - LONG_TASK_MS);
  }
  return total;
}

/**
 * Whether a match card is on the page, by its label alone: a query by role would work out every
 * element's accessible name, itself a long task on a CPU four times slower, counted as the page's.
 */
export function firstCardShown(): boolean {
  return [...document.querySelectorAll('[data-card][aria-label]')].some((e) =>
    /, (FT|\d+')/.test(e.getAttribute('aria-label') ?? ''),
  );
}

export async function measureMainThread(
  browser: Browser,
  serviceUrl: string,
  buildDir: string,
  runs: number,
): Promise<MainThreadRun[]> {
  const renderer = loadRenderModule(join(buildDir, 'host', 'render.cjs'));
  const template = readFileSync(join(buildDir, 'site', 'index.html'), 'utf8');
  const out: MainThreadRun[] = [];
  for (let i = 0; i < runs; i++) {
    const fresh = await freshPage(browser);
    const { page, cdp, context } = fresh;
    try {
      await page.route(
        (address) => address.origin === serviceUrl && address.pathname === '/',
        async (route) => {
          if (route.request().resourceType() !== 'document') return route.continue();
          const league = renderer.leagueFromCookie(undefined);
          const answer = await fetch(serviceUrl + renderer.feedPath(league));
          const feed = {
            status: answer.status,
            contentType: answer.headers.get('content-type'),
            body: new Uint8Array(await answer.arrayBuffer()),
          };
          const { html, scores } = renderer.renderPage({ template, url: '/', league, feed });
          if (!scores) throw new Error('the renderer drew no scores');
          await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
        },
      );
      await page.addInitScript(() => {
        const seen: [number, number][] = [];
        (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) seen.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask', buffered: true });
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(serviceUrl + '/');
      await page.waitForFunction(firstCardShown, null, { polling: 100 });
      await page.waitForTimeout(WATCH_MS);
      const { tasks, firstPaint } = await page.evaluate(() => ({
        tasks: (window as unknown as { __longTasks: [number, number][] }).__longTasks,
        firstPaint:
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      }));
      out.push({
        blockingMs: blockingAfter(firstPaint, tasks),
        longestMs: Math.max(0, ...tasks.map(([, d]) => d)),
        longTasksMs: tasks.map(([, d]) => Math.round(d)),
      });
    } finally {
      await context.close();
    }
  }
  return out;
}
