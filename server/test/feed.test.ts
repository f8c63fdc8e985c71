import { loadCatalog } from '../lib/data/load';
import { startServer, type RunningServer } from '../lib/http/server';
import { momentOf, timelineOf } from '../lib/data/timeline';
import { getJson } from '../testing/http';

const catalog = loadCatalog();
const OPENING = 12026001; // Mexico v South Africa, 11 Jun 2026, 13:00 UTC-6

const servers: RunningServer[] = [];
async function serviceAt(at: number | string): Promise<string> {
  const server = await startServer({
    at: typeof at === 'number' ? new Date(at).toISOString() : at,
  });
  servers.push(server);
  return server.url;
}
afterAll(() => Promise.all(servers.map((s) => s.close())));

type Summary = Record<string, any>;
const teams = (list: Summary[]) => list.map((m) => `${m.home_team} v ${m.away_team}`);
const score = (m: Summary) => `${m.home_score}-${m.away_score}`;

describe('the opening match of 2026, replayed minute by minute', () => {
  const timeline = timelineOf(catalog.byId.get(OPENING)!)!;

  test.each([
    // Quiñones scored in the 9th minute, Jiménez in the 67th.
    [1, "1'", '0-0'],
    [9, "9'", '0-0'],
    [10, "10'", '1-0'],
    [60, "60'", '1-0'],
    [70, "70'", '2-0'],
  ])('in minute %i the feed shows %s and %s', async (minute, label, expected) => {
    // Halfway through the minute: a goal "in the 9th minute" may still be to come.
    const base = await serviceAt(momentOf(timeline, minute) + 1_000);
    const feed = await getJson(base, '/api/widget/1/2026');
    expect(teams(feed.live)).toEqual(['Mexico v South Africa']);
    expect(feed.live[0].status_label).toBe(label);
    expect(score(feed.live[0])).toBe(expected);
  });

  test('is upcoming before kick-off and finished, 2-0, after the whistle', async () => {
    const before = await getJson(await serviceAt('2026-06-11T18:59:00Z'), '/api/widget/1/2026');
    expect(before.live).toEqual([]);
    expect(before.all_completed).toEqual([]);
    expect(before.next_upcoming.fixture_id).toBe(OPENING);
    expect(before.next_upcoming).not.toHaveProperty('home_score');
    expect(before.next_upcoming.status_label).toBe('Thu 11 Jun, 19:00 UTC');

    const after = await getJson(await serviceAt(timeline.end + 60_000), '/api/widget/1/2026');
    expect(teams(after.recently_finished)).toEqual(['Mexico v South Africa']);
    expect(after.all_completed[0]).toMatchObject({
      status_label: 'FT',
      home_score: 2,
      away_score: 0,
    });
  });
});

describe('the default replay moment', () => {
  let feed: Summary;
  beforeAll(async () => {
    const server = await startServer({ speed: 0 });
    servers.push(server);
    feed = await getJson(server.url, '/api/widget/1/2026');
  });

  test('has both Group C matches live half an hour in, with their real scores', () => {
    expect(teams(feed.live)).toEqual(['Scotland v Brazil', 'Morocco v Haiti']);
    expect(feed.live.map(score)).toEqual(['0-1', '0-1']);
    expect(feed.live.map((m: Summary) => m.status_label)).toEqual(["31'", "31'"]);
  });

  test('has the Group B matches just finished and Group A next', () => {
    expect(teams(feed.recently_finished).sort()).toEqual([
      'Bosnia & Herzegovina v Qatar',
      'Switzerland v Canada',
    ]);
    expect(feed.recently_finished.map(score).sort()).toEqual(['2-1', '3-1']);
    expect(teams([feed.next_upcoming])).toEqual(['Czech Republic v Mexico']);
  });

  test('lists upcoming matches in kick-off order and results latest first', () => {
    const when = (list: Summary[]) => list.map((m) => Date.parse(m.scheduled_at));
    const upcoming = when(feed.all_upcoming);
    const completed = when(feed.all_completed);
    expect(upcoming).toEqual([...upcoming].sort((a, b) => a - b));
    expect(completed).toEqual([...completed].sort((a, b) => b - a));
    expect([feed.live.length, feed.all_completed.length, feed.all_upcoming.length]).toEqual([
      2, 50, 52,
    ]);
    expect(feed.all_completed.every((m: Summary) => m.status_label === 'FT')).toBe(true);
  });
});

