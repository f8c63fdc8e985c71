// Deploys as an operator makes them, while the host serves: a symlink swapped to a new build, a
// page rewritten in place, and the build script's own swap. No visitor gets half a build: the
// page, the renderer and the scripts of one build go together, and the scripts of the build
// before stay served for the pages still using them.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../lib/http/server';
import { fakeBuild, TEMPLATE } from '../testing/fakeBuild';
import { get } from '../testing/http';

const AT = '2026-06-24T22:30:00Z';
const ROOT = join(__dirname, '..', '..');

/** A fake build whose page names `name` and loads its own hashed script. */
function buildNamed(name: string, into?: string): string {
  const dir = fakeBuild(into);
  const script = `/_expo/static/js/web/entry-${name}.js`;
  mkdirSync(join(dir, 'site', '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'site', script), `console.log(${JSON.stringify(name)});`);
  writeFileSync(join(dir, 'site', 'index.html'), pageOf(name));
  return dir;
}

const pageOf = (name: string) =>
  TEMPLATE.replace('<title>Tallyfold</title>', `<title>${name}</title>`).replace(
    '</body>',
    `<script src="/_expo/static/js/web/entry-${name}.js"></script></body>`,
  );

const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
const scriptOf = (html: string) => /<script src="([^"]+)"/.exec(html)?.[1];

/** Every answer to `/` while `during` runs: each must be a whole page of one build. */
async function askWhile(port: number, during: () => Promise<void>, clients = 8) {
  let running = true;
  const answers: { status: number; body: string }[] = [];
  const client = async () => {
    while (running) answers.push(await get(port, '/'));
  };
  const all = Array.from({ length: clients }, client);
  try {
    await during();
  } finally {
    running = false;
    await Promise.all(all);
  }
  return answers;
}

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

async function serving(dir: string, run: (server: RunningServer) => Promise<void>) {
  const server = await startServer({ at: AT, staticDir: dir });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

test('a symlink moved to a new build: its page, renderer and scripts at once; the old scripts stay', async () => {
  const parent = mkdtempSync(join(tmpdir(), 'tallyfold-deploy-'));
  dirs.push(parent);
  const a = buildNamed('A', join(parent, 'a'));
  const b = buildNamed('B', join(parent, 'b'));
  const current = join(parent, 'current');
  symlinkSync(a, current);
  await serving(current, async ({ port }) => {
    expect(titleOf((await get(port, '/')).body)).toBe('A');
    // As an operator swaps it: ln -s b current.new && mv -T current.new current
    symlinkSync(b, `${current}.new`);
    renameSync(`${current}.new`, current);
    const page = await get(port, '/');
    expect(titleOf(page.body)).toBe('B');
    expect((await get(port, scriptOf(page.body)!)).status).toBe(200);
    expect(titleOf((await get(port, '/index.html')).body)).toBe('B');
    // A page of the build before, still open, asks for its script.
    const old = await get(port, '/_expo/static/js/web/entry-A.js');
    expect([old.status, old.body]).toEqual([200, 'console.log("A");']);
    // Files of the build before that carry no hash in their names are not served from it.
    expect(titleOf((await get(port, '/index.html')).body)).toBe('B');
  });
});

test('a page rewritten in place goes out whole: the last good one until the new one is complete', async () => {
  const dir = buildNamed('A');
  dirs.push(dir);
  const file = join(dir, 'site', 'index.html');
  await serving(dir, async ({ port }) => {
    const next = pageOf('B');
    const answers = await askWhile(port, async () => {
      for (let round = 0; round < 20; round++) {
        // Written in pieces, as a slow copy writes it.
        writeFileSync(file, next.slice(0, 40));
        await new Promise((r) => setTimeout(r, 5));
        writeFileSync(file, next.slice(0, 90));
        await new Promise((r) => setTimeout(r, 5));
        writeFileSync(file, next);
        await new Promise((r) => setTimeout(r, 5));
      }
    });
    expect(answers.length).toBeGreaterThan(20);
    const seen = new Set(
      answers.map((a) => `${a.status} ${titleOf(a.body)} ${a.body.endsWith('</html>')}`),
    );
    expect([...seen].sort()).toEqual(expect.arrayContaining(['200 B true']));
    for (const kind of seen) expect(['200 A true', '200 B true']).toContain(kind);
  });
});

test("the build script's swap: every page whole, of one build, and the new one once swapped", async () => {
  const parent = mkdtempSync(join(tmpdir(), 'tallyfold-deploy-'));
  dirs.push(parent);
  const served = join(parent, 'dist');
  const swap = (dir: string) => {
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import { swapIn } from './scripts/buildSwap.mjs'; swapIn(process.argv[1], process.argv[2]);",
        served,
        dir,
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(run.stderr);
  };
  // The first build moves a folder of the older layout aside.
  renameSync(buildNamed('A'), served);
  mkdirSync(`${served}-builds`);
  await serving(served, async ({ port }) => {
    const answers = await askWhile(port, async () => {
      for (const name of ['B', 'C', 'D', 'E']) {
        swap(buildNamed(name, join(`${served}-builds`, name)));
        await new Promise((r) => setTimeout(r, 30));
      }
    });
    for (const { status, body } of answers) {
      expect(status).toBe(200);
      // The page's script is of its own build, and is there.
      expect(scriptOf(body)).toBe(`/_expo/static/js/web/entry-${titleOf(body)}.js`);
    }
    const last = await get(port, '/');
    expect(titleOf(last.body)).toBe('E');
    expect((await get(port, scriptOf(last.body)!)).status).toBe(200);
  });
  // The builds before the last few are removed.
  expect(readFileSync(join(served, 'site', 'index.html'), 'utf8')).toBe(pageOf('E'));
  const kept = spawnSync('ls', [`${served}-builds`], { encoding: 'utf8' })
    .stdout.trim()
    .split('\n');
  expect(kept.sort()).toEqual(['C', 'D', 'E']);
});

test('a host started after a deploy serves the scripts of the builds kept beside it', async () => {
  const parent = mkdtempSync(join(tmpdir(), 'tallyfold-deploy-'));
  dirs.push(parent);
  const builds = join(parent, 'dist-builds');
  for (const name of ['A', 'B', 'C']) buildNamed(name, join(builds, name));
  const served = join(parent, 'dist');
  symlinkSync(join('dist-builds', 'C'), served);
  await serving(served, async ({ port }) => {
    // A page of build A, from a host that never served A, asks for its script.
    const old = await get(port, '/_expo/static/js/web/entry-A.js');
    expect([old.status, old.body]).toEqual([200, 'console.log("A");']);
    // Only hashed scripts: the page stays the served build's.
    expect(titleOf((await get(port, '/index.html')).body)).toBe('C');
    expect((await get(port, '/_expo/static/js/web/entry-Z.js')).status).toBe(404);
  });
});
