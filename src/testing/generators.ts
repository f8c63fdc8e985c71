/**
 * Generated service documents for property tests. Documents are built as JSON text so that
 * reals such as 2.0 reach the reader as written; `parseJson` then decodes them as the app
 * does. Every key mixes its valid kind with absence, null, the wrong kinds and odd values,
 * and real records of the sample service are mixed in (fixtures/serviceDocuments.json).
 */
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import serviceDocuments from './fixtures/serviceDocuments.json';
import {
  isObject,
  JsonReal,
  MAX_DIGITS,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '../service/json';

/** A piece of JSON text. */
export type Json = string;

const quote = (s: string): Json => JSON.stringify(s);

// ---------------------------------------------------------------------------------------
// Scalars

/** Texts that have broken screens elsewhere: empty, long, right-to-left, emoji, controls. */
const ODD_TEXTS = [
  '',
  ' ',
  '   ',
  '\t',
  'a\nb',
  '\u200b',
  '\u202eRTL override',
  'الأهلي',
  'מכבי תל אביב',
  'پرسپولیس',
  '⚽',
  '🏆🔥',
  '👨‍👩‍👧‍👦',
  '🇧🇷',
  'e\u0301',
  '\ud800',
  '\udfff x',
  '\u0000',
  'Curaçao',
  'Côte d’Ivoire',
  '<b>bold</b>',
  '${x}',
  '%s %d',
  '%',
  '%%',
  '55%',
  '12.5 %',
  '-3%',
  '1e400',
  '2',
  '2.0',
  ' 3 ',
  '-1',
  'true',
  '0x1F',
];

/** Texts that the screens must never make up; documents carry them only now and then. */
export const FORBIDDEN_WORDS = ['null', 'undefined', 'NaN', 'Infinity', '[object Object]'];

const MB = 1 << 20;

const longText: Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .integer({ min: 80, max: 400 })
      .map((n) => 'Borussia Mönchengladbach '.repeat(n / 20)),
  },
  { weight: 4, arbitrary: fc.integer({ min: 200, max: 2000 }).map((n) => 'x'.repeat(n)) },
  {
    weight: 4,
    arbitrary: fc.integer({ min: 10, max: 60 }).map((n) => 'مانشستر يونايتد '.repeat(n)),
  },
  { weight: 4, arbitrary: fc.integer({ min: 10, max: 60 }).map((n) => '⚽🏆'.repeat(n)) },
);

/**
 * `typical` texts, and once in a few thousand a text of megabytes, such as filled a browser's
 * storage quota: rare, as a document holds many texts.
 */
function orMegabytes(typical: Arbitrary<Json>): Arbitrary<Json> {
  const megabytes = fc.integer({ min: 1, max: 3 }).map((n) => quote('Ø'.repeat((n * MB) / 2)));
  return fc.oneof({ weight: 3000, arbitrary: typical }, { weight: 1, arbitrary: megabytes });
}

const anyString: Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
  { weight: 1, arbitrary: longText },
  { weight: 1, arbitrary: fc.constantFrom(...FORBIDDEN_WORDS) },
);

/** A text that mostly comes from `typical`, sometimes from anywhere. */
function textOf(...typical: string[]): Arbitrary<Json> {
  return fc
    .oneof(
      { weight: 3, arbitrary: fc.constantFrom(...typical) },
      { weight: 2, arbitrary: anyString },
    )
    .map(quote);
}

const smallInt: Arbitrary<Json> = fc.integer({ min: -3, max: 130 }).map(String);

/** Numbers as a document may write them, kinds kept: integers, reals, huge, negative. */
const ODD_NUMBERS: Json[] = [
  '0',
  '-0',
  '-1',
  '2.0',
  '0.5',
  '-0.0',
  '1.5e2',
  '1E-7',
  '3.14159',
  '100.000',
  '2147483648',
  '9007199254740993',
  '-9007199254740993',
  '123456789012345678901234567890',
  '1e308',
  '1e400',
  '-1e400',
  '5e-324',
  '1e-400',
];

const realNumber: Arbitrary<Json> = fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => {
  const s = JSON.stringify(d);
  // JSON.stringify writes 2 for 2.0; keep it a real.
  return /[.eE]/.test(s) ? s : `${s}.0`;
});

