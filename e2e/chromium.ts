import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { watchPolicy } from './policyWatch';

/** Debian's Chromium unless CHROMIUM_PATH names another; no browser is ever downloaded. */
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Without the background-networking flags Chromium keeps dialling out of a closed network.
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium as it is, for measuring: nothing of the tests' own runs in its pages. */
export function launchBareChromium(extraFlags: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: [...CHROMIUM_FLAGS, ...extraFlags] });
}

/** Chromium, each of whose pages reports the policy violations it raises (policyWatch.ts). */
export async function launchChromium(extraFlags: string[] = []): Promise<Browser> {
  return watchPolicy(await launchBareChromium(extraFlags));
}

/** A phone-sized page, in English, on UTC. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
  locale: 'en-US',
  timezoneId: 'UTC',
};
