import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { PHONE_CONTEXT, launchChromium } from './chromium';
import { journeysAt, unexpectedErrors } from './harness';

import { spawnService, type SpawnedService } from '../server/spawn';

jest.setTimeout(90_000);

const AT = '2026-06-24T22:30:00Z';
const CARD = 'Switzerland 2, Canada 1, FT';

describe('icons', () => {
  const { url, freshPage } = journeysAt(AT);

  test('every icon is part of the page: no icon file is fetched, the back arrow included', async () => {
    const { page, errors } = await freshPage();
    const files: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (/^\/assets\/|\.(png|ttf|otf|woff2?)$/.test(pathname)) files.push(pathname);
    });
    await page.goto(url());
    await page.getByRole('button', { name: 'Refresh', exact: true }).locator('svg').waitFor();
    await page.getByRole('button', { name: 'Switch', exact: true }).click();
    await page.getByRole('dialog').locator('svg').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: CARD, exact: true }).click();
    await page.getByRole('link', { name: 'Tallyfold, back' }).locator('svg').waitFor();
    await page
      .getByRole('button', { name: /^Open on / })
      .locator('svg')
      .waitFor();
    await page.getByRole('link', { name: 'Tallyfold, back' }).click();
    await page.getByRole('button', { name: CARD, exact: true }).waitFor();
    // The page's own install icons are for the browser, not for the app's controls.
    expect(files.filter((f) => !f.startsWith('/icons/'))).toEqual([]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  });
});

describe('the service worker', () => {
  let site: string;
  let service: SpawnedService;
  let browser: Browser;

  beforeAll(async () => {
    // A copy of the export of its own, so that a new build can be put in its place.
    site = mkdtempSync(join(tmpdir(), 'tallyfold-site-'));
    cpSync(process.env.E2E_DIST ?? join(__dirname, '..', 'dist'), site, { recursive: true });
    service = await spawnService(site, ['--at', AT]);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(site, { recursive: true, force: true });
  });

  /** Opens the app and waits until the worker has taken the page and kept its files. */
  async function firstVisit(page: Page) {
    await page.goto(service.url);
    await page.getByRole('button', { name: CARD, exact: true }).waitFor();
    await page.evaluate('navigator.serviceWorker.ready');
    for (let i = 0; i < 100; i++) {
      if (await page.evaluate('navigator.serviceWorker.controller !== null')) break;
      await page.waitForTimeout(50);
    }
  }

  const kept = (page: Page) =>
    page.evaluate(`(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
      }
      return paths;
    })()`) as Promise<string[]>;

  test('a second visit starts from the kept files, and one without a network opens to the error view', async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await firstVisit(page);
    // Opening a match puts a detail answer and crests through the page too.
    await page.getByRole('button', { name: CARD, exact: true }).click();
    await page.getByText("Vargas 46'", { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: CARD, exact: true }).waitFor();

    const paths = await kept(page);
    expect(paths).toContain('/');
    expect(paths.some((p) => p.startsWith('/_expo/static/js/'))).toBe(true);
    expect(paths.filter((p) => /^\/(api|match|logos)\//.test(p))).toEqual([]);

    const answered: string[] = [];
    page.on('response', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.startsWith('/_expo/static/js/')) {
        answered.push(r.fromServiceWorker() ? 'kept' : 'network');
      }
    });
    await page.reload();
    await page.getByRole('button', { name: CARD, exact: true }).waitFor();
    expect(answered.length).toBeGreaterThan(0);
    expect(new Set(answered)).toEqual(new Set(['kept']));

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Tallyfold', level: 1 }).waitFor();
    await page.getByTestId('error-view').filter({ hasText: 'Could not load scores' }).waitFor();
    await expect(
      page.getByRole('button', { name: 'Refresh', exact: true }).isEnabled(),
    ).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a new build takes over at the next visit', async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await firstVisit(page);
    await expect(page.evaluate('window.tallyfoldBuild ?? null')).resolves.toBeNull();

    // The new build: the same code under a new name, marking itself.
    const dir = join(site, '_expo', 'static', 'js', 'web');
    const entry = readdirSync(dir).find(
      (f) =>
        /^index-[0-9a-f]+\.js$/.test(f) &&
        readFileSync(join(site, 'index.html'), 'utf8').includes(f),
    );
    if (!entry) throw new Error('no entry bundle named by the page');
    const renamed = entry.replace(/^index-/, 'index-0new');
    writeFileSync(
      join(dir, renamed),
      `window.tallyfoldBuild = 'new';\n${readFileSync(join(dir, entry), 'utf8')}`,
    );
    const html = join(site, 'index.html');
    writeFileSync(html, readFileSync(html, 'utf8').replace(entry, renamed));
    try {
      await page.reload();
      await page.getByRole('button', { name: CARD, exact: true }).waitFor();
      await expect(page.evaluate('window.tallyfoldBuild')).resolves.toBe('new');
      // And the old build's files are let go.
      const paths = await kept(page);
      expect(paths.filter((p) => p.endsWith(entry))).toEqual([]);
    } finally {
      writeFileSync(html, readFileSync(html, 'utf8').replace(renamed, entry));
    }
    await context.close();
  });
});
