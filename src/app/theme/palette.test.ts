// Files that cannot import the palette (static pages, the Expo config, build scripts) write
// its colours as text: each colour they write must be one of the palette's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as palette from './palette';

const ROOT = join(__dirname, '..', '..', '..');

const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})(?![\w-])/gi;

/** #rgb as #RRGGBB, upper case, so that two spellings of one colour compare equal. */
function normal(colour: string): string {
  const hex = colour.slice(1).toUpperCase();
  return `#${hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex}`;
}

const values = (record: object): unknown[] =>
  Object.values(record).flatMap((v) => (typeof v === 'object' && v ? values(v) : [v]));
const PALETTE = new Set(
  values(palette)
    .filter((v): v is string => typeof v === 'string' && v.startsWith('#'))
    .map(normal),
);

test.each([
  'public/index.html',
  'public/manifest.webmanifest',
  'app.config.ts',
  'scripts/web-icons.mjs',
  'deploy/nginx/tallyfold.conf',
])('%s writes only colours of the palette', (file) => {
  const written = (readFileSync(join(ROOT, file), 'utf8').match(COLOUR) ?? []).map(normal);
  expect(written.length).toBeGreaterThan(0);
  expect(written.filter((c) => !PALETTE.has(c))).toEqual([]);
});
