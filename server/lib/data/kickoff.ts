/** When a match starts, as an instant and as the ISO text with the venue's UTC offset. */
export interface Kickoff {
  /** Milliseconds since the epoch, or null when the data gives no time (a postponed match). */
  at: number | null;
  /** ISO 8601: date, time and offset; the date alone when there is no time. */
  iso: string;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})(?:\s*UTC([+-])(\d{1,2})(?::?(\d{2}))?)?$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The day of month of the last Sunday of a month (month 1-12). */
function lastSunday(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month, 0));
  return last.getUTCDate() - last.getUTCDay();
}

/**
 * UK clocks (the Premier League files give bare local times): British Summer Time runs from
 * 01:00 UTC on the last Sunday of March to 01:00 UTC on the last Sunday of October.
 */
export function londonOffsetMinutes(year: number, month: number, day: number, minuteOfDay: number) {
  const wall = Date.UTC(year, month - 1, day) + minuteOfDay * 60_000;
  const start = Date.UTC(year, 2, lastSunday(year, 3), 1);
  const end = Date.UTC(year, 9, lastSunday(year, 10), 2);
  return wall >= start && wall < end ? 60 : 0;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/**
 * Reads the data's `date` ("2026-06-11") and `time` ("13:00 UTC-6", or "15:00" in UK local
 * time). Throws on a form it does not know, so bad data fails at start-up, not mid-request.
 */
export function parseKickoff(date: string, time: string | undefined): Kickoff {
  const d = DATE.exec(date);
  if (!d) throw new Error(`unreadable match date: ${JSON.stringify(date)}`);
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  if (time === undefined || time === '') return { at: null, iso: date };
  const t = TIME.exec(time.trim());
  if (!t) throw new Error(`unreadable kick-off time: ${JSON.stringify(time)}`);
  const minuteOfDay = Number(t[1]) * 60 + Number(t[2]);
  const offset =
    t[3] === undefined
      ? londonOffsetMinutes(year, month, day, minuteOfDay)
      : (t[3] === '-' ? -1 : 1) * (Number(t[4]) * 60 + Number(t[5] ?? 0));
  const at = Date.UTC(year, month - 1, day) + (minuteOfDay - offset) * 60_000;
  const iso = `${date}T${pad(Number(t[1]))}:${t[2]}:00${offsetText(offset)}`;
  return { at, iso };
}