/** An integer of `digits` digits, negative when asked. */
export const digitRun = (digits: number, negative = false): Json =>
  `${negative ? '-' : ''}${'9'.repeat(digits)}`;

/** Integers of up to MAX_DIGITS digits: the reader takes them, and every screen must too. */
const hugeInteger: Arbitrary<Json> = fc
  .tuple(fc.oneof(fc.integer({ min: 16, max: MAX_DIGITS }), fc.constant(MAX_DIGITS)), fc.boolean())
  .map(([digits, negative]) => digitRun(digits, negative));

const anyNumber: Arbitrary<Json> = fc.oneof(
  { weight: 6, arbitrary: smallInt },
  { weight: 6, arbitrary: fc.constantFrom(...ODD_NUMBERS) },
  { weight: 2, arbitrary: realNumber },
  { weight: 2, arbitrary: fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String) },
  { weight: 1, arbitrary: hugeInteger },
);

/** An integer field: mostly plausible values, also 2.0, huge and negative ones. */
function intOf(min: number, max: number): Arbitrary<Json> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min, max }).map(String) },
    { weight: 1, arbitrary: fc.integer({ min, max }).map((n) => `${n}.0`) },
    { weight: 1, arbitrary: anyNumber },
  );
}

const scalar: Arbitrary<Json> = fc.oneof(
  anyString.map(quote),
  anyNumber,
  fc.constantFrom('true', 'false', 'null'),
);

// ---------------------------------------------------------------------------------------
// Any value, deep nesting, unknown keys

const ODD_KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  '',
  'Home_Team',
  'success ',
  'x-unknown',
  '🔑',
];

const anyKey: Arbitrary<string> = fc.oneof(
  fc.constantFrom(...ODD_KEYS),
  fc.string({ maxLength: 8 }),
);

/** Object text from key/value pairs; a key appears at most once, since readers disagree on repeats. */
function objectText(entries: [string, Json][]): Json {
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const [k, v] of entries) {
    if (seen.has(k)) continue;
    seen.add(k);
    parts.push(`${quote(k)}:${v}`);
  }
  return `{${parts.join(',')}}`;
}

const { anyValue } = fc.letrec<{ anyValue: Json; anyList: Json; anyObject: Json }>((tie) => ({
  anyValue: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    tie('anyList'),
    tie('anyObject'),
  ),
  anyList: fc.array(tie('anyValue'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
  anyObject: fc
    .array(fc.tuple(anyKey, tie('anyValue')), { maxLength: 4 })
    .map((entries) => objectText(entries)),
}));

/** A value nested hundreds of levels deep. */
const deepValue: Arbitrary<Json> = fc
  .tuple(fc.integer({ min: 20, max: 400 }), fc.boolean(), scalar)
  .map(([depth, lists, inner]) =>
    lists
      ? '['.repeat(depth) + inner + ']'.repeat(depth)
      : '{"a":'.repeat(depth) + inner + '}'.repeat(depth),
  );

/** A value of some other kind than the field's: texts of numbers, numbers, lists, objects. */
const wrongKind: Arbitrary<Json> = fc.oneof(
  { weight: 6, arbitrary: scalar },
  { weight: 4, arbitrary: fc.constantFrom('[]', '{}', '[{}]', '[null]', '"2"', '"[]"', '{"0":1}') },
  { weight: 4, arbitrary: anyValue },
  { weight: 1, arbitrary: deepValue },
);

/** A field's value: usually valid, sometimes absent (undefined: no key), null or of a wrong kind. */
function field(valid: Arbitrary<Json>): Arbitrary<Json | undefined> {
  return fc.oneof(
    { weight: 20, arbitrary: valid },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant('null') },
    { weight: 2, arbitrary: wrongKind },
  );
}

type Fields = Record<string, Arbitrary<Json | undefined>>;

/** A record with the given fields, in a shuffled order, and now and then some unknown keys. */
function record(fields: Fields): Arbitrary<Json> {
  const keys = Object.keys(fields);
  return fc
    .tuple(
      fc.tuple(...keys.map((k) => fields[k])),
      fc.array(fc.tuple(anyKey, anyValue), { maxLength: 2 }),
      fc.shuffledSubarray(keys, { minLength: keys.length, maxLength: keys.length }),
    )
    .map(([values, extra, order]) => {
      const byKey = new Map(keys.map((k, i) => [k, values[i]]));
      const entries: [string, Json][] = [];
      for (const k of order) {
        const v = byKey.get(k);
        if (v !== undefined) entries.push([k, v]);
      }
      return objectText([...entries, ...extra]);
    });
}

