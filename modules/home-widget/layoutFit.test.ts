// The widget at its smallest size must show its content whole: RemoteViews clip what does not
// fit, and a long score must not squeeze the names to nothing. Sizes are worked out from the
// layout as LinearLayout measures it.
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { MAX_WIDGET_TEXT } from '../../src/service/widget_service';

const RES = path.join(__dirname, 'provider', 'res');
// A line of Roboto with font padding (the TextView default) is about 1.33 times the text size.
const LINE = 1.33;

type Node = { $?: Record<string, string> } & Record<string, unknown>;

const dp = (value: string | undefined) => (value ? Number(/^([\d.]+)(dp|sp)$/.exec(value)![1]) : 0);

/** Both sides of a padding or margin: the all-sides form wins over the pair, the pair over one. */
function sides(
  a: Record<string, string>,
  kind: 'padding' | 'layout_margin',
  axis: 'Vertical' | 'Horizontal',
): number {
  const all = a[`android:${kind}`];
  if (all) return 2 * dp(all);
  const both = a[`android:${kind}${axis}`];
  if (both) return 2 * dp(both);
  const [one, other] = axis === 'Vertical' ? ['Top', 'Bottom'] : ['Start', 'End'];
  return dp(a[`android:${kind}${one}`]) + dp(a[`android:${kind}${other}`]);
}

const vertical = (a: Record<string, string>, kind: 'padding' | 'layout_margin') =>
  sides(a, kind, 'Vertical');

function children(node: Node): { tag: string; child: Node }[] {
  return Object.entries(node)
    .filter(([key]) => key !== '$')
    .flatMap(([tag, list]) => (list as Node[]).map((child) => ({ tag, child })));
}

/** The height a view asks for, with the given views hidden (ids without "@+id/"). */
function height(tag: string, node: Node, hidden: Set<string>): number {
  const a = node.$ ?? {};
  const id = a['android:id']?.replace(/^@\+id\//, '');
  if (id && hidden.has(id)) return 0;
  const explicit = a['android:layout_height'];
  if (explicit && /dp$/.test(explicit)) return dp(explicit);
  const pad = vertical(a, 'padding');
  if (tag === 'TextView')
    return pad + Number(a['android:maxLines'] ?? 1) * dp(a['android:textSize']) * LINE;
  const heights = children(node).map(({ tag: childTag, child }) => {
    const h = height(childTag, child, hidden);
    return h === 0 ? 0 : h + vertical(child.$ ?? {}, 'layout_margin');
  });
  const stacked = a['android:orientation'] === 'vertical';
  return pad + (stacked ? heights.reduce((sum, h) => sum + h, 0) : Math.max(0, ...heights));
}

async function layout(name: string): Promise<[string, Node]> {
  const xml = await XML.parseXMLAsync(
    fs.readFileSync(path.join(RES, 'layout', `${name}.xml`), 'utf8'),
  );
  const [[tag, root]] = Object.entries(xml) as [string, Node][];
  return [tag, root];
}

function providerInfo() {
  const info = fs.readFileSync(path.join(RES, 'xml', 'tallyfold_widget_info.xml'), 'utf8');
  const size = (name: string) => dp(new RegExp(`android:${name}="([^"]+)"`).exec(info)![1]);
  return {
    minHeight: size('minResizeHeight'),
    minWidth: size('minResizeWidth'),
    defaultWidth: size('minWidth'),
  };
}

test.each([
  ['the match', 'tallyfold_widget', ['tallyfold_widget_idle']],
  ['a message of two lines', 'tallyfold_widget', ['tallyfold_widget_match']],
  ['the preview', 'tallyfold_widget_preview', []],
])('%s fits the smallest widget height', async (_name, file, hidden) => {
  const { minHeight } = providerInfo();
  expect(minHeight).toBe(70);
  const [tag, root] = await layout(file);
  const needed = height(
    tag,
    { ...root, $: { ...root.$, 'android:layout_height': 'wrap_content' } },
    new Set(hidden),
  );
  // Guards against a parse that finds nothing to measure.
  expect(needed).toBeGreaterThan(minHeight / 2);
  expect(needed).toBeLessThanOrEqual(minHeight);
});

// No character of the bold Roboto that the widget uses is wider than this, in text sizes
// (a digit is 0.56).
const CHAR = 0.6;
// Room for a few letters before the ellipsis.
const MIN_NAME = 30;
const id = (node: Node) => node.$?.['android:id']?.replace(/^@\+id\//, '');

/**
 * The width of the row's views other than the weighted names, each with its widest text (by
 * id, else its own), with their margins; a view whose text is undefined is hidden.
 */
function fixedWidth(row: Node, texts: Record<string, string | undefined>): number {
  return children(row)
    .filter(({ child }) => !child.$?.['android:layout_weight'])
    .reduce((sum, { child }) => {
      const a = child.$ ?? {};
      const key = id(child);
      const text = key !== undefined && key in texts ? texts[key] : a['android:text'];
      if (text === undefined) return sum;
      const natural = [...text].length * CHAR * dp(a['android:textSize']);
      const cap = a['android:maxWidth'] ? dp(a['android:maxWidth']) : Infinity;
      return sum + Math.min(natural, cap) + sides(a, 'layout_margin', 'Horizontal');
    }, 0);
}

/** The horizontal row that holds the two weighted names. */
function namesRow(node: Node): Node | undefined {
  const kids = children(node);
  if (kids.filter(({ child }) => child.$?.['android:layout_weight']).length === 2) return node;
  for (const { child } of kids) {
    const found = namesRow(child);
    if (found) return found;
  }
  return undefined;
}

// The longest text the app stores for a score, as drawn.
const LONGEST = '8'.repeat(MAX_WIDGET_TEXT);
test.each<[string, string, Record<string, string | undefined>]>([
  [
    'a match with the longest scores',
    'tallyfold_widget',
    {
      tallyfold_widget_home_score: LONGEST,
      tallyfold_widget_away_score: LONGEST,
      tallyfold_widget_separator: '–',
    },
  ],
  [
    'an upcoming match, without scores',
    'tallyfold_widget',
    {
      tallyfold_widget_home_score: undefined,
      tallyfold_widget_away_score: undefined,
      tallyfold_widget_separator: 'VS',
    },
  ],
  ['the preview', 'tallyfold_widget_preview', {}],
])('%s leaves each name its room at every width', async (_name, file, texts) => {
  const { minWidth, defaultWidth } = providerInfo();
  const [, root] = await layout(file);
  const row = namesRow(root)!;
  const inside = (width: number) => width - sides(root.$ ?? {}, 'padding', 'Horizontal');
  // [widget width, each name's width], for those too narrow.
  const names = [minWidth, defaultWidth].map((width) => [
    width,
    Math.floor((inside(width) - fixedWidth(row, texts)) / 2),
  ]);
  expect(names.filter(([, name]) => name < MIN_NAME)).toEqual([]);
});

test('a score cap still holds two digits', async () => {
  const [, root] = await layout('tallyfold_widget');
  const scores = children(namesRow(root)!)
    .map(({ child }) => child)
    .filter((child) => /_score$/.test(id(child) ?? ''));
  expect(scores).toHaveLength(2);
  for (const score of scores) {
    const a = score.$!;
    expect(a['android:ellipsize']).toBe('end');
    expect(dp(a['android:maxWidth'])).toBeGreaterThanOrEqual(2 * CHAR * dp(a['android:textSize']));
  }
});
