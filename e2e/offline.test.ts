import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { PHONE_CONTEXT, launchChromium } from './chromium';
import { BUILD_DIR, journeysAt, SITE_DIR, takenOver, unexpectedErrors } from './harness';

import { spawnService, type SpawnedService } from '../server/testing/spawn';

// Real Chromium installing the offline worker, which keeps every file of the build, then going
// offline, waiting out a 4 s page time limit, or a second build's takeover: over a minute when busy.
jest.setTimeout(90_000);

/**
 * Given both to journeysAt and to the service spawned below, so that one exact card name serves
 * both groups of tests.
 */
const AT = '2026-06-24T22:30:00Z';
const CARD = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';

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
    await takenOver(page);
    await page.getByRole('link', { name: /^Switch league, now / }).click();
    await page.getByRole('dialog').locator('svg').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await page.getByRole('link', { name: CARD, exact: true }).click();
    await page.getByRole('link', { name: 'Tallyfold, back' }).locator('svg').waitFor();
    await page
      .getByRole('button', { name: /^Open on / })
      .locator('svg')
      .waitFor();
    await page.getByRole('link', { name: 'Tallyfold, back' }).click();
    await page.getByRole('link', { name: CARD, exact: true }).waitFor();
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
    // A copy of the export's site of its own, so that a new build can be put in its place and
    // its page swapped for one that carries scores, as the page host sends.
    site = mkdtempSync(join(tmpdir(), 'tallyfold-site-'));
    // Tests below overwrite, rename and delete site files; on a copy this leaves the build that
    // other test files use untouched.
    cpSync(SITE_DIR, site, { recursive: true });
    service = await spawnService(site, ['--at', AT]);
    browser = await launchChromium();
  });
  afterAll(async () => {
    // Jest runs afterAll even when beforeAll threw, so the browser or the service may be unset
    // here. The folder goes last, once the service reading it has stopped.
    await browser?.close();
    await service?.stop();
    rmSync(site, { recursive: true, force: true });
  });

  /** Puts `text` in place of the site's file for the test's span, then the file as it was. */
  async function replacing(file: string, text: string, during: () => Promise<void>) {
    const path = join(site, file);
    // Read without an encoding, so the file goes back byte for byte.
    const before = readFileSync(path);
    writeFileSync(path, text);
    try {
      await during();
    } finally {
      // Runs also when `during` throws, so a failed expectation does not leave the changed file to
      // the next test.
      writeFileSync(path, before);
    }
  }

  /** Opens the app and waits until the worker has taken the page and kept its files. */
  async function firstVisit(page: Page, origin = service.url) {
    await page.goto(origin);
    await page.getByRole('link', { name: CARD, exact: true }).waitFor();
    await page.evaluate('navigator.serviceWorker.ready');
    for (let i = 0; i < 100; i++) {
      if (await page.evaluate('navigator.serviceWorker.controller !== null')) break;
      await page.waitForTimeout(50);
    }
  }

  // Lists the pathnames in all caches of the page's origin. Sorting lets two lists be compared
  // with toEqual, and a path held in two caches is listed twice, which the takeover test relies on
  // when it expects exactly one.
  const kept = (page: Page) =>
    page.evaluate(`(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
      }
      return paths.sort();
    })()`) as Promise<string[]>;

  /** The text of every kept page. */
  const keptPages = (page: Page) =>
    page.evaluate(`(async () => {
      const pages = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const r of await cache.keys()) {
          const type = (await cache.match(r)).headers.get('Content-Type') ?? '';
          if (type.startsWith('text/html')) pages.push(await (await cache.match(r)).text());
        }
      }
      return pages;
    })()`) as Promise<string[]>;

  /** Offline, the address opens to the frame and then the error view, with no scores kept. */
  async function opensOfflineToTheErrorView(page: Page, path = '/') {
    await page.context().setOffline(true);
    try {
      await page.goto(service.url + path);
      await page.getByRole('heading', { name: 'Tallyfold', level: 1 }).waitFor();
      await page.getByTestId('error-view').filter({ hasText: 'Could not load scores' }).waitFor();
      await expect(page.getByRole('link', { name: CARD, exact: true }).count()).resolves.toBe(0);
      await expect(
        page.getByRole('button', { name: 'Refresh', exact: true }).isEnabled(),
      ).resolves.toBe(true);
    } finally {
      await page.context().setOffline(false);
    }
  }

  test('a second visit starts from the kept files, and one without a network opens to the error view', async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await firstVisit(page);
    // Opening a match puts a detail answer and crests through the page too.
    await page.getByRole('link', { name: CARD, exact: true }).click();
    await page.getByText("Vargas 46'", { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('link', { name: CARD, exact: true }).waitFor();

    const paths = await kept(page);
    expect(paths).toContain('/index.html');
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
    await page.getByRole('link', { name: CARD, exact: true }).waitFor();
    expect(answered.length).toBeGreaterThan(0);
    expect(new Set(answered)).toEqual(new Set(['kept']));

    await opensOfflineToTheErrorView(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a page with scores from the network is shown online and never kept: offline opens to the error view', async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await firstVisit(page);
    const shell = readFileSync(join(site, 'index.html'), 'utf8');
    const scored = await renderedHome(service.url, shell);
    await replacing('index.html', scored, async () => {
      const response = await page.goto(service.url);
      await expect(response?.text()).resolves.toBe(scored);
      await page.getByRole('link', { name: CARD, exact: true }).waitFor();
      await expect(keptPages(page)).resolves.toEqual([shell]);
      await opensOfflineToTheErrorView(page);
      await opensOfflineToTheErrorView(page, '/league/1/2026/match/12026001');
    });
    await context.close();
  });

  test('links to the service in other spellings leave the kept shell and files as they were', async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await firstVisit(page);
    const shell = readFileSync(join(site, 'index.html'), 'utf8');
    const files = await kept(page);
    const links = ['//match/12026001', '/%6datch/12026001', '/%61pi/widget/1/2026'];
    for (const link of links) {
      await page.goto(service.url + link);
      await page.goto(service.url);
      await page.getByRole('link', { name: CARD, exact: true }).waitFor();
      await page.evaluate(`fetch(${JSON.stringify(service.url + link)}).then((r) => r.text())`);
    }
    await expect(kept(page)).resolves.toEqual(files);
    await expect(keptPages(page)).resolves.toEqual([shell]);
    await opensOfflineToTheErrorView(page);
    await context.close();
  });

  test('a page the network holds past 4 s is answered with the kept shell, which loads the feed itself', async () => {
    // A service of its own whose links (the logos) name the proxy, as a host behind an edge
    // is told its public address: the page's policy lets pictures come from its own origin.
    let target = '';
    const proxy = await holdingProxy(() => target);
    const behind = await spawnService(site, ['--at', AT, '--public-url', proxy.url]);
    target = behind.url;
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    try {
      await firstVisit(page, proxy.url);
      proxy.holdPages(true);
      const response = await page.goto(proxy.url);
      expect(response?.fromServiceWorker()).toBe(true);
      await expect(response?.text()).resolves.toBe(readFileSync(join(site, 'index.html'), 'utf8'));
      await page.getByRole('link', { name: CARD, exact: true }).waitFor();
      expect(proxy.held()).toBe(1);
    } finally {
      await context.close();
      await proxy.close();
      await behind.stop();
    }
  });

  test('a new build takes over at the next visit', async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await firstVisit(page);
    await expect(page.evaluate('window.tallyfoldBuild ?? null')).resolves.toBeNull();

    // The new build: the same code under a new name, marking itself, with its own worker.
    const html = readFileSync(join(site, 'index.html'), 'utf8');
    const worker = readFileSync(join(site, 'sw.js'), 'utf8');
    const dir = join(site, '_expo', 'static', 'js', 'web');
    const entry = readdirSync(dir).find((f) => /^index-[0-9a-f]+\.js$/.test(f) && html.includes(f));
    if (!entry) throw new Error('no entry bundle named by the page');
    const renamed = entry.replace(/^index-/, 'index-0new');
    const code = readFileSync(join(dir, entry));
    writeFileSync(join(dir, renamed), `window.tallyfoldBuild = 'new';\n${code}`);
    rmSync(join(dir, entry));
    writeFileSync(join(site, 'index.html'), html.replace(entry, renamed));
    writeWorker(site);
    try {
      await page.reload();
      await page.getByRole('link', { name: CARD, exact: true }).waitFor();
      await expect(page.evaluate('window.tallyfoldBuild')).resolves.toBe('new');
      // And once the new worker has taken over, the old build's files are let go.
      const done = (paths: string[]) =>
        paths.some((p) => p.endsWith(renamed)) && !paths.some((p) => p.endsWith(entry));
      let paths = await kept(page);
      for (let i = 0; i < 100 && !done(paths); i++) {
        await page.waitForTimeout(100);
        paths = await kept(page);
      }
      expect(paths.filter((p) => p.endsWith(renamed))).toHaveLength(1);
      expect(paths.filter((p) => p.endsWith(entry))).toEqual([]);
    } finally {
      writeFileSync(join(site, 'index.html'), html);
      writeFileSync(join(site, 'sw.js'), worker);
      writeFileSync(join(dir, entry), code);
      rmSync(join(dir, renamed));
    }
    await context.close();
  });
});

