import * as fc from 'fast-check';
import { parse as losslessParse } from 'lossless-json';

import { checkDocuments, timeLimitFor } from './runDocuments';
import { displayText } from '../service/errors';
import { isObject, JsonReal, MAX_DIGITS, parseJson, type JsonObject } from '../service/json';
import { fetchLeagueList } from '../service/leagues';
import { fetchMatchDetail } from '../service/match_detail';
import { fetchStandings } from '../service/standings';
import { fetchMatchDataForLeague, updateWidgetFromData } from '../service/widget_service';
import {
  detailText,
  feedDocument,
  feedText,
  httpAnswer,
  leagueOptionsText,
  leagueListText,
  madeUpWords,
  standingsText,
  withOverlongNumbers,
  type HttpAnswer,
} from '../testing/generators';
import { startTestServer } from '../testing/httpServer';
import { MemoryWidgetStore, WIDGET_IDLE_KEYS, WIDGET_MATCH_KEYS } from '../testing/memoryStore';

const RUNS = 300;
const CLIENT_LIMIT_MS = 3000;
// Well past the client's own limit: reaching it means the call hung.
const HANG_MS = 6000;

let server: Awaited<ReturnType<typeof startTestServer>>;
let current: HttpAnswer = { status: 200, contentType: undefined, body: Buffer.alloc(0) };

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const { status, contentType, body, cutAt } = current;
    const headers: Record<string, string> = {};
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    if (!isCut(current)) {
      res.writeHead(status, headers);
      res.end(body);
      return;
    }
    res.writeHead(status, { ...headers, 'Content-Length': String(body.length) });
    res.write(body.subarray(0, cutAt), () => req.socket.destroy());
  });
});
afterAll(() => server.close());

// These statuses carry no body.
const bodiless = (status: number) => status === 204 || status === 304;

/** An answer whose connection closes before the body it declared has come. */
function isCut(answer: HttpAnswer): boolean {
  return (
    answer.cutAt !== undefined && answer.cutAt < answer.body.length && !bodiless(answer.status)
  );
}

const MAX_BODY = 16 * 1024 * 1024;
// Each answer, hostile ones included, must settle well within this.
const SERVICE_BUDGET_MS = 2500;

type Outcome = { value: unknown } | { error: unknown };

