import { bigFeedText, detailDoc, stripFeed, type Doc } from './lib/fixtures';
import { parseTimeReport } from './lib/proc';
import { formatFigure, median, pairRatios } from './lib/stats';
import { blockingAfter } from './p8_main_thread';
import { readWrkReport } from './p9_edge';

describe('median and pair ratios', () => {
  test.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('median of %p is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('an empty list has no median', () => {
    expect(() => median([])).toThrow(RangeError);
  });

  test('ratios pair runs by position', () => {
    expect(pairRatios([2, 9], [1, 3])).toEqual([2, 3]);
    expect(() => pairRatios([1], [1, 2])).toThrow(RangeError);
  });
});

test('a missed target is marked', () => {
  const line = formatFigure({ id: 'P9', title: 't', value: 31, unit: 'count', target: 30 });
  expect(line).toContain('MISSED');
});

test('reads wall time and peak memory from /usr/bin/time -v', () => {
  const report = [
    '\tElapsed (wall clock) time (h:mm:ss or m:ss): 1:02.50',
    '\tMaximum resident set size (kbytes): 123456',
  ].join('\n');
  expect(parseTimeReport(report)).toEqual({ wallSeconds: 62.5, maxRssKb: 123456 });
  expect(parseTimeReport('no report')).toBeUndefined();
});

describe('synthetic documents', () => {
  const match = (id: number, score?: number): Doc => ({
    fixture_id: id,
    home_team: 'A',
    away_team: 'B',
    ...(score === undefined ? {} : { home_score: score, away_score: 0 }),
  });
  const base: Doc = {
    success: true,
    all_completed: [match(1, 2), match(2, 1)],
    all_upcoming: [match(3)],
  };

  test.each([
    [false, 0],
    [true, 1],
  ])(
    'a 1 MB feed (reals %p) is JSON of that size with %p reals in every 20 matches',
    (reals, perTwenty) => {
      const text = bigFeedText(base, 1 << 20, reals);
      expect(text.length).toBeGreaterThanOrEqual(1 << 20);
      const feed = JSON.parse(text) as { all_completed: Doc[] };
      expect(feed.all_completed.length).toBeGreaterThan(1000);
      const realScores = text.match(/"home_score":\d+\.0[,}]/g)?.length ?? 0;
      expect(Math.round((realScores / feed.all_completed.length) * 20)).toBe(perTwenty);
    },
  );

  test('a strip feed holds its matches in one strip, each with its own id and round', () => {
    const feed = stripFeed(base, 50, 'upcoming');
    const upcoming = feed.all_upcoming as Doc[];
    expect(upcoming).toHaveLength(50);
    expect(feed.all_completed).toEqual([]);
    expect(new Set(upcoming.map((m) => m.fixture_id)).size).toBe(50);
    expect(upcoming[49].round).toBe('Matchday 50');
    expect(upcoming.every((m) => m.home_score === undefined)).toBe(true);
  });

  test('every meeting of a long head-to-head has a date of its own', () => {
    const dates = (detailDoc(0, 500).h2h as Doc[]).map((m) => m.date);
    expect(new Set(dates).size).toBe(500);
  });
});

describe('blocking time of long tasks after the first paint', () => {
  test.each([
    ['no tasks', 100, [], 0],
    ['only what a task has beyond 50 ms', 0, [[10, 120]], 70],
    ['a task of 50 ms or less blocks nothing', 0, [[10, 50]], 0],
    ['a task wholly before the first paint is not counted', 500, [[10, 300]], 0],
    ['only the part after the first paint of a task across it', 100, [[50, 150]], 50],
    [
      'the tasks add up',
      0,
      [
        [0, 60],
        [100, 80],
      ],
      40,
    ],
  ] as [string, number, [number, number][], number][])('%s', (_, paint, tasks, expected) => {
    expect(blockingAfter(paint, tasks)).toBe(expected);
  });
});

describe("wrk's report", () => {
  const report = (p99: string, extra = '') => `Running 20s test @ http://127.0.0.1:1
  4 threads and 1000 connections
  Latency Distribution
     50%    3.55ms
     90%    8.09ms
     99%   ${p99}
  2798054 requests in 20.00s, 9.10GB read
${extra}Requests/sec: 139902.69
Transfer/sec:    465.88MB
`;
  test.each<[string, string, number]>([
    ['milliseconds', '14.99ms', 14.99],
    ['microseconds', '870.00us', 0.87],
    ['seconds', '1.20s', 1200],
  ])('p99 in %s', (_name, p99, ms) => {
    expect(readWrkReport(report(p99))).toEqual({
      perSecond: 139902.69,
      p99Ms: ms,
      non2xx: 0,
      errors: 0,
    });
  });

  test('failed answers and socket errors are counted', () => {
    const extra =
      '  Socket errors: connect 3, read 4, write 0, timeout 5\n  Non-2xx or 3xx responses: 7\n';
    expect(readWrkReport(report('2.00ms', extra))).toMatchObject({ non2xx: 7, errors: 12 });
  });

  test('a report without figures is an error, not zeros', () => {
    expect(() => readWrkReport('unable to connect')).toThrow(/no figures/);
  });
});
