// The sample service at four moments of the 2026 World Cup: it tells nothing that was not
// known yet at the moment it replays.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadCatalog } from '../lib/data/load';
import { assignSlots } from '../lib/data/slots';
import { startServer, type RunningServer } from '../lib/http/server';
import { timelineOf } from '../lib/data/timeline';
import { getJson } from '../testing/http';

type Summary = Record<string, any>;
interface Planned {
  team1: string;
  team2: string;
  group?: string;
  num?: number;
}

const DATA = join(__dirname, '..', 'data', 'worldcup', '2026');
const read = (file: string) => JSON.parse(readFileSync(join(DATA, file), 'utf8')).matches;
const planned: Planned[] = read('worldcup.before.json');
const played: Planned[] = read('worldcup.json');
const catalog = loadCatalog();

const DEFAULT = '2026-06-24T22:30:00Z';
const BEFORE_KNOCKOUTS = '2026-06-26T12:00:00Z';
// Netherlands v Morocco, match 75, is under way.
const MID_ROUND_OF_32 = '2026-06-30T02:00:00Z';
const AFTER_FINAL = '2026-07-20T12:00:00Z';
const MOMENTS = [DEFAULT, BEFORE_KNOCKOUTS, MID_ROUND_OF_32, AFTER_FINAL];

/** Match `num` of the tournament has the id of its place in the file. */
const idOf = (num: number) => 12026000 + num;

const servers = new Map<string, Promise<RunningServer>>();
function serviceAt(at: string): Promise<string> {
  if (!servers.has(at)) servers.set(at, startServer({ at }));
  return servers.get(at)!.then((s) => s.url);
}
afterAll(async () => {
  for (const s of servers.values()) await (await s).close();
});

async function feedAt(at: string) {
  const feed = await getJson(await serviceAt(at), '/api/widget/1/2026');
  const all: Summary[] = [...feed.live, ...feed.all_upcoming, ...feed.all_completed];
  const byId = new Map(all.map((m) => [m.fixture_id as number, m]));
  const ended = new Set((feed.all_completed as Summary[]).map((m) => m.fixture_id as number));
  return { feed, byId, ended };
}

const teams = (m: Summary) => `${m.home_team} v ${m.away_team}`;

describe('knockout matches name a team only once the matches deciding it have ended', () => {
  test.each<[at: string, num: number, shown: string]>([
    // Group B is over, Group A is not.
    [DEFAULT, 73, 'Group A runner-up v Canada'],
    [DEFAULT, 74, 'Group E winner v 3rd Group A/B/C/D/F'],
    [DEFAULT, 76, 'Group C winner v Group F runner-up'],
    [DEFAULT, 103, 'Loser match 101 v Loser match 102'],
    [DEFAULT, 104, 'Winner match 101 v Winner match 102'],
    // Groups A to F are over; the best thirds wait for every group.
    [BEFORE_KNOCKOUTS, 73, 'South Africa v Canada'],
    [BEFORE_KNOCKOUTS, 74, 'Germany v 3rd Group A/B/C/D/F'],
    [BEFORE_KNOCKOUTS, 77, 'Group I winner v 3rd Group C/D/F/G/H'],
    [BEFORE_KNOCKOUTS, 89, 'Winner match 74 v Winner match 77'],
    [MID_ROUND_OF_32, 75, 'Netherlands v Morocco'],
    [MID_ROUND_OF_32, 89, 'Paraguay v Winner match 77'],
    [MID_ROUND_OF_32, 90, 'Canada v Winner match 75'],
    [AFTER_FINAL, 93, 'Portugal v Spain'],
    [AFTER_FINAL, 103, 'France v England'],
    [AFTER_FINAL, 104, 'Spain v Argentina'],
  ])('at %s match %i is %s', async (at, num, shown) => {
    const { byId } = await feedAt(at);
    expect(teams(byId.get(idOf(num))!)).toBe(shown);
  });

  /** The matches whose end decides a slot code of the fixture list. */
  function deciders(code: string): number[] {
    const nums = (keep: (p: Planned) => boolean) =>
      planned.flatMap((p, i) => (keep(p) ? [i + 1] : []));
    if (/^[12][A-L]$/.test(code)) return nums((p) => p.group === `Group ${code[1]}`);
    if (code.startsWith('3')) return nums((p) => p.group !== undefined);
    const num = Number(code.slice(1));
    return [planned.findIndex((p) => p.num === num) + 1];
  }

  test.each(MOMENTS)(
    'at %s every knockout side is a team or a slot, as its deciders stand',
    async (at) => {
      const { byId, ended } = await feedAt(at);
      const wrong: string[] = [];
      planned.forEach((plan, i) => {
        if (plan.group !== undefined) return;
        const m = byId.get(idOf(i + 1))!;
        for (const [side, code, team] of [
          ['home', plan.team1, played[i].team1],
          ['away', plan.team2, played[i].team2],
        ]) {
          const decided = deciders(code).every((num) => ended.has(idOf(num)));
          const name = m[`${side}_team`];
          const logo = m[`${side}_team_logo`];
          if (decided ? name !== team || logo === undefined : name === team || logo !== undefined) {
            wrong.push(`match ${i + 1} ${side}: ${name} (${code}, decided: ${decided})`);
          }
        }
      });
      expect(wrong).toEqual([]);
    },
  );

  test.each<[at: string, meetings: number]>([
    [MID_ROUND_OF_32, 0],
    [AFTER_FINAL, 1],
  ])(
    'at %s the detail and page of match 93 (Portugal v Spain) show %i earlier meetings',
    async (at, meetings) => {
      const base = await serviceAt(at);
      const detail = await getJson(base, `/api/match/${idOf(93)}`);
      expect(detail.h2h).toHaveLength(meetings);
      const page = await (await fetch(`${base}/match/${idOf(93)}`)).text();
      expect(page.includes('Portugal')).toBe(meetings > 0);
      if (meetings === 0) expect(page).toContain('Winner match 83');
    },
  );
});

