import { makeClock, parseMoment } from '../lib/data/clock';
import { parseKickoff } from '../lib/data/kickoff';
import { loadCatalog } from '../lib/data/load';
import { momentOf, stateAt, timelineOf } from '../lib/data/timeline';

const catalog = loadCatalog();
const MIN = 60_000;

function match(home: string, away: string, season = 2026) {
  const f = catalog.fixtures.find(
    (m) => m.home === home && m.away === away && m.league.season === season,
  );
  if (!f) throw new Error(`no ${home} v ${away}`);
  return { f, t: timelineOf(f)! };
}

describe('kick-off times keep the data zone as their offset', () => {
  test.each([
    ['2026-06-11', '13:00 UTC-6', '2026-06-11T13:00:00-06:00', '2026-06-11T19:00:00.000Z'],
    ['2018-06-14', '18:00 UTC+3', '2018-06-14T18:00:00+03:00', '2018-06-14T15:00:00.000Z'],
    // Premier League times are UK local: BST in summer, GMT in winter.
    ['2022-08-05', '20:00', '2022-08-05T20:00:00+01:00', '2022-08-05T19:00:00.000Z'],
    ['2022-12-26', '15:00', '2022-12-26T15:00:00+00:00', '2022-12-26T15:00:00.000Z'],
    ['2023-03-26', '16:30', '2023-03-26T16:30:00+01:00', '2023-03-26T15:30:00.000Z'],
    ['2023-10-29', '14:00', '2023-10-29T14:00:00+00:00', '2023-10-29T14:00:00.000Z'],
  ])('%s %s', (date, time, iso, utc) => {
    const k = parseKickoff(date, time);
    expect(k.iso).toBe(iso);
    expect(new Date(k.at!).toISOString()).toBe(utc);
  });

  test('a match without a time has its date alone and no instant', () => {
    expect(parseKickoff('2026-03-21', undefined)).toEqual({ at: null, iso: '2026-03-21' });
  });
});

describe('the match clock', () => {
  test('half-time, added time and the second half', () => {
    // USA 4-1 Paraguay: a goal in the 5th minute of first-half added time.
    const { f, t } = match('USA', 'Paraguay');
    const label = (at: number) => stateAt(f, at);
    const goal = momentOf(t, 45, 5) + MIN / 2;
    expect(label(goal - 1)).toMatchObject({ label: "45+5'", score: [2, 0] });
    expect(label(goal)).toMatchObject({ label: "45+5'", score: [3, 0] });
    const halfTime = t.periods[1];
    expect(label(halfTime.start)).toMatchObject({ kind: 'live', label: 'HT', score: [3, 0] });
    expect(label(halfTime.end)).toMatchObject({ label: "46'" });
    expect(label(t.end - 1)).toMatchObject({ kind: 'live', score: [4, 1] });
    expect(label(t.end)).toMatchObject({ kind: 'finished', label: 'FT', score: [4, 1] });
  });

  test('extra time and a shoot-out end as "Pen" with the shoot-out, and the score after extra time', () => {
    // Germany 1-1 Paraguay, 3-4 on penalties.
    const { f, t } = match('Germany', 'Paraguay');
    const labels = t.periods.map((p) => stateAt(f, p.start));
    expect(labels.map((s) => (s.kind === 'live' ? s.label : s.kind))).toEqual([
      "1'",
      'HT',
      "46'",
      'Break',
      "91'",
      'Break',
      "106'",
      'Pens',
    ]);
    expect(stateAt(f, t.end)).toMatchObject({ kind: 'finished', label: 'Pen 3–4', score: [1, 1] });
  });

  test('a goal in extra time counts in the score after extra time', () => {
    // Argentina 1-1 Cape Verde after 90 minutes, 3-2 after extra time.
    const { f, t } = match('Argentina', 'Cape Verde');
    expect(stateAt(f, t.periods[3].start)).toMatchObject({ score: [1, 1] });
    expect(stateAt(f, t.end)).toMatchObject({ label: 'AET', score: [3, 2] });
  });

  test('added time covers the latest goal of the data', () => {
    // Austria v Jordan: a penalty in the 12th minute of added time.
    const { t } = match('Austria', 'Jordan');
    const second = t.periods[2];
    expect(second.end - second.start).toBeGreaterThanOrEqual((45 + 12) * MIN);
  });
});

describe('the service clock', () => {
  test('stands still or runs at its speed', () => {
    let real = 1_000;
    const still = makeClock(5_000, 0, () => real);
    const fast = makeClock(5_000, 60, () => real);
    real += 2_000;
    expect(still.now()).toBe(5_000);
    expect(fast.now()).toBe(5_000 + 120_000);
  });

  test.each([
    ['2026-06-24T22:30:00Z', '2026-06-24T22:30:00.000Z'],
    ['2026-06-24T18:30-04:00', '2026-06-24T22:30:00.000Z'],
    ['2026-06-24T22:30', '2026-06-24T22:30:00.000Z'],
    ['2026-06-24', '2026-06-24T00:00:00.000Z'],
  ])('reads the moment %s', (text, iso) => {
    expect(new Date(parseMoment(text)!).toISOString()).toBe(iso);
  });

  test.each(['yesterday', '24/06/2026', '2026-13-45T99:99Z', ''])('refuses %j', (text) => {
    expect(parseMoment(text)).toBeNull();
  });
});
