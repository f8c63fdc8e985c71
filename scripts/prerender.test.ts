// The inline script as the export builds it, run in a page of its own: it asks the configured
// service (or the page's origin) for the saved league's feed and leaves the request for the app.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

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

function runInPage(script: string, stored: Record<string, string>) {
  const requested: string[] = [];
  const window: Record<string, unknown> = {
    location: { origin: 'https://app.example' },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    fetch: (url: string) => {
      requested.push(url);
      return new Promise(() => undefined);
    },
  };
  runInNewContext(script, { window, AbortController, Date });
  return { requested, left: window.__tallyfoldEarlyFeed as { url: string } | undefined };
}

test.each<[string, string | undefined, Record<string, string>, string]>([
  ['no setting, nothing saved', undefined, {}, 'https://app.example/api/widget/1/2026'],
  [
    'a configured origin and a saved league',
    'https://scores.example/',
    { tf_sel_league_id: '39', tf_sel_season: '2025' },
    'https://scores.example/api/widget/39/2025',
  ],
])('the built script: %s', (_name, setting, stored, url) => {
  const { requested, left } = runInPage(builtScript(setting), stored);
  expect(requested).toEqual([url]);
  expect(left?.url).toBe(url);
});
