// Builds the page host's renderer (host/render.cjs) from the app's own web root, and writes
// into the exported index.html what the page shows before any script has run: the first frame
// drawn by that renderer, with its style sheet, the marks the renderer fills at request time,
// and the inline script that sends the feed request for the saved league before the app loads.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { withPolicy } from './pagePolicy.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Replaced in the renderer's loader by the hash of the page it renders into. */
const BUILD_ID_MARK = '__TALLYFOLD_BUILD_ID__';

export const DESCRIPTION =
  'Live football scores, upcoming matches and results for your league, updated as they happen.';

// The inline script is small and runs before any module system, so esbuild builds it on its own,
// with Metro's rules for the web: web files first and the build-time settings inlined as
// babel-preset-expo inlines them. The build checks that it took the export's files.
function earlyScriptOptions() {
  const base = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  return {
    absWorkingDir: root,
    bundle: true,
    write: false,
    logLevel: 'error',
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js', '.json'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_PUBLIC_SERVICE_BASE_URL':
        base === undefined ? 'undefined' : JSON.stringify(base),
    },
  };
}

/** What the build's own Metro runs need: offline, and a cache folder of this checkout's own. */
export function metroEnv() {
  const tmp = join(root, '.metro-cache', 'tmp');
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp };
}

/**
 * The renderer, DIR/host/render.cjs: the app's web root bundled by Metro with the export's own
 * configuration and platform, so that it resolves and transforms every module as the page's
 * bundles do, beside the loader that runs it in Node. Gives the files it was made of.
 */
export function buildRenderer(hostDir) {
  mkdirSync(hostDir, { recursive: true });
  const bundle = join(hostDir, 'render.bundle.js');
  const map = join(hostDir, 'sourcemaps', 'render.bundle.js.map');
  mkdirSync(dirname(map), { recursive: true });
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      join('src', 'app', 'web', 'render.tsx'),
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      map,
    ],
    { cwd: root, env: metroEnv(), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) {
    throw new Error(`Metro could not bundle the page renderer:\n${run.stdout}${run.stderr}`);
  }
  copyFileSync(join(root, 'scripts', 'renderer.cjs'), join(hostDir, 'render.cjs'));
  return JSON.parse(readFileSync(map, 'utf8')).sources;
}

/** The inline script that sends the early feed request, built from the app's own rules. */
export async function earlyFeedScript() {
  const out = await build({
    ...earlyScriptOptions(),
    entryPoints: [join(root, 'src', 'app', 'web', 'earlyFeed.page.ts')],
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    minify: true,
    metafile: true,
  });
  return { script: out.outputFiles[0].text.trim(), inputs: Object.keys(out.metafile.inputs) };
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** The element in which a page from the host carries its feed (src/app/web/pageFeed.ts). */
const PAGE_FEED_ID = 'tallyfold-feed';

/**
 * Asks for the app's scripts, in their order. A page that carries its scores asks once it has
 * painted them, so that they come first and the code that takes them over after, rather than
 * both sharing a slow network; the export's own page waits for the app to load its scores, and a
 * tab opened in the background paints nothing, so those ask at once.
 */
export const APP_SCRIPT_LOADER =
  '(function(){function load(){document.querySelectorAll("script[data-src]").forEach(function(o){' +
  'var s=document.createElement("script");s.src=o.getAttribute("data-src");s.async=false;' +
  `o.replaceWith(s)})}if(document.hidden||!document.getElementById("${PAGE_FEED_ID}"))load();` +
  'else requestAnimationFrame(function(){setTimeout(load)})})()';

/**
 * index.html with the frame in its root element (marked at its end), the description, the
 * early script before the app's, and the app's scripts asked for once the page has painted.
 */
export function withFrame(html, { frame, script, marks }) {
  const emptyRoot = '<div id="root"></div>';
  if (!html.includes(emptyRoot) || !html.includes('</head>') || !html.includes('</body>')) {
    throw new Error('index.html has no empty <div id="root">, no </head> or no </body>');
  }
  // The script's text must not end the element early; a "</" cannot occur in it otherwise.
  const safeScript = script.replace(/<\//g, '<\\/');
  const head =
    `<meta name="description" content="${escapeAttribute(DESCRIPTION)}" />` +
    `${frame.css}<script id="${marks.earlyScriptId}">${safeScript}</script>`;
  return html
    .replace('</head>', `${head}</head>`)
    .replace(emptyRoot, `${marks.rootStart}${frame.html}${marks.rootEnd}`)
    .replace(APP_SCRIPT, (_, src) => `<script type="text/plain" data-src="${src}"></script>`)
    .replace('</body>', `<script>${APP_SCRIPT_LOADER}</script></body>`);
}

/**
 * Builds DIR/host/render.cjs and writes the frame into DIR/site/index.html. `built` gets the
 * files of the renderer and of the inline script before the renderer is loaded; `beforeId`
 * runs on the finished site before its page is hashed into the build id.
 */
export async function prerender(
  outDir,
  { built = async () => undefined, beforeId = async () => undefined } = {},
) {
  const siteDir = join(outDir, 'site');
  const hostDir = join(outDir, 'host');
  const renderer = join(hostDir, 'render.cjs');
  const rendererFiles = buildRenderer(hostDir);
  const early = await earlyFeedScript();
  await built({ renderer: rendererFiles, earlyScript: early.inputs });
  const host = createRequire(renderer)(renderer);
  const page = join(siteDir, 'index.html');
  writeFileSync(
    page,
    // The policy last: it names the page's inline scripts as they are now.
    withPolicy(
      withFrame(readFileSync(page, 'utf8'), {
        frame: host.renderFrame(),
        script: early.script,
        marks: host.pageMarks,
      }),
    ),
  );
  await beforeId(siteDir);
  const buildId = createHash('sha256').update(readFileSync(page)).digest('hex').slice(0, 16);
  writeFileSync(renderer, readFileSync(renderer, 'utf8').replaceAll(BUILD_ID_MARK, buildId));
}