/** The export's last build step, run on `siteDir` as the build runs it. */
function writeWorker(siteDir: string) {
  // A separate Node process runs the ES module. The working directory makes the relative import
  // resolve, and the folder travels in the environment so that its path needs no quoting inside
  // the code.
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      'import { writeOfflineWorker } from "./scripts/offline-worker.mjs"; await writeOfflineWorker(process.env.SITE_DIR);',
    ],
    { cwd: join(__dirname, '..'), env: { ...process.env, SITE_DIR: siteDir }, encoding: 'utf8' },
  );
  // A process ended by a signal has status null, which counts as failed here too.
  if (run.status !== 0) throw new Error(run.stderr);
}

/** Passes requests on to `target`, except that it can hold page requests (`/`) unanswered. */
async function holdingProxy(target: () => string) {
  let holding = false;
  const held: ServerResponse[] = [];
  const server = createServer((req, res) => {
    if (holding && req.url === '/') return void held.push(res);
    const upstream = httpRequest(
      target() + req.url,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    holdPages: (on: boolean) => void (holding = on),
    held: () => held.length,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

/** The home page with the scores in it, as the page host renders it from the service's feed. */
async function renderedHome(origin: string, template: string): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const renderer = require(join(BUILD_DIR, 'host', 'render.cjs'));
  const league = { leagueId: 1, season: 2026 };
  const answer = await fetch(origin + renderer.feedPath(league));
  const feed = {
    status: answer.status,
    contentType: answer.headers.get('content-type'),
    body: new Uint8Array(await answer.arrayBuffer()),
  };
  const page = renderer.renderPage({ template, url: '/', league, feed });
  // Without this check the plain page could come back, and the test would compare the shell with
  // itself.
  if (!page.scores) throw new Error('the renderer gave no scores');
  return page.html;
}
