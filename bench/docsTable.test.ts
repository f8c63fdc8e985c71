// The figures' table in docs/performance.md: written by the bench, held to bench/targets.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  readRows,
  renderTable,
  tableProblems,
  tableRows,
  TABLE_END,
  TABLE_START,
  targetText,
  withTable,
  type Row,
} from './lib/docsTable';
import { GOALS } from './targets';

const DOC = join(__dirname, '..', 'docs', 'performance.md');

const doc = (rows: Row[]) => `# P\n\n${TABLE_START}\n\n${renderTable(rows)}\n\n${TABLE_END}\n`;
const run = { measured: '2027-01-04 19:00 UTC', commit: 'abc1234', machine: '15 cores, load 3.0' };
const noFailures = new Map<string, string>();

test('docs/performance.md has one row per figure, each with the target the bench holds', () => {
  expect(tableProblems(readFileSync(DOC, 'utf8'))).toEqual([]);
});

test('every figure of the list is reported by a measurement, and none without it', () => {
  const sources = readdirSync(__dirname)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts') && f !== 'targets.ts')
    .map((f) => readFileSync(join(__dirname, f), 'utf8'))
    .join('\n');
  const reported = new Set(
    [...sources.matchAll(/(?:goal|mountFigure)\('(\w+)'/g)].map((m) => m[1]),
  );
  expect([...reported].sort()).toEqual(Object.keys(GOALS).sort());
});

describe('the table disagreeing with the targets', () => {
  const agreeing = tableRows(new Map(), [], new Set(), noFailures, run);
  test.each<[string, (rows: Row[]) => Row[], string]>([
    [
      'a changed target',
      (rows) => rows.map((r) => (r.id === 'P1' ? { ...r, target: '≤ 1.00x' } : r)),
      'P1: the table\'s target is "≤ 1.00x", the bench\'s "≤ 0.80x"',
    ],
    ['a figure without a row', (rows) => rows.filter((r) => r.id !== 'P8'), 'P8: no row'],
    [
      'a row for a figure that is gone',
      (rows) => [...rows, { ...rows[0], id: 'P12' }],
      'P12: a row for a figure the bench no longer reports',
    ],
  ])('%s', (_name, change, problem) => {
    expect(tableProblems(doc(agreeing))).toEqual([]);
    const problems = tableProblems(doc(change(agreeing)));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  test('a page without the table', () => {
    expect(tableProblems('# P\n')).toEqual([expect.stringContaining('no table')]);
  });
});

describe('writing the table', () => {
  const older = { measured: '2026-12-20 18:25 UTC', commit: 'old0001', machine: '15 cores' };
  const first = tableRows(
    new Map(),
    [{ id: 'P1', title: 't', value: 0.7, unit: 'x', target: 0.8, detail: '108 vs 166 ms' }],
    new Set(['p1']),
    noFailures,
    older,
  );

  test('a measured figure gets its value, verdict and run; a missed one says so', () => {
    const rows = tableRows(
      new Map(),
      [{ id: 'P8', title: 't', value: 524, unit: 'ms', target: 250 }],
      new Set(['p8']),
      noFailures,
      run,
    );
    expect(rows.find((r) => r.id === 'P8')).toMatchObject({
      result: '524 ms, missed',
      target: '≤ 250 ms',
      ...run,
    });
    expect(rows.find((r) => r.id === 'P1')!.result).toBe('not measured');
  });

  test('--only keeps the other rows with their own run, the targets as they are now', () => {
    const markdown = doc(first);
    const again = tableRows(
      readRows(markdown),
      [{ id: 'P4', title: 't', value: 275 * 1024, unit: 'bytes', target: 600 * 1024 }],
      new Set(['p4']),
      noFailures,
      run,
    );
    const byId = new Map(again.map((r) => [r.id, r]));
    expect(byId.get('P1')).toMatchObject({ result: '0.70x (108 vs 166 ms)', ...older });
    expect(byId.get('P4')).toMatchObject({ result: '275.0 KB', ...run });
    expect(again.map((r) => r.id)).toEqual(Object.keys(GOALS));
    expect(tableProblems(withTable(markdown, renderTable(again)))).toEqual([]);
  });

  test('a measurement that ran and failed is not measured, with its error, not the old figure', () => {
    const rows = tableRows(
      readRows(doc(first)),
      [],
      new Set(['p1']),
      new Map([['p1', 'Target crashed']]),
      run,
    );
    expect(rows.find((r) => r.id === 'P0')).toMatchObject({
      result: 'not measured: Target crashed',
      ...run,
    });
  });

  test('a bar in a detail stays in its cell', () => {
    const rows = tableRows(
      new Map(),
      [{ id: 'P5', title: 't', value: 2.5, unit: 'x', detail: 'a | b' }],
      new Set(['p5']),
      noFailures,
      run,
    );
    expect(readRows(doc(rows)).get('P5')!.result).toBe('2.50x (a | b)');
  });

  test.each([
    ['P1', '≤ 0.80x'],
    ['P9', '≥ 10000'],
    ['P5', 'none'],
    ['P9n', 'one per page and lifetime'],
  ] as const)('%s: target %s', (id, text) => {
    expect(targetText(GOALS[id])).toBe(text);
  });
});
