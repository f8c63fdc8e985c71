// A match's preview picture: a 1200 by 630 PNG, with every text of the feed laid out as glyph
// outlines, never as markup of the picture.
import { cardSvg, drawCard } from '../lib/host/cardImage';
import type { MatchCard } from '../lib/host/renderModule';

const CARD: MatchCard = {
  home: 'Brazil',
  away: 'Scotland',
  score: '2  –  1',
  status: 'FT',
  round: 'Group C',
  league: 'FIFA World Cup 2026',
  viewKind: 'finished',
};

/** Width and height from the PNG's header chunk, which must come first. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

// The elements a picture of outlines and crests is made of; none can run or fetch anything.
const DRAWING = new Set([
  'svg',
  'path',
  'rect',
  'g',
  'defs',
  'clipPath',
  'mask',
  'image',
  'pattern',
  'circle',
]);

test.each<[string, Partial<MatchCard>]>([
  ['a finished match', {}],
  ['a match not started, no crests', { score: 'VS', viewKind: 'upcoming', status: '19:00' }],
  [
    'markup in the names',
    { home: '</svg><script>alert(1)</script>', away: '<img src=x onerror=1>' },
  ],
  ['an entity and a CDATA end', { home: '&amp;&#x3c; ]]>', round: '<!-- -->' }],
  ['a 100 KB name', { away: 'Ä'.repeat(100 * 1024) }],
  ['letters the font lacks', { home: '東京 ⚽', away: '' }],
])('%s: a 1200 by 630 PNG, its texts drawn as outlines', async (_name, change) => {
  const card = { ...CARD, ...change };
  const png = await drawCard(card);
  expect(pngSize(png)).toEqual([1200, 630]);
  const svg = await cardSvg(card);
  const elements = new Set([...svg.matchAll(/<([a-zA-Z][\w:-]*)/g)].map((m) => m[1]));
  for (const element of elements) expect(DRAWING).toContain(element);
  expect(svg).not.toMatch(/<text\b|<script|onerror|<img|foreignObject/i);
});

test("a crest's letters are drawn, not dropped for want of a font", async () => {
  const crest = (letters: string) =>
    `data:image/svg+xml;base64,${Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#0a7"/>' +
        `<text x="32" y="40" text-anchor="middle" font-family="Arial, sans-serif" font-size="20" fill="#fff">${letters}</text></svg>`,
    ).toString('base64')}`;
  const [lettered, plain] = await Promise.all(
    [crest('FRA'), crest('')].map((homeCrest) => drawCard(CARD, { homeCrest })),
  );
  expect(lettered.equals(plain)).toBe(false);
});
