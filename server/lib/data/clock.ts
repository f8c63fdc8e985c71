/**
 * The default moment: the last group round of Groups B and C of the 2026 World Cup, half an
 * hour into Scotland v Brazil and Morocco v Haiti (both under way, seven goals still to come),
 * about ninety minutes after both Group B matches ended, and two and a half hours before
 * Czech Republic v Mexico and South Africa v South Korea.
 */
export const REPLAY_MOMENT = '2026-06-24T22:30:00Z';

export interface Clock {
  /** The service's now, in ms since the epoch. */
  now(): number;
  /** The moment the clock started from. */
  readonly start: number;
  /** How many service seconds pass per real second; 0 stands still. */
  readonly speed: number;
  /** The real moment (ms since the epoch) at which the clock was at `start`. */
  readonly origin: number;
}

const ISO =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** Reads an ISO 8601 moment; one without a zone is taken as UTC. Null when unreadable. */
export function parseMoment(text: string): number | null {
  const t = text.trim();
  if (!ISO.test(t)) return null;
  const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(t) && t.length > 10;
  const normal = t.replace(' ', 'T');
  const ms = Date.parse(hasZone || normal.length === 10 ? normal : `${normal}Z`);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * A clock that was at `start` at the real moment `origin` (by default now) and runs `speed`
 * times real time: processes given the same origin tell the same moment. `realNow` is
 * injectable for tests.
 */
export function makeClock(
  start: number,
  speed: number,
  realNow: () => number = Date.now,
  origin: number = realNow(),
): Clock {
  return {
    start,
    speed,
    origin,
    now: () => start + Math.round((realNow() - origin) * speed),
  };
}
