// Writes into an exported index.html what the page shows before any script has run: the home
// screen's first frame, drawn by the app's own components, with its style sheet, and the
// inline script that sends the feed request for the saved league before the app has loaded.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Metro's view of the web build: web files first, react-native as react-native-web, and the
// build-time settings inlined as babel-preset-expo inlines them.
function webBuildOptions() {
  const base = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  return {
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

/** The frame's markup and style sheet, rendered in this process. */
export async function renderFrame() {
  const out = await build({
    ...webBuildOptions(),
    entryPoints: [join(root, 'scripts', 'frame.tsx')],
    platform: 'node',
    format: 'cjs',
    mainFields: ['module', 'main'],
  });
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-frame-'));
  try {
    const file = join(dir, 'frame.cjs');
    writeFileSync(file, out.outputFiles[0].contents);
    return createRequire(file)(file).renderFrame();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The inline script that sends the early feed request, built from the app's own rules. */
export async function earlyFeedScript() {
  const out = await build({
    ...webBuildOptions(),
    entryPoints: [join(root, 'src', 'service', 'earlyFeed.page.ts')],
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    minify: true,
  });
  return out.outputFiles[0].text.trim();
}

/** index.html with the frame in its root element and the early script before the app's. */
export function withFrame(html, { frame, script }) {
  const emptyRoot = '<div id="root"></div>';
  if (!html.includes(emptyRoot) || !html.includes('</head>')) {
    throw new Error('index.html has no empty <div id="root"> or no </head>');
  }
  // The script's text must not end the element early; a "</" cannot occur in it otherwise.
  const safeScript = script.replace(/<\//g, '<\\/');
  return html
    .replace('</head>', `${frame.css}<script>${safeScript}</script></head>`)
    .replace(emptyRoot, `<div id="root">${frame.html}</div>`);
}

export async function prerender(exportDir) {
  const file = join(exportDir, 'index.html');
  const [frame, script] = await Promise.all([renderFrame(), earlyFeedScript()]);
  writeFileSync(file, withFrame(readFileSync(file, 'utf8'), { frame, script }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await prerender(process.argv[2] ?? join(root, 'dist'));
}
