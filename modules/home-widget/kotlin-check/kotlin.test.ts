import fs from 'node:fs';
import path from 'node:path';

import { compileKotlin, javaFound, type CompileResult } from './kotlinCheck';
import appConfig from '../../../app.config';
import { PROVIDER, providerSource } from '../../../plugins/withTallyfoldWidget';

const PKG = appConfig.android!.package!;
const MODULE_FILE = path.join(
  __dirname,
  '../android/src/main/java/app/tallyfold/homewidget/HomeWidgetModule.kt',
);
const MODULE = fs.readFileSync(MODULE_FILE, 'utf8');
const PROVIDER_SOURCE = providerSource(PKG);

const REAL = {
  'HomeWidgetModule.kt': MODULE,
  [`${PROVIDER}.kt`]: PROVIDER_SOURCE,
};

function mutate(source: string, from: string | RegExp, to: string): string {
  const changed = source.replace(from, to);
  if (changed === source) throw new Error(`fault anchor ${from} is no longer in the source`);
  return changed;
}

// Copies of the real files with one fault each, compiled in the same run: the check must see
// every one of them. Provider copies get their own class name so they do not clash.
const providerCopy = (n: number, from: string | RegExp, to: string) =>
  mutate(mutate(PROVIDER_SOURCE, `class ${PROVIDER} :`, `class ${PROVIDER}Fault${n} :`), from, to);
const FAULTS: [string, string, RegExp][] = [
  [
    'an id the layout does not have',
    providerCopy(1, 'R.id.tallyfold_widget_status', 'R.id.tallyfold_widget_state'),
    /unresolved reference 'tallyfold_widget_state'/,
  ],
  [
    'a value of the wrong type',
    providerCopy(2, 'R.layout.tallyfold_widget)', '"tallyfold_widget")'),
    /argument type mismatch/,
  ],
  [
    'a missing import',
    providerCopy(3, /^import android\.widget\.RemoteViews$/m, ''),
    /unresolved reference 'RemoteViews'/,
  ],
  [
    'a missing import in the bridge',
    mutate(
      mutate(MODULE, /^package .*$/m, 'package app.tallyfold.homewidget.fault'),
      /^import expo\.modules\.kotlin\.exception\.CodedException$/m,
      '',
    ),
    /unresolved reference 'CodedException'/,
  ],
];
const haveJava = javaFound();
if (!haveJava) {
  const message =
    'no `java` found: the Kotlin check is NOT run (apt-get install default-jdk-headless)';
  if (process.env.CI === 'true' || process.env.CI === '1') throw new Error(message);
  console.warn(`SKIPPED: ${message}`);
}

(haveJava ? describe : describe.skip)(
  'the widget Kotlin, compiled against Android and Expo stubs',
  () => {
    let result: CompileResult;

    beforeAll(() => {
      const faults = Object.fromEntries(FAULTS.map(([, source], i) => [`faults/${i}.kt`, source]));
      result = compileKotlin({ ...REAL, ...faults }, PKG);
    }, 200_000);

    test('the bridge and the provider compile with no error or warning', () => {
      const elsewhere = result.diagnostics.filter((d) => !d.file.startsWith('faults/'));
      expect(elsewhere).toEqual([]);
      // Something else went wrong if the compiler said nothing about the faults.
      expect(result.diagnostics.length).toBeGreaterThan(0);
    });

    test.each(FAULTS.map(([name, , expected], i) => [name, i, expected] as const))(
      '%s fails the compile',
      (_name, i, expected) => {
        const errors = result.diagnostics.filter(
          (d) => d.file === `faults/${i}.kt` && d.severity === 'error',
        );
        expect(errors.map((d) => d.message).join('\n')).toMatch(expected);
      },
    );
  },
);