/**
 * A list of records, mostly short; now and then a long one, one of thousands of entries (a
 * few records repeated, as making thousands would take long), or entries that are not records.
 */
function listOf(entry: Arbitrary<Json>, maxLong = 25): Arbitrary<Json> {
  const item = fc.oneof({ weight: 12, arbitrary: entry }, { weight: 1, arbitrary: wrongKind });
  const thousands = fc
    .tuple(fc.array(entry, { minLength: 1, maxLength: 3 }), fc.integer({ min: 1000, max: 5000 }))
    .map(([few, n]) => {
      // Repeating a record of megabytes thousands of times would pass what a string can hold.
      const longest = Math.max(...few.map((e) => e.length));
      const count = Math.max(10, Math.min(n, Math.floor((2 * MB) / longest)));
      return Array.from({ length: count }, (_, i) => few[i % few.length]);
    });
  return fc
    .oneof(
      { weight: 128, arbitrary: fc.array(item, { maxLength: 4 }) },
      { weight: 16, arbitrary: fc.array(entry, { minLength: 10, maxLength: maxLong }) },
      { weight: 1, arbitrary: thousands },
    )
    .map((xs) => `[${xs.join(',')}]`);
}

/** `valid` mixed with a real fragment of the sample service's documents. */
function withReal(valid: Arbitrary<Json>, real: unknown[]): Arbitrary<Json> {
  if (real.length === 0) return valid;
  return fc.oneof(
    { weight: 4, arbitrary: valid },
    { weight: 1, arbitrary: fc.constantFrom(...real.map((r) => JSON.stringify(r))) },
  );
}

// ---------------------------------------------------------------------------------------
// Records of the service

const real = serviceDocuments as {
  matches: unknown[];
  leagues: unknown[];
  leagueOptions: unknown[];
  events: unknown[];
  statLines: unknown[];
  lineups: unknown[];
  meetings: unknown[];
};

const url: Arbitrary<Json> = textOf(
  'https://crests.example/mex.png',
  'http://127.0.0.1:1/none.png',
  'https://scores.example/match/7',
  '',
  'not a url',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  'file:///etc/passwd',
  'https://',
  '//cdn.example/x.svg',
);

const teamName = orMegabytes(
  textOf('Mexico', 'South Africa', 'Arsenal', 'Manchester City', 'Brighton & Hove Albion'),
);
const score = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 9 }).map(String) },
  { weight: 1, arbitrary: textOf('1', '0', ' 2 ', '-') },
  { weight: 1, arbitrary: anyNumber },
);
const statusLabel = orMegabytes(
  textOf('FT', "67'", 'HT', 'NS', 'AET', 'PEN', "90+4'", 'Postponed'),
);
const roundText = textOf('Group A · Matchday 1', 'Round of 32', 'Final', 'Matchday 38');
const isoDate = textOf(
  '2026-06-14T19:00:00Z',
  '2026-06-14T23:30:00Z',
  '2026-07-05',
  '2026-06-14T19:00:00+02:00',
  'TBD',
  '',
  '2026-13-45',
  '+275760-09-13T00:00:00Z',
  '-000001-01-01T00:00:00Z',
  '9999-12-31T23:59:59.999Z',
  '2026-06-14T19:00:00',
  '20260614T190000Z',
  '2026-06-14 24:00',
  '2027-02-29',
  '2026-06-14T19:00:00+14:00',
);
const fixtureId = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 2_000_000 }).map(String) },
  { weight: 1, arbitrary: textOf('1234', '../admin', '.', '..', '', 'a/b?c#d', '%2e%2e') },
  { weight: 1, arbitrary: anyNumber },
);

const matchSummaryBase: Arbitrary<Json> = record({
  fixture_id: field(fixtureId),
  home_team: field(teamName),
  away_team: field(teamName),
  home_team_logo: field(url),
  away_team_logo: field(url),
  home_score: field(score),
  away_score: field(score),
  status_label: field(statusLabel),
  round: field(roundText),
  match_url: field(url),
  scheduled_at: field(isoDate),
});

