import { loadCatalog } from '../lib/data/load';
import {
  emptyTally,
  count,
  rank,
  PREMIER_LEAGUE_RULES,
  WORLD_CUP_2018_RULES,
  WORLD_CUP_2026_RULES,
  type Counted,
  type Rules,
  type Tally,
} from '../lib/data/rankingRules';
import { startServer } from '../lib/http/server';
import { standings } from '../lib/data/standings';
import { rawGet, rawRequest } from '../testing/http';

const catalog = loadCatalog();
const LONG_AFTER = Date.parse('2030-01-01T00:00:00Z');

type Row = Record<string, any>;
type Table = { name: string; rules: string; shared?: string; note?: string; rows: Row[] };

function tablesAt(league: number, season: number, at: number): Table[] {
  return standings(catalog, league, season, at, 'http://x')!.tables as unknown as Table[];
}

/** "rank team points goal-difference", one line a row. */
const lines = (t: Table) =>
  t.rows.map((r) => `${r.rank} ${r.team} ${r.points} ${r.goal_difference}`);
const numbered = (rows: [string, number, number][]) =>
  rows.map(([team, pts, gd], i) =>
    `${i + 1} ${team} FC ${pts} ${gd}`.replace('AFC Bournemouth FC', 'AFC Bournemouth'),
  );

// The published final tables (points after any deduction).
const FINAL_TABLES: [number, [string, number, number][]][] = [
  [
    2022,
    [
      ['Manchester City', 89, 61],
      ['Arsenal', 84, 45],
      ['Manchester United', 75, 15],
      ['Newcastle United', 71, 35],
      ['Liverpool', 67, 28],
      ['Brighton & Hove Albion', 62, 19],
      ['Aston Villa', 61, 5],
      ['Tottenham Hotspur', 60, 7],
      ['Brentford', 59, 12],
      ['Fulham', 52, 2],
      ['Crystal Palace', 45, -9],
      ['Chelsea', 44, -9],
      ['Wolverhampton Wanderers', 41, -27],
      ['West Ham United', 40, -13],
      ['AFC Bournemouth', 39, -34],
      ['Nottingham Forest', 38, -30],
      ['Everton', 36, -23],
      ['Leicester City', 34, -17],
      ['Leeds United', 31, -30],
      ['Southampton', 25, -37],
    ],
  ],
  [
    2023,
    [
      ['Manchester City', 91, 62],
      ['Arsenal', 89, 62],
      ['Liverpool', 82, 45],
      ['Aston Villa', 68, 15],
      ['Tottenham Hotspur', 66, 13],
      ['Chelsea', 63, 14],
      ['Newcastle United', 60, 23],
      ['Manchester United', 60, -1],
      ['West Ham United', 52, -14],
      ['Crystal Palace', 49, -1],
      ['Brighton & Hove Albion', 48, -7],
      ['AFC Bournemouth', 48, -13],
      ['Fulham', 47, -6],
      ['Wolverhampton Wanderers', 46, -15],
      ['Everton', 40, -11],
      ['Brentford', 39, -9],
      ['Nottingham Forest', 32, -18],
      ['Luton Town', 26, -33],
      ['Burnley', 24, -37],
      ['Sheffield United', 16, -69],
    ],
  ],
  [
    2024,
    [
      ['Liverpool', 84, 45],
      ['Arsenal', 74, 35],
      ['Manchester City', 71, 28],
      ['Chelsea', 69, 21],
      ['Newcastle United', 66, 21],
      ['Aston Villa', 66, 7],
      ['Nottingham Forest', 65, 12],
      ['Brighton & Hove Albion', 61, 7],
      ['AFC Bournemouth', 56, 12],
      ['Brentford', 56, 9],
      ['Fulham', 54, 0],
      ['Crystal Palace', 53, 0],
      ['Everton', 48, -2],
      ['West Ham United', 43, -16],
      ['Manchester United', 42, -10],
      ['Wolverhampton Wanderers', 42, -15],
      ['Tottenham Hotspur', 38, -1],
      ['Leicester City', 25, -47],
      ['Ipswich Town', 22, -46],
      ['Southampton', 12, -60],
    ],
  ],
];

