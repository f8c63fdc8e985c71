import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NEWER_THAN_FRAMEWORK, aapt2OrSkip, linkWidget } from './aapt2Check';
import appConfig from '../../../app.config';

const PKG = appConfig.android!.package!;
const RES = path.join(__dirname, '..', 'provider', 'res');
const LAYOUT = 'layout/tallyfold_widget.xml';

const tools = aapt2OrSkip();
const describeWithAapt2 = tools ? describe : describe.skip;

/** A copy of the widget's resources with one change to one file. */
function withFault(file: string, from: string, to: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyfold-res-'));
  fs.cpSync(RES, copy, { recursive: true });
  const text = fs.readFileSync(path.join(copy, file), 'utf8');
  if (!text.includes(from)) throw new Error(`fault anchor ${from} is no longer in ${file}`);
  fs.writeFileSync(path.join(copy, file), text.replace(from, to));
  return copy;
}

const FAULTS: [string, string, string, string, RegExp][] = [
  [
    'a misspelt attribute',
    LAYOUT,
    'android:ellipsize="end"',
    'android:elipsize="end"',
    /tallyfold_widget\.xml:\d+: error: attribute android:elipsize not found/,
  ],
  [
    'a size without its unit',
    LAYOUT,
    'android:textSize="12sp"',
    'android:textSize="12"',
    /tallyfold_widget\.xml:\d+: error: '12' is incompatible with attribute textSize/,
  ],
  [
    'a word where a number goes',
    LAYOUT,
    'android:maxLines="2"',
    'android:maxLines="two"',
    /tallyfold_widget\.xml:\d+: error: 'two' is incompatible with attribute maxLines/,
  ],
  [
    'a string the values do not hold',
    LAYOUT,
    '@string/tallyfold_widget_open',
    '@string/tallyfold_widget_opened',
    /resource string\/tallyfold_widget_opened .*not found/,
  ],
  [
    'an attribute newer than the framework that the list does not name',
    'xml/tallyfold_widget_info.xml',
    'android:updatePeriodMillis="0"',
    'android:updatePeriodMillis="0" android:maxResizeWidth="400dp"',
    /attribute android:maxResizeWidth not found/,
  ],
];

describeWithAapt2('the widget resources, linked by aapt2 against the API 29 framework', () => {
  test('link with nothing left out but the attributes newer than it', () => {
    expect(linkWidget(tools!, RES, PKG)).toEqual({ status: 0, errors: [] });
    expect(NEWER_THAN_FRAMEWORK.every((entry) => entry.api > 29)).toBe(true);
  });

  test.each(FAULTS)('%s fails the link', (_name, file, from, to, expected) => {
    const res = withFault(file, from, to);
    try {
      const result = linkWidget(tools!, res, PKG);
      expect(result.status).not.toBe(0);
      expect(result.errors.join('\n')).toMatch(expected);
    } finally {
      fs.rmSync(res, { recursive: true, force: true });
    }
  });

  test('an entry of the list that the files no longer have is refused', () => {
    const res = withFault('xml/tallyfold_widget_info.xml', 'android:targetCellWidth="4"', '');
    try {
      expect(() => linkWidget(tools!, res, PKG)).toThrow(/no longer has android:targetCellWidth/);
    } finally {
      fs.rmSync(res, { recursive: true, force: true });
    }
  });
});
