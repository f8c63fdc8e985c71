import { loadCatalog } from '../lib/data/load';
import { findPlayer } from '../lib/data/samples';
import { startServer, type RunningServer } from '../lib/http/server';
import { timelineOf } from '../lib/data/timeline';
import { getJson } from '../testing/http';

const catalog = loadCatalog();
/**
 * Home and away order counts, and the season tells repeated pairings apart. A pairing not in the
 * catalog throws here, before any request is made.
 */
const id = (home: string, away: string, season: number) =>
  catalog.fixtures.find((f) => f.home === home && f.away === away && f.league.season === season)!
    .id;

let server: RunningServer;
let detail: (fixture: number) => Promise<any>;
beforeAll(async () => {
  // Just after the 2026 round of 16 match Mexico v England ended; the quarter-finals to come.
  server = await startServer({ at: '2026-07-06T03:00:00Z' });
  detail = (fixture) => getJson(server.url, `/api/match/${fixture}`);
});
afterAll(() => server.close());

test('goals become events: own goals name the scorer’s side, penalties and added time kept', async () => {
  // 2018 final, France 4-2 Croatia: Mandžukić's own goal counts for France.
  const { events } = await detail(id('France', 'Croatia', 2018));
  expect(events.slice(0, 2)).toEqual([
    { type: 'Goal', detail: 'Own Goal', side: 'away', minute: 18, player: 'Mandžukić' },
    { type: 'Goal', detail: 'Normal Goal', side: 'away', minute: 28, player: 'Perišić' },
  ]);
  expect(events[2]).toMatchObject({ detail: 'Penalty', side: 'home', player: 'Griezmann' });
  // France's four goals and Croatia's two give six events: the own goal is listed once.
  expect(events).toHaveLength(6);

  const usa = await detail(id('USA', 'Paraguay', 2026));
  // Added time stays apart from the minute: 45+5 is minute 45 with extra 5, not minute 50.
  expect(usa.events[2]).toMatchObject({ minute: 45, extra: 5, side: 'home' });
});

test('a live match lists only the goals scored so far, and stats that cover them', async () => {
  // Scotland 0-3 Brazil: 7', 45+3' and 60'. Check at the start of the second half.
  const f = catalog.byId.get(id('Scotland', 'Brazil', 2026))!;
  const secondHalf = timelineOf(f)!.periods[2].start;
  // One minute into the second half, the goals at 7' and 45+3' have been scored and the one at 60'
  // has not.
  const live = await startServer({ at: new Date(secondHalf + 60_000).toISOString() });
  try {
    const doc = await getJson(live.url, `/api/match/${f.id}`);
    expect(doc.events.map((e: any) => [e.minute, e.extra])).toEqual([
      [7, undefined],
      [45, 3],
    ]);
    const onTarget = doc.stats.away.find((s: any) => s.label === 'Shots on target').value;
    // Brazil is the away side and has scored twice by now, so fewer than two shots on target would
    // contradict the events.
    expect(onTarget).toBeGreaterThanOrEqual(2);
  } finally {
    await live.close();
  }
});

test('h2h finds earlier meetings anywhere in the data, latest first', async () => {
  // England met Croatia in the 2018 semi-final (Croatia won 2-1 after extra time).
  const { h2h } = await detail(id('England', 'Croatia', 2026));
  // Home and away are those of the old meeting, not of the match asked for: Croatia was the home
  // side in 2018, so its 2 goals are home_score.
  expect(h2h).toEqual([
    {
      home_team: 'Croatia',
      away_team: 'England',
      home_score: 2,
      away_score: 1,
      date: '11 Jul 2018',
      status: 'AET',
    },
  ]);
  const league = await detail(id('Arsenal FC', 'Chelsea FC', 2025));
  const dates = league.h2h.map((m: any) => Date.parse(m.date));
  expect(league.h2h.length).toBeGreaterThanOrEqual(6);
  // Sorting a copy matters: sort works in place, and would otherwise reorder the very list being
  // checked.
  expect(dates).toEqual([...dates].sort((a, b) => b - a));
});

