// A match's link-preview picture, 1200 by 630: crests, names, score and status, drawn on the
// host with satori (layout, text set as glyph outlines) and resvg (to PNG). Every text of the
// feed is laid out as glyphs, so none of it can become markup of the picture. The fonts come
// from an npm package, read once; nothing is fetched.
import { readFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import satori from 'satori';

import { opaquePng } from './png';
import {
  ACCENT,
  PAGE_BACKGROUND,
  RAISED,
  TEXT,
  TEXT_DIM,
  TEXT_FAINTEST,
  TEXT_MUTED,
  TEXT_STRONG,
} from '../../../src/app/theme/palette';
import { accentColor } from '../../../src/detail/detailStyle';
import type { MatchCard } from './renderModule';

const CARD_WIDTH = 1200;
const CARD_HEIGHT = 630;

type Node = { type: string; props: Record<string, unknown> };

const box = (style: Record<string, unknown>, children?: unknown, more = {}): Node => ({
  type: 'div',
  props: { style: { display: 'flex', ...style }, children, ...more },
});

// The TrueType files: satori reads them, and so does resvg, which takes no WOFF.
const FONT_FILES = {
  400: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  800: '@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf',
} as const;

let fonts: { name: string; data: Buffer; weight: 400 | 800 }[] | undefined;

function loadFonts() {
  fonts ??= ([400, 800] as const).map((weight) => ({
    name: 'Inter',
    weight,
    data: readFileSync(require.resolve(FONT_FILES[weight])),
  }));
  return fonts;
}

/** Far more than the picture's lines hold; longer texts are cut before layout. */
const MAX_TEXT = 80;
const cut = (text: string) => (text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT - 1)}…` : text);

function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /\p{L}|\p{N}/u.test(w));
  return words
    .slice(0, 2)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

const CREST_SIZE = 168;
/** Crests are the service's own, a few hundred at most; past this the oldest go. */
const MAX_CRESTS = 1024;
const crestPngs = new Map<string, string>();

/**
 * A crest (an SVG data URL) drawn once as a PNG of the size the picture shows it: its letters
 * need a font, which resvg has only here, and every picture after skips the SVG.
 */
function crestPng(svgDataUrl: string): string {
  let png = crestPngs.get(svgDataUrl);
  if (png) return png;
  const svg = Buffer.from(svgDataUrl.slice(svgDataUrl.indexOf(',') + 1), 'base64');
  const drawn = new Resvg(svg, {
    fitTo: { mode: 'width', value: CREST_SIZE },
    font: {
      loadSystemFonts: false,
      fontFiles: [require.resolve(FONT_FILES[800])],
      defaultFontFamily: 'Inter',
      sansSerifFamily: 'Inter',
    },
  });
  png = `data:image/png;base64,${drawn.render().asPng().toString('base64')}`;
  if (crestPngs.size >= MAX_CRESTS) crestPngs.delete(crestPngs.keys().next().value!);
  crestPngs.set(svgDataUrl, png);
  return png;
}

function crest(dataUrl: string | undefined, name: string): Node {
  if (dataUrl) {
    return {
      type: 'img',
      props: { src: crestPng(dataUrl), width: CREST_SIZE, height: CREST_SIZE },
    };
  }
  return box(
    {
      width: CREST_SIZE,
      height: CREST_SIZE,
      borderRadius: CREST_SIZE / 2,
      backgroundColor: RAISED,
      alignItems: 'center',
      justifyContent: 'center',
      color: TEXT_MUTED,
      fontSize: 64,
      fontWeight: 800,
    },
    initials(name),
  );
}

function side(name: string, logo: string | undefined): Node {
  return box({ width: 380, flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }, [
    crest(logo, name),
    box(
      {
        display: 'block',
        width: 380,
        marginTop: 28,
        color: TEXT,
        fontSize: 44,
        fontWeight: 800,
        lineHeight: 1.2,
        textAlign: 'center',
        wordBreak: 'break-word',
        overflow: 'hidden',
        lineClamp: 2,
      },
      cut(name),
    ),
  ]);
}

export interface CardPictures {
  homeCrest?: string;
  awayCrest?: string;
}

/** The picture's layout, as satori takes it. */
function layout(card: MatchCard, pictures: CardPictures): Node {
  const accent = accentColor(card.viewKind);
  const scored = card.score !== 'VS';
  return box(
    {
      width: '100%',
      height: '100%',
      flexDirection: 'column',
      backgroundColor: PAGE_BACKGROUND,
      fontFamily: 'Inter',
      paddingTop: 40,
      paddingLeft: 56,
      paddingRight: 56,
    },
    [
      box({ height: 56, color: TEXT_DIM, fontSize: 30, fontWeight: 800 }, [
        box({ width: 660, lineClamp: 1 }, cut(card.league.toUpperCase())),
        box({ width: 428, lineClamp: 1, justifyContent: 'flex-end' }, cut(card.round)),
      ]),
      box({ width: 1088, height: 430, alignItems: 'center', justifyContent: 'space-between' }, [
        side(card.home, pictures.homeCrest),
        box({ flexDirection: 'column', alignItems: 'center', width: 300 }, [
          box(
            {
              fontSize: scored ? 104 : 88,
              fontWeight: 800,
              color: scored ? (card.viewKind === 'live' ? accent : TEXT_STRONG) : TEXT_FAINTEST,
            },
            scored ? card.score.replace(/\s+/g, ' ') : 'VS',
          ),
          box(
            { marginTop: 18, fontSize: 36, fontWeight: 800, color: accent, lineClamp: 1 },
            cut(card.status),
          ),
        ]),
        side(card.away, pictures.awayCrest),
      ]),
      box({ height: 48, fontSize: 34, fontWeight: 800, color: TEXT_STRONG, letterSpacing: 2 }, [
        box({}, 'TALLY'),
        box({ color: ACCENT }, 'FOLD'),
      ]),
    ],
  );
}

/** The picture as SVG: every text as glyph outlines. */
export function cardSvg(card: MatchCard, pictures: CardPictures = {}): Promise<string> {
  return satori(layout(card, pictures) as never, {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    fonts: loadFonts(),
  });
}

/** The picture as PNG. */
export async function drawCard(card: MatchCard, pictures: CardPictures = {}): Promise<Buffer> {
  const svg = await cardSvg(card, pictures);
  // The text is outlines already; looking for the machine's fonts would only cost time.
  const drawn = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  }).render();
  // The background covers it all, so no alpha is needed.
  return opaquePng(drawn.pixels, drawn.width, drawn.height);
}