/** A MatchSummary record. */
export const matchSummaryText: Arbitrary<Json> = withReal(matchSummaryBase, real.matches);

const leagueName = textOf('FIFA World Cup 2026', 'Premier League', 'La Liga', 'Bundesliga');
const season = intOf(1900, 2100);
const leagueId = intOf(-5, 2000);

const leagueInfo: Arbitrary<Json> = withReal(
  record({
    id: field(leagueId),
    name: field(leagueName),
    season: field(season),
    logo: field(url),
    flag: field(fc.oneof(url, anyValue)),
    country: field(textOf('World', 'England', 'Spain', '')),
  }),
  real.leagues,
);

const adUnit = textOf(
  'ca-app-pub-3940256099942544/6300978111',
  '  ca-app-pub-1/2  ',
  '',
  '   ',
  '\n',
);

const adsConfig: Arbitrary<Json> = record({
  enabled: field(fc.constantFrom('true', 'false')),
  banner_home: field(adUnit),
  banner_detail: field(adUnit),
});

const matchList = listOf(matchSummaryText);

/** A WidgetFeed document as JSON text; `success` is usually true. */
export const feedText: Arbitrary<Json> = record({
  success: fc.oneof(
    { weight: 12, arbitrary: fc.constant('true') },
    { weight: 1, arbitrary: fc.constantFrom('false', '"true"', '1', 'null') },
  ),
  live: field(matchList),
  recently_finished: field(matchList),
  next_upcoming: field(matchSummaryText),
  all_upcoming: field(matchList),
  all_completed: field(matchList),
  league: field(leagueInfo),
  app_ads: field(adsConfig),
});

const leagueOption: Arbitrary<Json> = withReal(
  record({
    id: field(leagueId),
    name: field(leagueName),
    season: field(season),
    logo: field(url),
    country: field(textOf('World', 'England', 'Spain', '')),
  }),
  real.leagueOptions,
);

/** A LeagueList document as JSON text. */
export const leagueListText: Arbitrary<Json> = record({
  success: fc.oneof(
    { weight: 8, arbitrary: fc.constant('true') },
    { weight: 1, arbitrary: fc.constantFrom('false', '"true"', '1') },
  ),
  leagues: field(listOf(leagueOption)),
});

/** The rows of the league picker: a list of LeagueOption records as text. */
export const leagueOptionsText: Arbitrary<Json> = fc
  .array(leagueOption, { maxLength: 6 })
  .map((xs) => `[${xs.join(',')}]`);

const minute = intOf(-5, 130);
const playerName = textOf('Ana Beatriz Lemos', 'Rui Vale', 'Son', '', ' ', 'A  B', 'Trailing ');

const matchEvent: Arbitrary<Json> = withReal(
  record({
    type: field(textOf('Goal', 'Card', 'subst', 'Var', 'goal', 'Penalty shootout', '')),
    detail: field(
      textOf(
        'Normal Goal',
        'Own Goal',
        'Penalty',
        'Missed Penalty',
        'Yellow Card',
        'Red Card',
        'Second Yellow card',
        'Goal cancelled',
        '',
      ),
    ),
    side: field(textOf('home', 'away', 'Home', '')),
    minute: field(minute),
    extra: field(intOf(0, 15)),
    player: field(playerName),
    assist: field(playerName),
  }),
  real.events,
);

const statValue = fc.oneof(
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 800 }).map(String) },
  {
    weight: 2,
    arbitrary: textOf('55%', '45 %', '%', '%%', '12.5%', '-3%', '1e400%', 'n/a', '0%', ''),
  },
  { weight: 1, arbitrary: anyNumber },
);

const statLine: Arbitrary<Json> = withReal(
  record({
    label: field(textOf('Ball Possession', 'Total Shots', 'Fouls', 'Passes %', '')),
    value: field(statValue),
  }),
  real.statLines,
);

const lineupPlayer: Arbitrary<Json> = record({
  number: field(intOf(0, 99)),
  name: field(playerName),
  pos: field(textOf('G', 'D', 'M', 'F', 'GK', '')),
});

const teamLineup: Arbitrary<Json> = withReal(
  record({
    team_name: field(teamName),
    formation: field(textOf('4-3-3', '4-4-2', '3-5-2', '')),
    startXI: field(listOf(lineupPlayer, 11)),
    substitutes: field(listOf(lineupPlayer, 12)),
  }),
  real.lineups,
);