test('h2h leaves out meetings that are still to come at the service’s now', async () => {
  // On 1 Sep 2024 Chelsea v Arsenal of 10 Nov 2024 has not been played yet.
  const early = await startServer({ at: '2024-09-01T00:00:00Z' });
  try {
    const doc = await getJson(early.url, `/api/match/${id('Arsenal FC', 'Chelsea FC', 2024)}`);
    expect(doc.h2h.map((m: any) => `${m.date} ${m.home_score}-${m.away_score}`)).toEqual([
      '23 Apr 2024 5-0',
      '21 Oct 2023 2-2',
      '2 May 2023 3-1',
      '6 Nov 2022 0-1',
    ]);
  } finally {
    await early.close();
  }
});

test('an upcoming match has no events, stats or line-ups, only its h2h', async () => {
  const doc = await detail(id('France', 'Morocco', 2026));
  // Comparing the keys shows that the other fields are left out, not sent empty.
  expect(Object.keys(doc).sort()).toEqual(['h2h', 'success']);
});

test('sample line-ups come from the squads and field the scorers', async () => {
  const { lineups, events } = await detail(id('Mexico', 'England', 2026));
  for (const side of ['home', 'away'] as const) {
    const { startXI, substitutes, formation } = lineups[side];
    expect(startXI).toHaveLength(11);
    expect(startXI.filter((p: any) => p.pos === 'GK')).toHaveLength(1);
    // The formation counts outfield players: 4-3-3 gives 4 + 3 + 3 = 10, and the one goalkeeper
    // makes eleven.
    expect(formation.split('-').reduce((n: number, d: string) => n + Number(d), 0)).toBe(10);
    expect(startXI.length + substitutes.length).toBe(26);
  }
  const fielded = [...lineups.home.startXI, ...lineups.home.substitutes].map((p: any) => p.name);
  const homeScorers = events.filter((e: any) => e.side === 'home').map((e: any) => e.player);
  // Without a scorer the loop below would check nothing and still pass.
  expect(homeScorers.length).toBeGreaterThan(0);
  for (const name of homeScorers) expect(fielded).toContain(name);
});

test('line-ups come only from the squads of the tournament being played', async () => {
  // The 2018 files hold no squads; the same teams' 2026 squads must not stand in for them.
  const names2026 = [
    ...catalog.squads.get('1/2026')!.get('France')!,
    ...catalog.squads.get('1/2026')!.get('Croatia')!,
  ].map((p) => p.name);
  for (const [home, away] of [
    ['France', 'Croatia'],
    ['Russia', 'Croatia'],
  ]) {
    const doc = await detail(id(home, away, 2018));
    expect({ match: `${home} v ${away}`, lineups: doc.lineups }).toEqual({
      match: `${home} v ${away}`,
      lineups: undefined,
    });
    // A player of both years may be named by the events, which come from that year's file.
    const text = JSON.stringify({ ...doc, events: undefined });
    // JSON.stringify drops the undefined events, so this searches everything else in the answer
    // for a 2026 name.
    expect(names2026.filter((name) => text.includes(name))).toEqual([]);
    // The events and the sample statistics stay.
    expect(doc.stats.home[0].label).toBe('Possession');
  }
  // Shows that the list searched for does hold squad names; an empty one would have passed the
  // search above.
  expect(names2026).toEqual(expect.arrayContaining(['Manu Koné', 'Joško Gvardiol']));
});

test('a league without scorers or squads omits events and line-ups', async () => {
  const doc = await detail(id('Arsenal FC', 'Chelsea FC', 2024));
  expect(doc).not.toHaveProperty('events');
  expect(doc).not.toHaveProperty('lineups');
  expect(doc.stats.home[0]).toEqual({
    label: 'Possession',
    value: expect.stringMatching(/^\d+%$/),
  });
});

describe('scorers are matched to the squads despite other spellings', () => {
  const squad = [
    { number: 3, pos: 'DF', name: 'Ronald Araújo' },
    { number: 17, pos: 'MF', name: 'Maximiliano Araújo' },
    { number: 7, pos: 'FW', name: 'Barış Alper Yılmaz' },
    { number: 4, pos: 'DF', name: 'Leo Østigård' },
    { number: 10, pos: 'MF', name: 'Maurício' },
  ];
  // Araújo alone fits both number 3 and number 17, so no player is expected, while Maxi Araújo
  // fits just 17.
  test.each([
    ['Baris Alper Yilmaz', 7],
    ['Leo Østigard', 4],
    ['Maxi Araújo', 17],
    ['Mauricio', 10],
    ['Araújo', undefined],
    ['Someone Else', undefined],
  ])('%s', (name, number) => {
    expect(findPlayer(squad, name)?.number).toBe(number);
  });
});