/** Settles the call, or fails the check when it neither resolves nor rejects in time. */
async function settle(call: () => Promise<unknown>): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`hung for ${HANG_MS} ms`)), HANG_MS);
  });
  try {
    return await Promise.race([
      call().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      hang,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function expectShownError(error: unknown) {
  if (!(error instanceof Error)) throw new Error(`failed with a non-Error: ${String(error)}`);
  const shown = displayText(error);
  expect(error.message.length).toBeGreaterThan(0);
  expect(madeUpWords([shown])).toEqual([]);
  return shown;
}

const UTF8_JSON = new Set([
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=UTF-8',
  'application/json;charset="Utf-8"',
]);

/** An accepted document came from a 200 answer, is successful, and is a plainly good one as sent. */
function expectAccepted(value: unknown, answer: HttpAnswer, good: JsonObject | undefined) {
  expect(answer.status).toBe(200);
  expect(isObject(value) && value.success).toBe(true);
  if (good) expect(value).toEqual(good);
}

/** The document a sound client must accept from this answer, when the answer is plainly good. */
function plainlyGood(answer: HttpAnswer, text: string): JsonObject | undefined {
  if (bodiless(answer.status) || isCut(answer) || answer.body.length > MAX_BODY) return undefined;
  if (!UTF8_JSON.has(answer.contentType ?? '') || !answer.body.equals(Buffer.from(text, 'utf8'))) {
    return undefined;
  }
  let doc: unknown;
  try {
    doc = parseJson(text);
  } catch {
    // A document beyond the reader's limits is not a good one.
    return undefined;
  }
  return isObject(doc) && doc.success === true ? doc : undefined;
}

/** A generated document with an answer built around it. */
const answered = (text: fc.Arbitrary<string>) =>
  withOverlongNumbers(text).chain((t) =>
    httpAnswer(fc.constant(t)).map((answer) => ({ text: t, answer })),
  );

describe('the service layer with generated answers on a real socket', () => {
  test(
    'the feed client returns a successful document or fails with a shown Error',
    async () => {
      await checkDocuments(
        'feed client',
        answered(feedText),
        async ({ text, answer }) => {
          current = answer;
          const outcome = await settle(() =>
            fetchMatchDataForLeague(1, 2026, {
              baseUrl: server.baseUrl,
              timeoutMs: CLIENT_LIMIT_MS,
            }),
          );
          const good = answer.status === 200 ? plainlyGood(answer, text) : undefined;
          if ('error' in outcome) {
            const shown = expectShownError(outcome.error);
            if (answer.status !== 200) expect(shown).toBe(`Exception: HTTP ${answer.status}`);
            else if (answer.body.length > MAX_BODY)
              expect(shown).toBe('FormatException: The body is larger than 16 MB');
            // The host answered: a body cut short is not a host out of reach.
            else if (isCut(answer)) expect(shown).toMatch(/^HttpException: .* broke off/);
            expect(good).toBeUndefined();
          } else expectAccepted(outcome.value, answer, good);
        },
        RUNS,
        SERVICE_BUDGET_MS,
      );
    },
    timeLimitFor(RUNS, 10),
  );

  test(
    'the league list is a list of records whatever the answer, and never fails',
    async () => {
      await checkDocuments(
        'league list',
        answered(leagueListText),
        async ({ text, answer }) => {
          current = answer;
          const outcome = await settle(() =>
            fetchLeagueList({ baseUrl: server.baseUrl, timeoutMs: CLIENT_LIMIT_MS }),
          );
          if ('error' in outcome) throw outcome.error;
          const list = outcome.value as unknown[];
          expect(Array.isArray(list) && list.every(isObject)).toBe(true);
          const good = plainlyGood(answer, text);
          const leagues = good?.leagues;
          // The status is not examined.
          if (Array.isArray(leagues) && leagues.every(isObject)) expect(list).toEqual(leagues);
        },
        RUNS,
        SERVICE_BUDGET_MS,
      );
    },
    timeLimitFor(RUNS, 10),
  );

  test(
    'the detail fetch gives a successful document or undefined, asking for one path segment',
    async () => {
      const fixtureIdText = fc.oneof(
        fc.integer({ min: 1, max: 10_000_000 }).map(String),
        fc.constantFrom(
          '../../admin',
          '..',
          '.',
          '',
          'a/b',
          '?x=1',
          '#top',
          '%2e%2e',
          ' 7 ',
          '1.0',
        ),
        fc.string({ maxLength: 10 }),
        fc.string({ unit: 'binary', maxLength: 6 }),
      );
      await checkDocuments(
        'detail fetch',
        fc.tuple(answered(detailText), fixtureIdText),
        async ([{ text, answer }, id]) => {
          current = answer;
          const before = server.requests.length;
          const outcome = await settle(() =>
            fetchMatchDetail(id, { baseUrl: server.baseUrl, timeoutMs: CLIENT_LIMIT_MS }),
          );
          if ('error' in outcome) throw outcome.error;
          const asked = server.requests.slice(before);
          expect(asked.length).toBeLessThanOrEqual(1);
          if (asked.length === 1) {
            const segment = /^\/api\/match\/([^/?#]+)$/.exec(asked[0])?.[1];
            expect(segment).toBeDefined();
            expect(decodeURIComponent(segment!)).toBe(id);
          }
          const value = outcome.value;
          if (value === undefined) {
            if (asked.length === 1 && answer.status === 200)
              expect(plainlyGood(answer, text)).toBeUndefined();
          } else expectAccepted(value, answer, undefined);
        },
        RUNS,
        SERVICE_BUDGET_MS,
      );
    },
    timeLimitFor(RUNS, 10),
  );

  test(
    'the standings fetch gives the document of a plainly good answer, else undefined',
    async () => {
      await checkDocuments(
        'standings fetch',
        answered(standingsText),
        async ({ text, answer }) => {
          current = answer;
          const before = server.requests.length;
          const outcome = await settle(() =>
            fetchStandings(39, 2022, { baseUrl: server.baseUrl, timeoutMs: CLIENT_LIMIT_MS }),
          );
          if ('error' in outcome) throw outcome.error;
          expect(server.requests.slice(before)).toEqual(['/api/standings/39/2022']);
          const good = answer.status === 200 ? plainlyGood(answer, text) : undefined;
          if (outcome.value === undefined) expect(good).toBeUndefined();
          else expectAccepted(outcome.value, answer, good);
        },
        RUNS,
        SERVICE_BUDGET_MS,
      );
    },
    timeLimitFor(RUNS, 10),
  );
});

const BASE = 'https://scores.example';

test(
  'the widget update writes a whole match and redraws, or leaves the store as it was',
  async () => {
    const refusal = fc.oneof(
      { weight: 6, arbitrary: fc.constant(undefined) },
      {
        weight: 2,
        arbitrary: fc.tuple(fc.constantFrom(...WIDGET_MATCH_KEYS), fc.boolean()),
      },
      { weight: 1, arbitrary: fc.constant('redraw' as const) },
    );
    const earlier = Object.fromEntries(WIDGET_MATCH_KEYS.map((k) => [k, `earlier ${k}`]));
    await checkDocuments(
      'widget update',
      fc.tuple(feedDocument, refusal),
      async ([feed, refuse]) => {
        const store = new MemoryWidgetStore(earlier);
        if (refuse === 'redraw') store.failRedraw = true;
        else if (refuse) {
          const [key, forSize] = refuse;
          store.refuseWrite = (k) =>
            k !== key
              ? undefined
              : forSize
                ? new DOMException('full', 'QuotaExceededError')
                : new Error(`refused ${k}`);
        }
        const outcome = await settle(() => updateWidgetFromData(feed, store, BASE));
        const writes = store.ops.filter((op) => op[0] === 'set');
        for (const op of writes) {
          expect(typeof op[2]).toBe('string');
          expect((op[2] as string).length).toBeLessThanOrEqual(4096);
        }
        expect(
          madeUpWords(
            writes.map((op) => op[2] as string),
            feed,
          ),
        ).toEqual([]);
        const redrawn = store.ops.some((op) => op[0] === 'redraw');
        const state = store.values.get('tf_state');
        if ('error' in outcome) {
          expectShownError(outcome.error);
          expect(redrawn).toBe(false);
          // A refused redraw comes after a whole match; anything else leaves the store alone.
          if (refuse !== 'redraw') expect(Object.fromEntries(store.values)).toEqual(earlier);
        } else if (!redrawn) {
          // Only a refusal for size ends the update without a redraw.
          expect(Array.isArray(refuse) && refuse[1]).toBe(true);
          expect(Object.fromEntries(store.values)).toEqual(earlier);
        } else {
          const keys = writes.map((op) => op[1]);
          expect(keys).toEqual(state === 'idle' ? WIDGET_IDLE_KEYS : WIDGET_MATCH_KEYS);
          expect(store.ops.at(-1)?.[0]).toBe('redraw');
          expect(['live', 'finished', 'upcoming', 'idle']).toContain(state);
        }
      },
      RUNS,
      SERVICE_BUDGET_MS,
    );
  },
  timeLimitFor(RUNS, 5),
);

/** The reference reading: lossless-json alone, integers and reals kept apart. */
function referenceParse(text: string): unknown {
  return losslessParse(text, null, (n: string) => {
    if (/^-?\d+$/.test(n)) return Number.isSafeInteger(Number(n)) ? Number(n) : BigInt(n);
    return new JsonReal(Number(n), n);
  });
}

/** Whether a run of number characters outside the texts holds more than MAX_DIGITS digits. */
function hasOverlongNumber(text: string): boolean {
  // Each run is matched once, so this stays linear in the text's length.
  const overlong = (t: string) =>
    (t.match(/[-+.eE\d]+/g) ?? []).some((run) => run.replace(/\D/g, '').length > MAX_DIGITS);
  if (!overlong(text)) return false;
  // Texts cannot hold an unescaped quote, so dropping them leaves what lies between.
  return overlong(text.replace(/"(?:[^"\\]|\\.)*"/g, '""'));
}

const SPACES = [' ', '\n', '\t', '\r\n', '  '];

/** The same JSON with white space after some of its structural characters. */
function respace(text: string, pick: number): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    out += c;
    if (inString) {
      if (c === '\\') out += text[++i];
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if ('{[,:'.includes(c) && (pick + i) % 3 === 0) {
      out += SPACES[(pick + i) % SPACES.length];
    }
  }
  return out;
}

test(
  'the document reader reads every text as lossless-json does, or fails as it does',
  async () => {
    const texts = withOverlongNumbers(
      fc.oneof(feedText, detailText, leagueListText, leagueOptionsText),
    );
    const variant = fc.tuple(
      texts,
      fc.nat(),
      fc.double({ min: 0, max: 1, noNaN: true }),
      fc.nat(3),
    );
    await checkDocuments(
      'document reader',
      variant.map(([t, pick, cut, how]) =>
        how === 0
          ? t
          : how === 1
            ? respace(t, pick)
            : how === 2
              ? t.slice(0, Math.floor(t.length * cut))
              : ` ${t} `,
      ),
      (text) => {
        // A number of more digits than the reader takes fails the document before any parser
        // sees it; the reference would spend seconds on it.
        if (hasOverlongNumber(text)) {
          expect(() => parseJson(text)).toThrow(`more than ${MAX_DIGITS} digits`);
          return;
        }
        let expected: unknown;
        let expectedError: unknown;
        try {
          expected = referenceParse(text);
        } catch (e) {
          expectedError = e;
        }
        let actual: unknown;
        try {
          actual = parseJson(text);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
          expect(expectedError).toBeDefined();
          return;
        }
        expect(expectedError).toBeUndefined();
        expect(actual).toEqual(expected);
      },
      RUNS,
      SERVICE_BUDGET_MS,
    );
  },
  timeLimitFor(RUNS, 5),
);
