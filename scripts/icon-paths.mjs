// Writes src/platform/iconPaths.ts: the outlines of the few icon-font glyphs the app uses, as
// SVG paths, so that the web build draws them inline instead of fetching the icon fonts.
// Run after changing the list: node scripts/icon-paths.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

const WANTED = {
  MaterialIcons: [
    'arrow-back',
    'check-circle',
    'format-list-numbered',
    'chevron-right',
    'open-in-new',
    'refresh',
    'swap-horiz',
    'wifi-off',
  ],
  MaterialCommunityIcons: ['trophy-outline'],
};

/** The tables of a TrueType file by tag. */
function tables(font) {
  const count = font.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  return found;
}

/** Glyph index of a code point, from a format 4 or 12 cmap subtable. */
function glyphIndex(font, cmap, codePoint) {
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        if (codePoint >= start && codePoint <= end) {
          return font.readUInt32BE(at + 8) + codePoint - start;
        }
      }
    } else if (format === 4 && codePoint <= 0xffff) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        if (codePoint < start || codePoint > end) continue;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const at = offsets + s * 2 + rangeOffset + (codePoint - start) * 2;
        const glyph = font.readUInt16BE(at);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  throw new Error(`no glyph for U+${codePoint.toString(16)}`);
}

/** The outline of a simple glyph as an SVG path in a box of `em` units, y pointing down. */
function glyphPath(font, t, index, em, ascent) {
  const longOffsets = font.readInt16BE(t.head + 50) === 1;
  const start = longOffsets
    ? font.readUInt32BE(t.loca + index * 4)
    : font.readUInt16BE(t.loca + index * 2) * 2;
  const g = t.glyf + start;
  const contours = font.readInt16BE(g);
  if (contours < 0) throw new Error(`glyph ${index} is composite`);
  const ends = [];
  for (let c = 0; c < contours; c++) ends.push(font.readUInt16BE(g + 10 + c * 2));
  const points = ends.length ? ends[ends.length - 1] + 1 : 0;
  let at = g + 10 + contours * 2;
  at += 2 + font.readUInt16BE(at);
  const flags = [];
  while (flags.length < points) {
    const flag = font[at++];
    flags.push(flag);
    if (flag & 8) for (let r = font[at++]; r > 0; r--) flags.push(flag);
  }
  const read = (short, same) => {
    const xs = [];
    let v = 0;
    for (const flag of flags) {
      if (flag & short) {
        const d = font[at++];
        v += flag & same ? d : -d;
      } else if (!(flag & same)) {
        v += font.readInt16BE(at);
        at += 2;
      }
      xs.push(v);
    }
    return xs;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const fmt = (n) => String(Math.round(n * 100) / 100);
  const pt = (i) => ({ x: xs[i], y: ascent - ys[i], on: (flags[i] & 1) === 1 });
  let d = '';
  let first = 0;
  for (const last of ends) {
    const pts = [];
    for (let i = first; i <= last; i++) pts.push(pt(i));
    first = last + 1;
    // Start on a point on the curve; between two control points lies an implied one.
    let s = pts.findIndex((p) => p.on);
    if (s < 0) {
      pts.unshift({ x: (pts[0].x + pts.at(-1).x) / 2, y: (pts[0].y + pts.at(-1).y) / 2, on: true });
      s = 0;
    }
    const ring = [...pts.slice(s), ...pts.slice(0, s)];
    d += `M${fmt(ring[0].x)} ${fmt(ring[0].y)}`;
    for (let i = 1; i <= ring.length; i++) {
      const p = ring[i % ring.length];
      if (p.on) {
        d += `L${fmt(p.x)} ${fmt(p.y)}`;
        continue;
      }
      const next = ring[(i + 1) % ring.length];
      const end = next.on ? next : { x: (p.x + next.x) / 2, y: (p.y + next.y) / 2 };
      d += `Q${fmt(p.x)} ${fmt(p.y)} ${fmt(end.x)} ${fmt(end.y)}`;
      if (next.on) i++;
    }
    d += 'Z';
  }
  return d;
}

let out =
  '// Generated by scripts/icon-paths.mjs from the icon fonts; do not edit by hand.\n' +
  '// Each icon: the side of its square box and one SVG path in that box.\n\n' +
  'export const ICON_PATHS = {\n';
for (const [family, names] of Object.entries(WANTED)) {
  const font = readFileSync(join(vendor, 'Fonts', `${family}.ttf`));
  const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const t = tables(font);
  const em = font.readUInt16BE(t.head + 18);
  const ascent = font.readInt16BE(t.hhea + 4);
  for (const name of names) {
    const d = glyphPath(font, t, glyphIndex(font, t.cmap, map[name]), em, ascent);
    out += `  '${name}': { box: ${em}, d: '${d}' },\n`;
  }
}
out += '} as const;\n\nexport type IconName = keyof typeof ICON_PATHS;\n';
writeFileSync(join(root, 'src/platform/iconPaths.ts'), out);
