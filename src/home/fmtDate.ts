const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// A date, optionally a time joined by "T" or a space, and with a time optionally a zone.
// The basic forms without "-" and ":" are ISO 8601 too.
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/**
 * "D Mon" of an ISO 8601 date or date and time, in the device's time zone: a value with a
 * zone is converted, one without is already local. Month names are English whatever the
 * device's language. Anything that does not parse gives "". With `zone` 'utc' a value with a
 * zone is shown in UTC instead: the page host's drawing, which knows no device.
 */
export function _fmtDate(text: string, zone: 'local' | 'utc' = 'local'): string {
  const m = typeof text === 'string' ? ISO.exec(text.trim()) : null;
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > DAYS_IN_MONTH[month - 1]) return '';
  if (month === 2 && day === 29 && !isLeap(year)) return '';
  // 24:00 is the end of the day, which is the start of the next one.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return '';

  let local: Date;
  if (m[8] !== undefined || m[9] !== undefined) {
    const offHours = m[10] === undefined ? 0 : Number(m[10]);
    const offMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offHours > 23 || offMinutes > 59) return '';
    const offset = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millis);
    if (zone === 'utc') {
      if (Number.isNaN(utc.getTime())) return '';
      return `${utc.getUTCDate()} ${MONTHS[utc.getUTCMonth()]}`;
    }
    local = utc;
  } else {
    local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
  }
  if (Number.isNaN(local.getTime())) return '';
  return `${local.getDate()} ${MONTHS[local.getMonth()]}`;
}