describe('finished Premier League seasons', () => {
  test.each(FINAL_TABLES)('%i/… ends as published', (season, expected) => {
    const [table, ...more] = tablesAt(39, season, LONG_AFTER);
    expect(more).toEqual([]);
    expect(lines(table)).toEqual(numbered(expected));
    expect(table.rows.every((r) => r.played === 38 && !r.playing_now)).toBe(true);
    expect(table.shared).toBeUndefined();
    expect(table.rules).toMatch(/^Points, then goal difference, then goals scored/);
  });

  test('points taken off are shown and said', () => {
    const [table] = tablesAt(39, 2023, LONG_AFTER);
    const everton = table.rows.find((r) => r.team === 'Everton FC')!;
    expect(everton).toMatchObject({ points: 40, points_deducted: 8, won: 13, drawn: 9 });
    expect(table.note).toBe(
      'Everton FC: 8 points deducted. Nottingham Forest FC: 4 points deducted.',
    );
  });

  test('form is the last five results, newest first', () => {
    // Manchester City 2022/23 ended: Leeds W, Everton W, Chelsea W, Brighton D, Brentford L.
    const city = tablesAt(39, 2022, LONG_AFTER)[0].rows[0];
    expect(city.form).toEqual(['L', 'D', 'W', 'W', 'W']);
  });
});

// The 2018 groups as they ended, in the published order; Japan and Senegal were split only by
// fair-play points, which the data does not hold.
const WORLD_CUP_2018: [string, string[]][] = [
  ['Group A', ['1 Uruguay 9 5', '2 Russia 6 4', '3 Saudi Arabia 3 -5', '4 Egypt 0 -4']],
  ['Group B', ['1 Spain 5 1', '2 Portugal 5 1', '3 Iran 4 0', '4 Morocco 1 -2']],
  ['Group C', ['1 France 7 2', '2 Denmark 5 1', '3 Peru 3 0', '4 Australia 1 -3']],
  ['Group D', ['1 Croatia 9 6', '2 Argentina 4 -2', '3 Nigeria 3 -1', '4 Iceland 1 -3']],
  ['Group E', ['1 Brazil 7 4', '2 Switzerland 5 1', '3 Serbia 3 -2', '4 Costa Rica 1 -3']],
  ['Group F', ['1 Sweden 6 3', '2 Mexico 6 -1', '3 South Korea 3 0', '4 Germany 3 -2']],
  ['Group G', ['1 Belgium 9 7', '2 England 6 5', '3 Tunisia 3 -3', '4 Panama 0 -9']],
  ['Group H', ['1 Colombia 6 3', '2 Japan 4 0', '2 Senegal 4 0', '4 Poland 3 -3']],
];

describe('the 2018 World Cup', () => {
  const tables = tablesAt(1, 2018, LONG_AFTER);

  test('has its eight groups and nothing of the knockouts', () => {
    expect(tables.map((t) => t.name)).toEqual(WORLD_CUP_2018.map(([name]) => name));
  });

  test.each(WORLD_CUP_2018)('%s ends as published', (name, expected) => {
    expect(lines(tables.find((t) => t.name === name)!)).toEqual(expected);
  });

  test('a tie the data cannot split is shared, and the table says so', () => {
    const h = tables.find((t) => t.name === 'Group H')!;
    expect(h.shared).toBe(
      'Japan and Senegal share 2nd place. Level on every rule above; fair-play points, then ' +
        'the drawing of lots would decide, which the data does not hold.',
    );
    expect(tables.filter((t) => t.shared !== undefined).map((t) => t.name)).toEqual(['Group H']);
  });
});

describe('the 2026 World Cup at the default moment', () => {
  const at = Date.parse('2026-06-24T22:30:00Z');
  const tables = tablesAt(1, 2026, at);

  test('twelve groups, then the third-placed teams, of whom eight go through', () => {
    expect(tables.map((t) => t.name)).toEqual([
      ...'ABCDEFGHIJKL'.split('').map((g) => `Group ${g}`),
      'Third-placed teams',
    ]);
    const thirds = tables[12];
    expect(thirds.rows).toHaveLength(12);
    expect(thirds.note).toBe('The best 8 of the 12 go through.');
    expect(new Set(thirds.rows.map((r) => r.group)).size).toBe(12);
  });

  test('the live matches count as they stand, and their teams are marked', () => {
    // Scotland v Brazil and Morocco v Haiti, half an hour in, both 0–1.
    const c = tables.find((t) => t.name === 'Group C')!;
    const byTeam = Object.fromEntries(c.rows.map((r) => [r.team, r]));
    expect(c.rows.every((r) => r.played === 3 && r.playing_now)).toBe(true);
    expect(byTeam.Brazil).toMatchObject({ won: 2, drawn: 1, points: 7 });
    expect(byTeam.Haiti).toMatchObject({ won: 1, lost: 2, points: 3 });
    // Form holds finished matches only.
    expect(byTeam.Brazil.form).toHaveLength(2);
    const b = tables.find((t) => t.name === 'Group B')!;
    expect(b.rows.some((r) => r.playing_now)).toBe(false);
  });

  test('a minute before kick-off the same group has played two', () => {
    const before = tablesAt(1, 2026, Date.parse('2026-06-24T21:00:00Z'));
    const c = before.find((t) => t.name === 'Group C')!;
    expect(c.rows.map((r) => r.played)).toEqual([2, 2, 2, 2]);
  });
});

