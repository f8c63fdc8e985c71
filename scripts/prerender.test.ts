// The inline script as the export builds it, run in a page of its own: it asks the configured
// service (or the page's origin) for the saved league's feed and leaves the request for the app.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { PAGE_FEED_ID } from '../src/app/web/pageFeed';

const ROOT = join(__dirname, '..');

function builtScript(serviceBaseUrl: string | undefined): string {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  if (serviceBaseUrl !== undefined) env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceBaseUrl;
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { earlyFeedScript } from './scripts/prerender.mjs'; process.stdout.write((await earlyFeedScript()).script);",
    ],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

function runInPage(script: string, stored: Record<string, string>, pathname: string) {
  const requested: string[] = [];
  const window: Record<string, unknown> = {
    location: { origin: 'https://app.example', pathname },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    fetch: (url: string) => {
      requested.push(url);
      return new Promise(() => undefined);
    },
  };
  runInNewContext(script, { window, AbortController, Date });
  return { requested, left: window.__tallyfoldEarlyFeed as { url: string } | undefined };
}

test.each<[string, string | undefined, Record<string, string>, string, string]>([
  ['no setting, nothing saved', undefined, {}, 'https://app.example/api/widget/1/2026', '/'],
  [
    "a league's address, whatever is saved",
    undefined,
    { tf_sel_league_id: '39', tf_sel_season: '2025' },
    'https://app.example/api/widget/1/2018',
    '/league/1/2018/match/12018064',
  ],
  [
    'a configured origin and a saved league',
    'https://scores.example/',
    { tf_sel_league_id: '39', tf_sel_season: '2025' },
    'https://scores.example/api/widget/39/2025',
    '/',
  ],
])('the built script: %s', (_name, setting, stored, url, pathname) => {
  const { requested, left } = runInPage(builtScript(setting), stored, pathname);
  expect(requested).toEqual([url]);
  expect(left?.url).toBe(url);
});

// withFrame and the loader of the app's scripts, run against a page of stand-ins.
function framed(html: string): { page: string; loader: string } {
  const marks = { rootStart: '<div id="root">', rootEnd: '</div><!--/root-->', earlyScriptId: 'e' };
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { withFrame, APP_SCRIPT_LOADER } from './scripts/prerender.mjs';
       const page = withFrame(${JSON.stringify(html)}, { frame: { html: '<p>frame</p>', css: '' }, script: '', marks: ${JSON.stringify(marks)} });
       process.stdout.write(JSON.stringify({ page, loader: APP_SCRIPT_LOADER }));`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { page: string; loader: string };
}

const EXPORTED =
  '<html><head><title>Tallyfold</title></head><body><div id="root"></div>' +
  '<script src="/_expo/a.js" defer></script><script src="/_expo/b.js" defer></script></body></html>';

function runLoader(loader: string, { hidden = false, feedInPage = true } = {}) {
  const placeholders = ['/_expo/a.js', '/_expo/b.js'].map((src) => ({
    getAttribute: () => src,
    replaceWith(el: { src: string; async: boolean }) {
      added.push(`${el.src}${el.async ? ' async' : ''}`);
    },
  }));
  const added: string[] = [];
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  runInNewContext(loader, {
    document: {
      hidden,
      getElementById: (id: string) => (feedInPage && id === PAGE_FEED_ID ? {} : null),
      querySelectorAll: () => placeholders,
      createElement: () => ({ src: '', async: true }),
    },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void) => timers.push(run),
  });
  const step = (queue: (() => void)[]) => queue.splice(0).forEach((run) => run());
  return { added, paint: () => step(frames), afterPaint: () => step(timers) };
}

test("a page with its scores asks for the app's scripts, in order, once it has painted", () => {
  const { page, loader: APP_SCRIPT_LOADER } = framed(EXPORTED);
  expect(page).not.toMatch(/<script src=/);
  expect(page).toContain(
    '<script type="text/plain" data-src="/_expo/a.js"></script><script type="text/plain" data-src="/_expo/b.js"></script>' +
      `<script>${APP_SCRIPT_LOADER}</script></body>`,
  );

  const shown = runLoader(APP_SCRIPT_LOADER);
  shown.paint();
  expect(shown.added).toEqual([]);
  shown.afterPaint();
  expect(shown.added).toEqual(['/_expo/a.js', '/_expo/b.js']);

  // The export's own page waits for the app to load its scores; a tab in the background paints
  // nothing until it is shown.
  for (const page of [{ feedInPage: false }, { hidden: true }]) {
    expect(runLoader(APP_SCRIPT_LOADER, page).added).toEqual(['/_expo/a.js', '/_expo/b.js']);
  }
});
