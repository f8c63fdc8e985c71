// The export's offline worker: marks the export's page as the offline shell and writes sw.js,
// which keeps exactly the export's files (each pinned to its bytes) and nothing else.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

const here = dirname(fileURLToPath(import.meta.url));
const MARK = /<meta name="tallyfold-shell" content="[0-9a-f]*" \/>/g;
// Past this a file is left out of the worker's list, and the build fails rather than ship
// an app that is offline only in part.
const MAX_FILE_BYTES = 8 * 1024 * 1024;

/** The page with this build's mark, replacing the mark of a build before. */
export function markShell(html) {
  const page = html.replace(MARK, '');
  const at = page.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head>: not the export page');
  const id = createHash('sha256').update(page).digest('hex').slice(0, 16);
  const mark = `<meta name="tallyfold-shell" content="${id}" />`;
  return { html: page.slice(0, at) + mark + page.slice(at), mark };
}

/** Subresource Integrity for each listed file, so that only the export's bytes are kept. */
const withIntegrity = (siteDir) => (entries) => ({
  manifest: entries.map((entry) => ({
    ...entry,
    integrity: `sha384-${createHash('sha384')
      .update(readFileSync(join(siteDir, entry.url)))
      .digest('base64')}`,
  })),
  warnings: [],
});

/** The export's files for the worker to keep, each with its revision and integrity. */
export async function offlineManifest(siteDir) {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: siteDir,
    globPatterns: ['**/*'],
    // The worker itself, the export tool's notes and source maps are not the app's files.
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    // Bundle names carry their content's hash already.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    manifestTransforms: [withIntegrity(siteDir)],
  });
  if (warnings.length > 0) throw new Error(`offline worker: ${warnings.join('; ')}`);
  return manifestEntries;
}

/** Writes sw.js and the shell's mark into `siteDir`, the folder holding the export's index.html. */
export async function writeOfflineWorker(siteDir) {
  const pagePath = join(siteDir, 'index.html');
  const { html, mark } = markShell(readFileSync(pagePath, 'utf8'));
  writeFileSync(pagePath, html);
  // After the mark: the page is pinned to its final bytes.
  const manifest = await offlineManifest(siteDir);
  const out = await build({
    entryPoints: [join(here, 'offline-worker', 'sw.js')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'error',
    define: {
      'process.env.NODE_ENV': '"production"',
      SHELL_MARK: JSON.stringify(mark),
      'self.__WB_MANIFEST': JSON.stringify(manifest),
    },
  });
  writeFileSync(join(siteDir, 'sw.js'), out.outputFiles[0].text);
}
