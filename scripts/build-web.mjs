// `npm run build:web -- DIR` (default dist): the static export in DIR/site, servable as it is by
// any web server, and the page host's renderer in DIR/host/render.cjs. Built offline, with a
// Metro cache of this checkout's own, into a folder of its own beside DIR, which DIR then names
// (see buildSwap.mjs). Fails, naming the file, when the entry chunk holds code meant to load
// late, when a part of a chunk adds no module to it, or when the renderer or the inline script
// took a file other than the export's; DIR is then unchanged.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import checks from './bundleChecks.cjs';
import { newBuildDir, swapIn } from './buildSwap.mjs';
import { isLate, LATE_LISTS } from './lateChunk.mjs';
import { writeOfflineWorker } from './offline-worker.mjs';
import { metroEnv, prerender } from './prerender.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const servedDir = resolve(root, process.argv[2] ?? 'dist');
const outDir = newBuildDir(servedDir);
const siteDir = join(outDir, 'site');

/** Stops the build with an exit status, after what it says has been printed. */
class BuildStopped extends Error {
  constructor(status, message = '') {
    super(message);
    this.status = status;
  }
}

/**
 * Moves the source maps out of the site (into DIR/host/sourcemaps) with the lines that name
 * them, and gives each bundle's map by its address.
 */
function takeSourceMaps() {
  const bundles = join(siteDir, '_expo', 'static', 'js', 'web');
  const kept = join(outDir, 'host', 'sourcemaps');
  mkdirSync(kept, { recursive: true });
  const maps = new Map();
  for (const name of readdirSync(bundles).filter((n) => n.endsWith('.js.map'))) {
    maps.set(
      `/_expo/static/js/web/${name.slice(0, -4)}`,
      JSON.parse(readFileSync(join(bundles, name), 'utf8')),
    );
    renameSync(join(bundles, name), join(kept, name));
    const js = join(bundles, name.slice(0, -4));
    writeFileSync(
      js,
      readFileSync(js, 'utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''),
    );
  }
  return maps;
}

/** Stops the build with what is wrong, each fault naming its file. */
function fail(faults) {
  if (faults.length === 0) return;
  throw new BuildStopped(
    1,
    `\nThe web build is not sound:\n${faults.map((f) => `  - ${f}`).join('\n')}\n`,
  );
}

/** The modules Metro put in the bundles at these addresses, with the ids they run. */
function modulesOf(maps, addresses) {
  const modules = [];
  const runs = [];
  for (const address of addresses) {
    const code = readFileSync(join(siteDir, address), 'utf8');
    const found = checks.metroModules(code, maps.get(address) ?? { sources: [], mappings: '' });
    modules.push(...found.modules);
    runs.push(...found.runs);
  }
  return { modules, runs };
}

async function build() {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', siteDir, '--source-maps'],
    { cwd: root, stdio: 'inherit', env: metroEnv() },
  );
  if (result.status !== 0) throw new BuildStopped(result.status ?? 1);

  const maps = takeSourceMaps();
  const entryScripts = [
    ...readFileSync(join(siteDir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g),
  ].map((m) => m[1]);

  const entry = modulesOf(maps, entryScripts);
  const inEntry = new Set(entry.modules.map((m) => m.id));
  const lateInEntry = entry.modules
    .map((m) => m.file)
    .filter((file) => file !== null && isLate(file));
  if (lateInEntry.length > 0) {
    const main = entry.modules.find((m) => m.id === entry.runs.at(-1));
    const chains = checks.entryBoundaryViolations(
      checks.importGraph(entry.modules, inEntry),
      main?.file,
      isLate,
    );
    fail(
      lateInEntry.map((file) => {
        const chain = chains.find((c) => c.at(-1) === file);
        const via = chain ? `: ${chain.slice(0, -1).join(' -> ')} imports it` : '';
        return `the entry chunk holds ${file}, which loads late (scripts/lateChunk.mjs)${via}`;
      }),
    );
  }

  // Each chunk evaluated a part at a time, in the order the page evaluates them.
  const late = modulesOf(
    maps,
    [...maps.keys()].filter((address) => /\/lateModules-[^/]*\.js$/.test(address)),
  );
  fail(
    checks.emptyParts([
      { ...entry, list: 'src/app/web/entryParts.ts' },
      { ...late, list: LATE_LISTS[0], within: LATE_LISTS.slice(1) },
    ]),
  );

  await prerender(outDir, {
    // Before the renderer is loaded: a file of another platform could break it on loading.
    async built({ renderer, earlyScript }) {
      const exported = checks.metroSources([...maps.values()]);
      fail(
        [
          ['the page renderer', checks.metroSources([{ sources: renderer }])],
          ['the inline script', earlyScript],
        ].flatMap(([what, files]) =>
          checks
            .resolutionConflicts(exported, files)
            .map(([module, a, b]) => `${module}: the export took ${a}, ${what} ${b}`),
        ),
      );
    },
    // The offline worker pins the page's final bytes, so it comes last, before the build id.
    beforeId: writeOfflineWorker,
  });
}

try {
  await build();
} catch (error) {
  // A build stopped halfway leaves nothing behind: the builds kept are whole ones.
  rmSync(outDir, { recursive: true, force: true });
  if (!(error instanceof BuildStopped)) throw error;
  if (error.message) console.error(error.message);
  process.exit(error.status);
}
// Complete: served from the next request on.
swapIn(servedDir, outDir);
console.log(`${servedDir} -> ${outDir}`);