describe('other seasons at the default moment', () => {
  let base: string;
  beforeAll(async () => {
    base = await serviceAt('2026-06-24T22:30:00Z');
  });

  test.each([
    ['/api/widget/1/2018', 64],
    ['/api/widget/39/2022', 380],
  ])('%s has ended: nothing live or upcoming', async (path, played) => {
    const feed = await getJson(base, path);
    expect(feed).toMatchObject({ live: [], recently_finished: [], all_upcoming: [] });
    expect(feed.next_upcoming).toBeNull();
    expect(feed.all_completed).toHaveLength(played);
  });

  test('a shoot-out shows its score in the status label', async () => {
    const feed = await getJson(base, '/api/widget/1/2018');
    const shootouts = feed.all_completed.filter((m: Summary) => m.status_label.startsWith('Pen'));
    expect(
      shootouts.map((m: Summary) => `${m.home_team} ${score(m)} ${m.away_team} ${m.status_label}`),
    ).toEqual([
      'Russia 2-2 Croatia Pen 3–4',
      'Colombia 1-1 England Pen 3–4',
      'Croatia 1-1 Denmark Pen 3–2',
      'Spain 1-1 Russia Pen 3–4',
    ]);
    const page = await (await fetch(shootouts[0].match_url)).text();
    expect(page).toContain('<div class="score">2 – 2</div>');
    expect(page).toContain('After extra time, 3–4 on penalties');
  });
});

describe('Premier League 2025/26, whose data stops in March 2026', () => {
  const POSTPONED = {
    home_team: 'Manchester City FC',
    away_team: 'Crystal Palace FC',
    status_label: 'Postponed',
    scheduled_at: '2026-03-21',
  };
  const LAST = 'Tottenham Hotspur FC v Crystal Palace FC';

  // The last result ends on 5 March; from then on the season stands as it was then, so no
  // fixture that the data has no result for goes missing.
  test.each([
    ['2026-03-05T20:30:00Z', [LAST], 290, []],
    ['2026-03-05T23:00:00Z', [], 291, [LAST]],
    ['2026-03-14T15:30:00Z', [], 291, [LAST]],
    ['2026-03-22T00:00:01Z', [], 291, [LAST]],
    ['2026-06-24T22:30:00Z', [], 291, [LAST]],
  ])(
    'at %s: live %j, %i results, recently finished %j, all 89 others to come',
    async (at, live, completed, recent) => {
      const feed = await getJson(await serviceAt(at), '/api/widget/39/2025');
      expect(teams(feed.live)).toEqual(live);
      expect(feed.all_completed).toHaveLength(completed);
      expect(teams(feed.recently_finished)).toEqual(recent);
      expect(feed.all_upcoming).toHaveLength(89);
      expect(feed.all_upcoming[88]).toMatchObject(POSTPONED);
      expect(feed.next_upcoming).toMatchObject({
        home_team: 'Sunderland AFC',
        scheduled_at: '2026-03-14T15:00:00+00:00',
        status_label: 'Sat 14 Mar, 15:00 UTC',
      });
    },
  );

  test('a fixture past its day in the replay has its kick-off still to come', async () => {
    const base = await serviceAt('2026-06-24T22:30:00Z');
    const sunderland = catalog.byLeague
      .get('39/2025')!
      .find((f) => f.home === 'Sunderland AFC' && f.date === '2026-03-14')!;
    const page = await (await fetch(`${base}/match/${sunderland.id}`)).text();
    expect(page).toContain('Kick-off 14 Mar 2026, 15:00 local time (UTC+00:00)');
    expect(page).toContain('<div class="score">vs</div>');
    // Nothing made up for a match that has not started.
    const detail = await getJson(base, `/api/match/${sunderland.id}`);
    expect(Object.keys(detail)).toEqual(['success', 'h2h']);
  });

  test('a season whose data is complete runs on past its end', async () => {
    const feed = await getJson(await serviceAt('2025-05-26T12:00:00Z'), '/api/widget/39/2024');
    expect(feed.recently_finished).toEqual([]);
    expect(feed.all_completed).toHaveLength(380);
  });
});

test('a Premier League evening kick-off is live in UK summer time, with the score building up', async () => {
  // Crystal Palace 0-2 Arsenal, 5 Aug 2022, 20:00 BST; 0-1 at half-time.
  const feed = await getJson(await serviceAt('2022-08-05T19:55:00Z'), '/api/widget/39/2022');
  expect(teams(feed.live)).toEqual(['Crystal Palace FC v Arsenal FC']);
  expect(feed.live[0]).toMatchObject({
    scheduled_at: '2022-08-05T20:00:00+01:00',
    status_label: 'HT',
    home_score: 0,
    away_score: 1,
  });
});
