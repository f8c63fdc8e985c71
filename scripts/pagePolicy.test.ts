// The page's policy as the build writes it, and as the host reads it back into a header.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { pagePolicy as headerPolicy } from '../server/lib/host/pagePolicy';

const ROOT = join(__dirname, '..');

/** withPolicy(html, base) from the build's own module, in a process of its own. */
function withPolicy(html: string, base?: string): { page?: string; error?: string } {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { withPolicy } from './scripts/pagePolicy.mjs';
       try { process.stdout.write(JSON.stringify({ page: withPolicy(${JSON.stringify(html)}, ${JSON.stringify(base)}) })); }
       catch (e) { process.stdout.write(JSON.stringify({ error: e.message })); }`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { page?: string; error?: string };
}

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const PAGE =
  '<html><head><title>T</title><script id="e">early()</script></head><body>' +
  '<script type="text/plain" data-src="/a.js"></script><script src="/b.js"></script>' +
  '<script type="application/json" id="feed">{"a":1}</script>' +
  '<script>load()</script><script>load()</script></body></html>';

test('the policy names each inline script that runs, once, and nothing that does not', () => {
  const { page } = withPolicy(PAGE);
  const header = headerPolicy(page!);
  const scripts = /script-src ([^;]*);/.exec(header)?.[1];
  expect(scripts).toBe(`'self' ${sha('early()')} ${sha('load()')}`);
  for (const part of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
    expect(header).toContain(part);
  }
  // The first element of the head, before any script it governs.
  expect(page!.indexOf('<meta http-equiv="Content-Security-Policy"')).toBe('<html><head>'.length);
});

test("a page built again gets one policy, the new page's", () => {
  const once = withPolicy(PAGE).page!;
  const twice = withPolicy(once.replace('load()', 'loadAgain()')).page!;
  expect(twice.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
  expect(headerPolicy(twice)).toContain(sha('loadAgain()'));
});

test.each<[string, string | undefined, string | RegExp]>([
  ['no service elsewhere', undefined, "connect-src 'self';"],
  ['a service elsewhere', 'https://api.example/', "connect-src 'self' https://api.example;"],
  ['not an origin', 'ftp://api.example', /not an http\(s\) origin/],
])('%s', (_name, base, expected) => {
  const { page, error } = withPolicy(PAGE, base);
  if (expected instanceof RegExp) expect(error).toMatch(expected);
  else expect(headerPolicy(page!)).toContain(expected);
});

test('a page without a policy of its own still gets what holds whatever its scripts', () => {
  expect(headerPolicy('<html><head></head></html>')).toBe(
    "object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
  );
});
