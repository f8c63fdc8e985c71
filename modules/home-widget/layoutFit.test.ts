// The widget at its smallest height must show its content whole: RemoteViews clip what does not
// fit. Heights are worked out from the layout as LinearLayout measures it.
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

const RES = path.join(__dirname, 'provider', 'res');
// A line of Roboto with font padding (the TextView default) is about 1.33 times the text size.
const LINE = 1.33;

type Node = { $?: Record<string, string> } & Record<string, unknown>;

const dp = (value: string | undefined) => (value ? Number(/^([\d.]+)(dp|sp)$/.exec(value)![1]) : 0);

/** Top plus bottom of a padding or margin: the all-sides form wins over the single sides. */
function vertical(a: Record<string, string>, kind: 'padding' | 'layout_margin'): number {
  const all = a[`android:${kind}`];
  if (all) return 2 * dp(all);
  const both = a[`android:${kind}Vertical`];
  if (both) return 2 * dp(both);
  return dp(a[`android:${kind}Top`]) + dp(a[`android:${kind}Bottom`]);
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
  const children = Object.entries(node)
    .filter(([key]) => key !== '$')
    .flatMap(([childTag, list]) => (list as Node[]).map((child) => ({ childTag, child })))
    .map(({ childTag, child }) => {
      const c = child.$ ?? {};
      const margins = vertical(c, 'layout_margin');
      const h = height(childTag, child, hidden);
      return h === 0 ? 0 : h + margins;
    });
  const stacked = a['android:orientation'] === 'vertical';
  return pad + (stacked ? children.reduce((sum, h) => sum + h, 0) : Math.max(0, ...children));
}

async function layout(name: string): Promise<[string, Node]> {
  const xml = await XML.parseXMLAsync(
    fs.readFileSync(path.join(RES, 'layout', `${name}.xml`), 'utf8'),
  );
  const [[tag, root]] = Object.entries(xml) as [string, Node][];
  return [tag, root];
}

test.each([
  ['the match', 'tallyfold_widget', ['tallyfold_widget_idle']],
  ['a message of two lines', 'tallyfold_widget', ['tallyfold_widget_match']],
  ['the preview', 'tallyfold_widget_preview', []],
])('%s fits the smallest widget height', async (_name, file, hidden) => {
  const info = fs.readFileSync(path.join(RES, 'xml', 'tallyfold_widget_info.xml'), 'utf8');
  const minHeight = dp(/android:minResizeHeight="([^"]+)"/.exec(info)![1]);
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
