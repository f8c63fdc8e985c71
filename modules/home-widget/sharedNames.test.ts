// Names that the TypeScript, the Kotlin, the config and the plugin each spell for themselves:
// a mismatch builds fine and fails only on a phone (no redraw, an empty widget).
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';
import { localOnlyFiles } from '../../plugins/withBackupRules';
import { PROVIDER } from '../../plugins/withTallyfoldWidget';
import type { JsonObject } from '../../src/service/json';
import { updateWidgetFromData } from '../../src/service/widget_service';
import { WIDGET_PROVIDER_CLASS } from '../../src/platform/widgetStore';
import { MemoryWidgetStore } from '../../src/testing/memoryStore';

const PROVIDER_KT = fs.readFileSync(
  path.join(__dirname, 'provider/TallyfoldWidgetProvider.kt'),
  'utf8',
);
const MODULE_KT = fs.readFileSync(
  path.join(__dirname, 'android/src/main/java/app/tallyfold/homewidget/HomeWidgetModule.kt'),
  'utf8',
);

/** The keys that the app's widget update writes, found by running it on each kind of feed. */
async function keysWritten(): Promise<Set<string>> {
  const match = {
    home_team: 'A',
    away_team: 'B',
    home_score: 1,
    away_score: 0,
    status_label: 'FT',
  };
  const feeds: JsonObject[] = [
    { live: [match] },
    { recently_finished: [match] },
    { next_upcoming: match },
    { live: [], recently_finished: [] },
  ];
  const keys = new Set<string>();
  for (const feed of feeds) {
    const store = new MemoryWidgetStore();
    await updateWidgetFromData(feed, store, 'https://scores.example');
    store.writes().forEach((key) => keys.add(key));
  }
  return keys;
}

test('the redraw names the provider class the plugin registers in the app package', () => {
  expect(WIDGET_PROVIDER_CLASS).toBe(`${appConfig.android?.package}.${PROVIDER}`);
  expect(PROVIDER_KT).toMatch(new RegExp(`^class ${PROVIDER} : AppWidgetProvider\\(\\)`, 'm'));
});

test('the provider reads exactly the keys that the widget update writes', async () => {
  const read = new Set([...PROVIDER_KT.matchAll(/"(tf_\w+)"/g)].map((m) => m[1]));
  expect([...read].sort()).toEqual([...(await keysWritten())].sort());
});

/** The preferences files a Kotlin source opens, as written there. */
const prefsFiles = (source: string) =>
  [...source.matchAll(/getSharedPreferences\(([^,]+),\s*Context\.MODE_PRIVATE\)/g)].map(
    (m) => m[1],
  );

test('the bridge and the provider open the same store; the provider keeps its clock apart', () => {
  const [provider, bridge] = [PROVIDER_KT, MODULE_KT].map(prefsFiles);
  expect(bridge).toHaveLength(1);
  expect(provider).toEqual([bridge[0], '"${context.packageName}.widgetclock"']);
});

test("the provider hears the bridge's mark of a write by the same name", () => {
  const mark = (source: string) => /const val EXTRA_WRITTEN = ("[\w.]+")/.exec(source)?.[1];
  expect(mark(PROVIDER_KT)).toBeDefined();
  expect(mark(PROVIDER_KT)).toBe(mark(MODULE_KT));
  expect(MODULE_KT).toContain('.putExtra(EXTRA_WRITTEN, true)');
});

test('the backup rules keep every preferences file the widget opens off other phones', () => {
  const pkg = appConfig.android!.package!;
  const opened = [...prefsFiles(PROVIDER_KT), ...prefsFiles(MODULE_KT)].map(
    (name) => `${name.replace(/^"|"$/g, '').replace('${context.packageName}', pkg)}.xml`,
  );
  expect([...new Set(opened)].sort()).toEqual([...localOnlyFiles(pkg)].sort());
});