describe('a live match’s detail tells no more than the feed of its minute', () => {
  // The first goal after the default moment; the feed of its minute was built before it.
  const scotland = catalog.byLeague
    .get('1/2026')!
    .find((f) => f.home === 'Scotland' && f.away === 'Brazil')!;
  const goal = timelineOf(scotland)!.goals.find((g) => g.at > Date.parse(DEFAULT))!;
  const justAfterGoal = new Date(goal.at + 5_000).toISOString();

  /** The goals that the detail's events credit to each side. */
  const credited = (events: Summary[]) => {
    const count = [0, 0];
    for (const e of events) {
      if (e.type !== 'Goal') continue;
      const own = String(e.detail).includes('Own');
      count[(e.side === 'home') !== own ? 0 : 1]++;
    }
    return count;
  };
  const minuteOf = (label: string) => {
    const m = /^(\d+)(?:\+(\d+))?'$/.exec(label);
    return m ? Number(m[1]) + Number(m[2] ?? 0) : Infinity;
  };

  test.each([DEFAULT, justAfterGoal, MID_ROUND_OF_32])('at %s', async (at) => {
    const { feed } = await feedAt(at);
    expect(feed.live.length).toBeGreaterThan(0);
    const base = await serviceAt(at);
    for (const m of feed.live as Summary[]) {
      const detail = await getJson(base, `/api/match/${m.fixture_id}`);
      const events: Summary[] = detail.events;
      expect({ match: teams(m), goals: credited(events) }).toEqual({
        match: teams(m),
        goals: [m.home_score, m.away_score],
      });
      const latest = Math.max(0, ...events.map((e) => e.minute + (e.extra ?? 0)));
      expect(latest).toBeLessThanOrEqual(minuteOf(m.status_label));
    }
  });
});

describe('a fixture list that does not fit the results stops the service at start-up', () => {
  const fixtures = () => catalog.byLeague.get('1/2018')!.map((f) => ({ ...f, slots: undefined }));
  const plan = (change: (p: Planned & { round: string; date: string }, i: number) => object) =>
    fixtures().map((f, i) =>
      change({ round: f.round, date: f.date, team1: f.home, team2: f.away }, i),
    ) as (Planned & { round: string; date: string })[];

  test.each<[what: string, list: () => ReturnType<typeof plan>, message: RegExp]>([
    ['a match short', () => plan((p) => p).slice(1), /64 matches|63 matches/],
    ['another date', () => plan((p, i) => (i === 5 ? { ...p, date: '2018-01-01' } : p)), /match 6/],
    [
      'an unknown slot',
      () => plan((p, i) => (i === 60 ? { ...p, team1: 'W999' } : p)),
      /no match 999/,
    ],
  ])('%s', (_, list, message) => {
    expect(() => assignSlots(fixtures(), list())).toThrow(message);
  });
});
