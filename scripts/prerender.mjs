// Builds the page host's renderer (host/render.cjs) from the app's own web root, and writes
// into the exported index.html what the page shows before any script has run: the first frame
// drawn by that renderer, with its style sheet, the marks the renderer fills at request time,
// and the inline script that sends the feed request for the saved league before the app loads.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Replaced in the built renderer by the hash of the page it renders into. */
const BUILD_ID_MARK = '__TALLYFOLD_BUILD_ID__';

export const DESCRIPTION =
  'Live football scores, upcoming matches and results for your league, updated as they happen.';

// Metro's view of the web build: web files first, react-native as react-native-web, and the
// build-time settings inlined as babel-preset-expo inlines them. scripts/sameModules.mjs checks
// that the renderer is made of the same app files as the export.
function webBuildOptions() {
  const base = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  return {
    absWorkingDir: root,
    bundle: true,
    write: false,
    logLevel: 'error',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_PUBLIC_SERVICE_BASE_URL':
        base === undefined ? 'undefined' : JSON.stringify(base),
    },
  };
}

/** The renderer as one CommonJS file for Node, and the files it was built from. */
export async function buildRenderer(file) {
  const out = await build({
    ...webBuildOptions(),
    entryPoints: [join(root, 'src', 'app', 'web', 'render.tsx')],
    platform: 'node',
    format: 'cjs',
    mainFields: ['module', 'main'],
    metafile: true,
    define: {
      ...webBuildOptions().define,
      'process.env.TALLYFOLD_BUILD_ID': JSON.stringify(BUILD_ID_MARK),
    },
  });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, out.outputFiles[0].contents);
  return Object.keys(out.metafile.inputs);
}

/** The web entry's import graph as esbuild resolves it (Metro's rules; see sameModules). */
export async function entryGraph() {
  const out = await build({
    ...webBuildOptions(),
    entryPoints: [join(root, 'index.ts')],
    platform: 'browser',
    format: 'esm',
    metafile: true,
    // Modules that only Metro provides.
    external: ['expo/virtual/*'],
  });
  return out.metafile;
}

/** The inline script that sends the early feed request, built from the app's own rules. */
export async function earlyFeedScript() {
  const out = await build({
    ...webBuildOptions(),
    entryPoints: [join(root, 'src', 'app', 'web', 'earlyFeed.page.ts')],
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    minify: true,
  });
  return out.outputFiles[0].text.trim();
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * index.html with the frame in its root element (marked at its end), the description, and the
 * early script before the app's.
 */
export function withFrame(html, { frame, script, marks }) {
  const emptyRoot = '<div id="root"></div>';
  if (!html.includes(emptyRoot) || !html.includes('</head>')) {
    throw new Error('index.html has no empty <div id="root"> or no </head>');
  }
  // The script's text must not end the element early; a "</" cannot occur in it otherwise.
  const safeScript = script.replace(/<\//g, '<\\/');
  const head =
    `<meta name="description" content="${escapeAttribute(DESCRIPTION)}" />` +
    `${frame.css}<script id="${marks.earlyScriptId}">${safeScript}</script>`;
  return html
    .replace('</head>', `${head}</head>`)
    .replace(emptyRoot, `${marks.rootStart}${frame.html}${marks.rootEnd}`);
}

/**
 * Builds DIR/host/render.cjs and writes the frame into DIR/site/index.html. `built` gets the
 * renderer's input files before it is loaded; `beforeId` runs on the finished site before its
 * page is hashed into the build id.
 */
export async function prerender(
  outDir,
  { built = async () => undefined, beforeId = async () => undefined } = {},
) {
  const siteDir = join(outDir, 'site');
  const renderer = join(outDir, 'host', 'render.cjs');
  const inputs = await buildRenderer(renderer);
  await built(inputs);
  const host = createRequire(renderer)(renderer);
  const page = join(siteDir, 'index.html');
  const script = await earlyFeedScript();
  writeFileSync(
    page,
    withFrame(readFileSync(page, 'utf8'), {
      frame: host.renderFrame(),
      script,
      marks: host.pageMarks,
    }),
  );
  await beforeId(siteDir);
  const buildId = createHash('sha256').update(readFileSync(page)).digest('hex').slice(0, 16);
  writeFileSync(renderer, readFileSync(renderer, 'utf8').replaceAll(BUILD_ID_MARK, buildId));
  return { inputs, buildId };
}
