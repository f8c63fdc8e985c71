import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { _fmtDate } from './fmtDate';

// Jest hands each test file a copy of process.env, so setting TZ here would not reach the
// clock. Each zone runs the formatter in a child process started with that TZ instead, which
// reads TypeScript through tsx's loader (`node --import tsx`).
const ROOT = path.resolve(__dirname, '../..');

function formatInZone(
  tz: string,
  texts: string[],
  zone: 'local' | 'utc' = 'local',
): { hourOfProbe: number; shown: string[] } {
  const script = `
    const { _fmtDate } = require('./src/home/fmtDate.ts');
    const texts = ${JSON.stringify(texts)};
    const hourOfProbe = new Date(Date.UTC(2026, 5, 14, 23, 30)).getHours();
    console.log(JSON.stringify({ hourOfProbe, shown: texts.map((t) => _fmtDate(t, '${zone}')) }));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe.each([
  {
    zone: 'UTC',
    tz: 'UTC',
    hour: 23,
    cases: [
      ['2026-06-14T19:00:00Z', '14 Jun'],
      ['2026-06-14T23:30:00Z', '14 Jun'],
      ['2026-07-05', '5 Jul'],
      ['2026-01-01 00:00', '1 Jan'],
      ['2026-12-31T23:59:59.999Z', '31 Dec'],
      ['2026-06-15T01:30:00+02:00', '14 Jun'],
      ['2026-06-14T22:30:00-0300', '15 Jun'],
      ['2026-06-14T22:30-03', '15 Jun'],
      ['20260614T193000Z', '14 Jun'],
      ['2026-06-14T24:00:00', '15 Jun'],
      ['2028-02-29', '29 Feb'],
    ],
  },
  {
    zone: 'a zone two hours ahead of UTC',
    tz: 'Etc/GMT-2', // POSIX sign: this is UTC+2
    hour: 1,
    cases: [
      ['2026-06-14T19:00:00Z', '14 Jun'],
      ['2026-06-14T23:30:00Z', '15 Jun'],
      ['2026-07-05', '5 Jul'],
      ['2026-06-14T23:30:00', '14 Jun'], // no zone: already local
      ['2026-06-14 23:30:00+02:00', '14 Jun'],
      ['2026-12-31T22:00:00Z', '1 Jan'],
    ],
  },
])('_fmtDate on a device in $zone', ({ tz, hour, cases }) => {
  const result = formatInZone(
    tz,
    cases.map(([text]) => text),
  );

  test('runs in that zone', () => {
    expect(result.hourOfProbe).toBe(hour);
  });

  test.each(cases.map(([text, shown], i) => [text, shown, i] as const))(
    '%s gives %s',
    (_text, shown, i) => {
      expect(result.shown[i]).toBe(shown);
    },
  );
});

test("the page host's form, on a device two hours ahead, shows the UTC date", () => {
  const cases = [
    ['2026-06-14T23:30:00Z', '14 Jun'],
    ['2026-06-15T01:30:00+02:00', '14 Jun'],
    ['2026-06-14T23:30:00', '14 Jun'], // no zone: the same text everywhere
    ['2026-06-14T19:00:00+25:00', ''],
  ];
  const { shown } = formatInZone(
    'Etc/GMT-2',
    cases.map(([text]) => text),
    'utc',
  );
  expect(shown).toEqual(cases.map(([, date]) => date));
});

test.each([
  '',
  'TBD',
  '2026-13-01',
  '2026-02-30',
  '2027-02-29',
  '2026-06-14T25:00:00Z',
  '2026-06-14T19:61Z',
  '2026-06-14T19:00:00+25:00',
  '14/06/2026',
  '2026-06-14Z',
  '2026-06-14T19:00:00Zjunk',
])('_fmtDate(%j) gives no date', (text) => {
  expect(_fmtDate(text)).toBe('');
});
