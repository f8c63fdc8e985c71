import type { Browser } from 'playwright-core';

import { openWithFeed, settle } from './lib/app';
import { freshPage, installDomHelpers, usedHeap, waitForCount } from './lib/browser';
import type { Doc } from './lib/fixtures';
import { median } from './lib/stats';
import { FLOOR_TEXT } from './p1_first_card';

export interface MemoryResult {
  appBytes: number[];
  floorBytes: number[];
  medianAppBytes: number;
  medianFloorBytes: number;
  ratio: number;
}

/** Lets the page finish what the first draw started before the heap is read. */
const QUIET_MS = 1500;

/**
 * The JS heap after a full collection: the app showing `feed` (served with page.route) against
 * the floor page showing its text. Alternating runs in fresh contexts; medians.
 */
export async function measureMemory(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  feed: Doc,
  runs: number,
): Promise<MemoryResult> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    {
      const fresh = await openWithFeed(browser, appUrl, feed);
      try {
        await settle(fresh.page, QUIET_MS);
        app.push(await usedHeap(fresh.cdp));
      } finally {
        await fresh.context.close();
      }
    }
    {
      const fresh = await freshPage(browser);
      try {
        await installDomHelpers(fresh.page);
        await fresh.page.goto(floorUrl);
        await waitForCount(fresh.page, 'present', [[FLOOR_TEXT]]);
        await settle(fresh.page, QUIET_MS);
        floor.push(await usedHeap(fresh.cdp));
      } finally {
        await fresh.context.close();
      }
    }
  }
  const medianAppBytes = median(app);
  const medianFloorBytes = median(floor);
  return {
    appBytes: app,
    floorBytes: floor,
    medianAppBytes,
    medianFloorBytes,
    ratio: medianAppBytes / medianFloorBytes,
  };
}