describe('the rules among level teams', () => {
  const teams = ['A', 'B', 'C', 'D'];
  const m = (home: string, away: string, h: number, a: number): Counted => ({
    home,
    away,
    score: [h, a],
  });
  const order = (matches: Counted[], rules: Rules) => {
    const all = new Map<string, Tally>(teams.map((t) => [t, emptyTally()]));
    for (const x of matches) count(all, x);
    return rank(teams, all, matches, rules.steps).map((run) => run.join('='));
  };
  // A, B and C each beat D; A beat B 1-0, B beat C 3-0, C beat A 1-0: level on points.
  const circle = [
    m('A', 'D', 1, 0),
    m('B', 'D', 1, 0),
    m('C', 'D', 5, 0),
    m('A', 'B', 1, 0),
    m('B', 'C', 3, 0),
    m('C', 'A', 1, 0),
  ];

  test.each([
    // 2018: overall goal difference (A +1, B and C +3), then goals scored (C 6, B 4).
    ['2018', WORLD_CUP_2018_RULES, ['C', 'B', 'A', 'D']],
    // 2026: between first: B +2, A 0, C -2 between the three.
    ['2026', WORLD_CUP_2026_RULES, ['B', 'A', 'C', 'D']],
  ])('a three-way tie under the %s rules', (_, rules, expected) => {
    expect(order(circle, rules)).toEqual(expected);
  });

  test('2026 compares the two still level over their own match again', () => {
    // Between A, B and C each won one; A is best, B and C level on everything among the three
    // (3 points, -1, 2 goals). B beat C, which settles them before C's better overall goal
    // difference is looked at.
    const matches = [
      m('A', 'B', 3, 0),
      m('C', 'A', 2, 1),
      m('B', 'C', 2, 0),
      m('A', 'D', 1, 0),
      m('B', 'D', 1, 0),
      m('C', 'D', 5, 0),
    ];
    expect(order(matches, WORLD_CUP_2026_RULES)).toEqual(['A', 'B', 'C', 'D']);
    expect(order(matches, WORLD_CUP_2018_RULES)).toEqual(['C', 'A', 'B', 'D']);
  });

  test('the Premier League ends with away goals between the clubs level', () => {
    // A and B level on points, goal difference and goals; 1-1 and 2-2 between them, both at
    // A's ground.
    const matches = [m('A', 'B', 1, 1), m('A', 'B', 2, 2), m('C', 'D', 0, 0)];
    expect(order(matches, PREMIER_LEAGUE_RULES)).toEqual(['B', 'A', 'C=D']);
  });
});

describe('the standings document on the wire', () => {
  test('is answered like the feed: shared caching, an ETag, 304, and its failures', async () => {
    const server = await startServer({ at: '2026-06-24T22:30:00Z' });
    try {
      const first = await rawGet(server.port, '/api/standings/1/2026');
      expect(first.status).toBe(200);
      expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(first.headers['cache-control']).toMatch(/^public, .*s-maxage=5/);
      expect(JSON.parse(first.body)).toMatchObject({ success: true, league: { id: 1 } });
      const again = await rawRequest(
        server.port,
        `GET /api/standings/1/2026 HTTP/1.1\r\nHost: 127.0.0.1\r\nIf-None-Match: ${first.headers.etag}\r\nConnection: close\r\n\r\n`,
      );
      expect(again.status).toBe(304);
      for (const [path, status] of [
        ['/api/standings/2/2026', 404],
        ['/api/standings/1/9999999999999999999999', 404],
        ['/api/standings/x/2026', 400],
        ['/api/standings/1', 404],
      ] as const) {
        const res = await rawGet(server.port, path);
        expect([path, res.status, JSON.parse(res.body)]).toEqual([
          path,
          status,
          { success: false },
        ]);
      }
    } finally {
      await server.close();
    }
  });
});