const meeting: Arbitrary<Json> = withReal(
  record({
    home_team: field(teamName),
    away_team: field(teamName),
    home_score: field(score),
    away_score: field(score),
    date: field(textOf('2022-11-22', '14 Jun 2026', '')),
    status: field(textOf('FT', 'AET', 'PEN', 'NS', '')),
  }),
  real.meetings,
);

const sides = (side: Arbitrary<Json>) => record({ home: field(side), away: field(side) });

/** A MatchDetail document as JSON text; `success` is true, as the page sees only such. */
export const detailText: Arbitrary<Json> = record({
  success: fc.constant('true'),
  events: field(listOf(matchEvent)),
  stats: field(sides(listOf(statLine))),
  lineups: field(sides(teamLineup)),
  h2h: field(listOf(meeting)),
});

const formList: Arbitrary<Json> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.array(textOf('W', 'D', 'L'), { maxLength: 7 }).map((xs) => `[${xs.join(',')}]`),
  },
  { weight: 1, arbitrary: fc.array(scalar, { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`) },
);

const count = intOf(0, 60);

const standingsRow: Arbitrary<Json> = record({
  rank: field(intOf(1, 24)),
  team: field(teamName),
  logo: field(url),
  played: field(count),
  won: field(count),
  drawn: field(count),
  lost: field(count),
  goals_for: field(intOf(0, 120)),
  goals_against: field(intOf(0, 120)),
  goal_difference: field(intOf(-90, 90)),
  points: field(intOf(-10, 114)),
  points_deducted: field(intOf(0, 12)),
  form: field(formList),
  playing_now: field(fc.constantFrom('true', 'false')),
  group: field(textOf('Group A', 'Group L', '')),
});

const leagueTable: Arbitrary<Json> = record({
  name: field(textOf('Group A', 'Premier League 2022/23', 'Third-placed teams', '')),
  rules: field(textOf('Points, then goal difference, then goals scored.', '')),
  shared: field(textOf('Japan and Senegal share 2nd place.', '')),
  note: field(textOf('The best 8 of the 12 go through.', '')),
  rows: field(listOf(standingsRow)),
});

/** A standings document as JSON text; `success` is usually true. */
export const standingsText: Arbitrary<Json> = record({
  success: fc.oneof(
    { weight: 12, arbitrary: fc.constant('true') },
    { weight: 1, arbitrary: fc.constantFrom('false', '"true"', '1', 'null') },
  ),
  league: field(leagueInfo),
  tables: field(listOf(leagueTable, 14)),
});

/**
 * `text` (a JSON object) now and then with a number beyond what the reader takes, up to ten
 * million digits, under a key of its own: the reader refuses the document whatever the key.
 */
export function withOverlongNumbers(text: Arbitrary<Json>): Arbitrary<Json> {
  const overlong = fc
    .tuple(
      fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom(MAX_DIGITS + 1, 5000) },
        { weight: 2, arbitrary: fc.constant(100_000) },
        { weight: 1, arbitrary: fc.constant(10_000_000) },
      ),
      fc.boolean(),
    )
    .map(([digits, negative]) => digitRun(digits, negative));
  return fc.oneof(
    { weight: 12, arbitrary: text },
    {
      weight: 1,
      arbitrary: fc
        .tuple(text, overlong)
        .map(([t, n]) => (t === '{}' ? `{"huge":${n}}` : `{"huge":${n},${t.slice(1)}`)),
    },
  );
}

// ---------------------------------------------------------------------------------------
// Decoded documents

function decodedObject(text: Arbitrary<Json>): Arbitrary<JsonObject> {
  return text.map((t) => {
    const v = parseJson(t);
    if (!isObject(v)) throw new Error(`generated a document that is not an object: ${t}`);
    return v;
  });
}

export const feedDocument = decodedObject(feedText);
export const matchDocument = decodedObject(matchSummaryText);
export const detailDocument = decodedObject(detailText);
export const leagueListDocument = decodedObject(leagueListText);
export const standingsDocument = decodedObject(standingsText);
/** League options as the picker gets them: records only. */
export const leagueOptionsDocument: Arbitrary<JsonObject[]> = leagueOptionsText.map((t) =>
  (parseJson(t) as JsonValue[]).filter(isObject),
);

/** Every text a value holds, keys included: words the screen may show because they were sent. */
export function documentTexts(value: unknown, out: string[] = []): string[] {
  // A stack, not recursion: documents may nest deeper than the call stack goes.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') out.push(v);
    else if (v instanceof JsonReal) out.push(v.source);
    else if (Array.isArray(v)) pending.push(...v);
    else if (typeof v === 'object' && v !== null) {
      for (const [k, child] of Object.entries(v)) {
        out.push(k);
        pending.push(child);
      }
    }
  }
  return out;
}

/** The forbidden words that `shown` contains although no text of the documents does. */
export function madeUpWords(shown: string[], ...documents: unknown[]): string[] {
  const sent = documents.flatMap((d) => documentTexts(d));
  const found = new Set<string>();
  for (const text of shown) {
    for (const word of FORBIDDEN_WORDS) {
      if (text.includes(word) && !sent.some((s) => s.includes(word)))
        found.add(`${word} in ${JSON.stringify(text)}`);
    }
  }
  return [...found];
}

// ---------------------------------------------------------------------------------------
// Whole HTTP answers, for the service layer

export interface HttpAnswer {
  status: number;
  contentType: string | undefined;
  body: Buffer;
  /**
   * When set, the answer declares the whole body's length but sends only this many bytes of
   * it, then closes the connection.
   */
  cutAt?: number;
}

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=UTF-8',
  'application/json;charset="Utf-8"',
  'application/json; charset=iso-8859-1',
  'application/json; charset=us-ascii',
  'application/json; charset=klingon',
  'application/problem+json',
  'text/plain',
  'text/html; charset=utf-8',
  'application/json; charset=',
  'application/json; charset="',
  ';;;',
  undefined,
);

/** Bytes of a document: as UTF-8, as Latin-1, cut short, too large, or broken on purpose. */
function bodyBytes(text: Arbitrary<Json>): Arbitrary<Buffer> {
  return fc.oneof(
    { weight: 48, arbitrary: text.map((t) => Buffer.from(t, 'utf8')) },
    { weight: 6, arbitrary: text.map((t) => Buffer.from(t, 'latin1')) },
    {
      weight: 6,
      arbitrary: fc.tuple(text, fc.double({ min: 0, max: 1, noNaN: true })).map(([t, cut]) => {
        const b = Buffer.from(t, 'utf8');
        return b.subarray(0, Math.floor(b.length * cut));
      }),
    },
    {
      weight: 6,
      arbitrary: fc.oneof(
        fc.uint8Array({ maxLength: 64 }).map((a) => Buffer.from(a)),
        fc
          .constantFrom(
            '',
            ' ',
            'null',
            '[]',
            '"success"',
            'true',
            '{"success":true',
            '<!DOCTYPE html><title>502</title>',
            '\ufeff{"success":true}',
            '{"success":true}{"success":true}',
            '{"success":true} trailing',
          )
          .map((s) => Buffer.from(s, 'utf8')),
        fc.constant(Buffer.from([0x7b, 0x22, 0xc3])),
      ),
    },
    {
      // Past the largest body the client reads: white space after a real document.
      weight: 1,
      arbitrary: fc
        .tuple(text, fc.integer({ min: 1, max: MB }))
        .map(([t, extra]) =>
          Buffer.concat([Buffer.from(t, 'utf8'), Buffer.alloc(16 * MB + extra, 0x20)]),
        ),
    },
  );
}

/** An answer of the service: status, Content-Type and body of any shape. */
export function httpAnswer(text: Arbitrary<Json>): Arbitrary<HttpAnswer> {
  return fc
    .record({
      status: fc.oneof(
        { weight: 6, arbitrary: fc.constant(200) },
        { weight: 1, arbitrary: fc.constantFrom(201, 204, 301, 304, 400, 404, 418, 500, 503, 599) },
      ),
      contentType,
      body: bodyBytes(text),
    })
    .chain((answer) =>
      fc
        .oneof(
          { weight: 8, arbitrary: fc.constant(undefined) },
          { weight: 1, arbitrary: fc.nat({ max: Math.max(0, answer.body.length - 1) }) },
        )
        .map((cutAt) => (cutAt === undefined ? answer : { ...answer, cutAt })),
    );
}
