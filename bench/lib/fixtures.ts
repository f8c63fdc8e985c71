// Synthetic documents for the benchmarks, made from a real feed of the sample service so that
// names, crests and field sizes are what the app really meets.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Doc = { [key: string]: Json };

function records(doc: Doc, key: string): Doc[] {
  const v = doc[key];
  return Array.isArray(v)
    ? v.filter((x): x is Doc => typeof x === 'object' && x !== null && !Array.isArray(x))
    : [];
}

/** Every match of a feed, finished ones first. */
export function matchesOf(feed: Doc): Doc[] {
  return [
    ...records(feed, 'all_completed'),
    ...records(feed, 'live'),
    ...records(feed, 'all_upcoming'),
  ];
}

/** `n` matches cycled from `source`, each with a fixture id of its own. */
export function cycleMatches(source: Doc[], n: number, firstId = 900_000): Doc[] {
  if (source.length === 0) throw new Error('no matches to cycle');
  return Array.from({ length: n }, (_, i) => ({
    ...source[i % source.length],
    fixture_id: firstId + i,
  }));
}

/** A feed whose only matches are `n` upcoming or `n` finished ones, all in one strip. */
export function stripFeed(base: Doc, n: number, strip: 'upcoming' | 'finished'): Doc {
  const source = matchesOf(base).filter((m) =>
    strip === 'finished' ? m.home_score !== undefined : m.home_score === undefined,
  );
  const pool = source.length > 0 ? source : matchesOf(base);
  // Each card's round tells how far along the strip it stands.
  const matches = cycleMatches(pool, n).map((m, i) => {
    const { home_score, away_score, ...rest } = m;
    const card = { ...rest, round: `Matchday ${i + 1}` };
    return strip === 'finished' ? { ...card, home_score, away_score } : card;
  });
  return {
    ...base,
    live: [],
    recently_finished: [],
    next_upcoming: strip === 'upcoming' ? matches[0] : null,
    all_upcoming: strip === 'upcoming' ? matches : [],
    all_completed: strip === 'finished' ? matches : [],
  };
}

/**
 * Feed text of at least `minBytes`, made by repeating the base feed's matches among the
 * finished ones. With `reals`, every `realEvery`-th match writes its scores as reals (2.0),
 * as a service that keeps its numbers in floating point would.
 */
export function bigFeedText(base: Doc, minBytes: number, reals: boolean, realEvery = 20): string {
  const source = matchesOf(base);
  const head = JSON.stringify({ ...base, all_completed: [] });
  const slot = head.indexOf('"all_completed":[]') + '"all_completed":['.length;
  const parts: string[] = [];
  let size = head.length;
  for (let i = 0; size < minBytes; i++) {
    let text = JSON.stringify({ ...source[i % source.length], fixture_id: 800_000 + i });
    if (reals && i % realEvery === 0) {
      text = text.replace(/"(home|away)_score":(-?\d+)([,}])/g, '"$1_score":$2.0$3');
    }
    parts.push(text);
    size += Buffer.byteLength(text) + 1;
  }
  return head.slice(0, slot) + parts.join(',') + head.slice(slot);
}

// A long timeline is mostly cards, substitutions and other events; goals are few, as in a real
// match, so that the scorer lines above the tabs stay short.
const EVENT_KINDS: Doc[] = [
  { type: 'Card', detail: 'Yellow Card' },
  { type: 'subst', detail: 'Substitution 1' },
  { type: 'Var', detail: 'Goal cancelled' },
  { type: 'Card', detail: 'Red Card' },
  { type: 'Foul', detail: '' },
];
const GOALS: Doc[] = [
  { type: 'Goal', detail: 'Normal Goal' },
  { type: 'Goal', detail: 'Penalty' },
  { type: 'Goal', detail: 'Own Goal' },
];

function eventKind(i: number): Doc {
  return i % 125 === 7
    ? GOALS[((i / 125) % GOALS.length) | 0]
    : EVENT_KINDS[i % EVENT_KINDS.length];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** One meeting a week back from August 2024, so that every meeting's date is its own. */
export function meetingDate(i: number): string {
  const d = new Date(Date.UTC(2024, 7, 1) - i * 7 * 86_400_000);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** A detail document with `events` events and `meetings` head-to-head meetings. */
export function detailDoc(
  events: number,
  meetings: number,
  home = 'Arsenal',
  away = 'Chelsea',
): Doc {
  return {
    success: true,
    events: Array.from({ length: events }, (_, i) => {
      const kind = eventKind(i);
      const event: Doc = {
        ...kind,
        side: i % 2 === 0 ? 'home' : 'away',
        minute: 1 + (i % 90),
        player: `Player Number ${i}`,
      };
      if (i % 7 === 0) event.extra = i % 5;
      if (kind.type === 'subst' || (kind.type === 'Goal' && i % 3 === 0)) {
        event.assist = `Other Player ${i}`;
      }
      return event;
    }),
    stats: {
      home: [
        { label: 'Shots on Goal', value: 6 },
        { label: 'Ball Possession', value: '55%' },
      ],
      away: [
        { label: 'Shots on Goal', value: 3 },
        { label: 'Ball Possession', value: '45%' },
      ],
    },
    h2h: Array.from({ length: meetings }, (_, i) => ({
      home_team: i % 2 === 0 ? home : away,
      away_team: i % 2 === 0 ? away : home,
      home_score: i % 4,
      away_score: (i * 7) % 3,
      date: meetingDate(i),
      status: 'FT',
    })),
  };
}
