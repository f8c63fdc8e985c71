/*
 * Checks the widget service from the HTTP answer to the stored texts. The fetch cases run the real
 * client against a local server whose handler shapes the answer, then compare the decoded document
 * or the displayed failure. The saved-league and update cases work on in-memory stores that log
 * their operations, so a test can tell which keys were written, in what order, and whether a
 * redraw came last. Failure cases for an update start from a stored match and expect to find it
 * unchanged.
 */
import { gzipSync } from 'node:zlib';

import { displayText } from './errors';
import { parseJson, type JsonObject } from './json';
import {
  fetchMatchDataForLeague,
  getSavedLeague,
  saveLeague,
  updateWidgetFromData,
  widgetText,
} from './widget_service';
import { answer, startTestServer, type Handler } from '../testing/httpServer';
import {
  CommitWidgetStore,
  MemoryWidgetStore,
  STORED_MATCH,
  WIDGET_IDLE_KEYS,
  WIDGET_MATCH_KEYS,
} from '../testing/memoryStore';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Runs one fetch against a server of its own and returns the document with the paths asked for.
 * The 2 s default stands in place of the service's 12 s, so a hanging case ends soon.
 */
async function fetchWith(handler: Handler, timeoutMs = 2000) {
  const server = await startTestServer(handler);
  try {
    const feed = await fetchMatchDataForLeague(1, 2026, { baseUrl: server.baseUrl, timeoutMs });
    return { feed, requests: server.requests };
  } finally {
    // Most failure cases reject inside the try, so the server is closed here; otherwise it would
    // go on listening after the test.
    await server.close();
  }
}

/**
 * Turns a failed fetch into its displayed text. An omitted limit arrives as undefined, which lets
 * the 2000 ms default of `fetchWith` apply.
 */
async function failureOf(handler: Handler, timeoutMs?: number): Promise<string> {
  try {
    await fetchWith(handler, timeoutMs);
  } catch (e) {
    return displayText(e);
  }
  // Stands after the try: thrown inside it, this error would be caught above and returned as if
  // the fetch had failed.
  throw new Error('the fetch succeeded');
}

describe('fetchMatchDataForLeague', () => {
  test('asks for the league and season in decimal and returns the document as decoded', async () => {
    const { feed, requests } = await fetchWith(
      answer(200, '{"success":true,"live":[],"x":2.0}', JSON_TYPE),
    );
    expect(requests).toEqual(['/api/widget/1/2026']);
    // The expected value goes through the same reader because 2.0 keeps its written form there; a
    // plain literal 2 would have lost it.
    expect(feed).toEqual(parseJson('{"success":true,"live":[],"x":2.0}'));
  });

  // The body reports success, so the status alone has to cause the failure.
  test.each([404, 500, 503])('status %i fails with "HTTP %i"', async (status) => {
    expect(await failureOf(answer(status, '{"success":true}', JSON_TYPE))).toBe(
      `Exception: HTTP ${status}`,
    );
  });

  // Only the boolean true counts as success. The text "true" and the number 1 are truthy in
  // JavaScript, so a loose check would let both pass.
  test.each([
    ['false', '{"success":false}'],
    ['the text true', '{"success":"true"}'],
    ['the number 1', '{"success":1}'],
    ['missing', '{"live":[]}'],
  ])('success %s fails with "API returned error"', async (_, body) => {
    expect(await failureOf(answer(200, body, JSON_TYPE))).toBe('Exception: API returned error');
  });

  test.each([
    ['an HTML page', '<!DOCTYPE html><p>Bad gateway</p>'],
    ['a top-level array', '[{"success":true}]'],
    ['an empty body', ''],
  ])("%s fails with the reader's description", async (_, body) => {
    const text = await failureOf(answer(200, body, JSON_TYPE));
    // The reader's wording is left open. It only has to differ from the "Exception:" texts of the
    // status and success checks, and not be empty.
    expect(text).not.toMatch(/^Exception:/);
    expect(text.length).toBeGreaterThan(0);
  });

  describe('charsets', () => {
    // Its letters outside ASCII take several bytes in UTF-8, so a wrong charset shows. Read as
    // ISO-8859-1, ç (C3 A7) becomes Ã§ and the dash (E2 80 93) becomes â with two control
    // characters. The web's `TextDecoder` takes that label for windows-1252, where 0x80 is the
    // euro sign; these cases expect U+0080.
    const doc = '{"success":true,"name":"Curaçao – Köln"}';
    test.each([
      [
        'application/json without a charset is UTF-8',
        'application/json',
        Buffer.from(doc, 'utf8'),
        'Curaçao – Köln',
      ],
      [
        'text/plain without a charset is ISO-8859-1',
        'text/plain',
        Buffer.from(doc, 'utf8'),
        'CuraÃ§ao â\u0080\u0093 KÃ¶ln',
      ],
      [
        'no Content-Type is ISO-8859-1',
        undefined,
        Buffer.from('{"success":true,"name":"K\xf6ln"}', 'latin1'),
        'Köln',
      ],
      [
        'an unknown charset is ISO-8859-1',
        'application/json; charset=klingon',
        Buffer.from('{"success":true,"name":"\x80"}', 'latin1'),
        '\x80',
      ],
      [
        'a quoted charset in odd case',
        'application/json; Charset="Utf-8"',
        Buffer.from(doc, 'utf8'),
        'Curaçao – Köln',
      ],
      [
        'latin1 bytes under charset=iso-8859-1',
        'application/json; charset=ISO-8859-1',
        Buffer.from('{"success":true,"name":"K\xf6ln"}', 'latin1'),
        'Köln',
      ],
    ])('%s', async (_, contentType, body, name) => {
      const { feed } = await fetchWith(answer(200, body, contentType));
      expect(feed.name).toBe(name);
    });

    // The byte 0xff never occurs in UTF-8, and 0xc3 opens a two-byte sequence that has no second
    // byte here. Neither body is complete JSON either, so the expected message also shows that
    // decoding fails first, with no replacement characters passed on to the reader.
    test.each([
      ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])],
      [
        'a truncated UTF-8 sequence at the end',
        Buffer.concat([Buffer.from('{"success":true,"a":"'), Buffer.from([0xc3])]),
      ],
    ])('%s is a failure', async (_, body) => {
      expect(await failureOf(answer(200, body, JSON_TYPE))).toBe(
        'FormatException: The body is not valid UTF-8',
      );
    });
  });

  test('an answer slower than the time limit fails by time-out, body included', async () => {
    const text = await failureOf((_req, res) => {
      res.writeHead(200, { 'Content-Type': JSON_TYPE });
      // Headers and a first piece do arrive, so a limit that stopped counting at the headers would
      // leave this request hanging.
      res.write('{"success":');
      // The rest never comes within the limit.
    }, 150);
    expect(text).toBe('TimeoutException: No complete answer within 150 ms');
  });

  test('headers that never come fail by time-out', async () => {
    // The handler returns without touching the response, which leaves the connection open and
    // silent.
    expect(await failureOf(() => undefined, 150)).toMatch(/^TimeoutException/);
  });

  describe('a body past 16 MB is refused without reading the rest', () => {
    const MB = 1024 * 1024;
    // Spaces are valid white space in JSON, so nothing but the size gives a reader cause to refuse
    // them.
    const CHUNK = Buffer.alloc(64 * 1024, ' ');

    /** Streams white space after an opening brace until the client goes, at most 64 MB. */
    function endless(declared: number | undefined, sent: { bytes: number }): Handler {
      return (req, res) => {
        const headers: Record<string, string> = { 'Content-Type': JSON_TYPE };
        if (declared !== undefined) headers['Content-Length'] = String(declared);
        res.writeHead(200, headers);
        res.write('{');
        // Writes until `write` reports a full buffer, then goes on at the next drain. Without that
        // pause all 64 MB would be queued at once, and `sent.bytes` would say nothing about how
        // much the client took.
        const pump = () => {
          while (sent.bytes < 64 * MB && !req.socket.destroyed) {
            sent.bytes += CHUNK.length;
            if (!res.write(CHUNK)) return void res.once('drain', pump);
          }
        };
        pump();
      };
    }

    test.each([
      ['declared by its length', 64 * MB],
      ['found while streaming, length unsaid', undefined],
    ])('%s', async (_, declared) => {
      const sent = { bytes: 0 };
      // The wide 10 s limit keeps a slow machine from failing by time-out instead of by size.
      expect(await failureOf(endless(declared, sent), 10_000)).toBe(
        'FormatException: The body is larger than 16 MB',
      );
      // The socket's buffers hold a little more than was read.
      expect(sent.bytes).toBeLessThan(32 * MB);
    });

    test.each([
      ['with its length said', true],
      ['in chunks, length unsaid', false],
    ])('a body of exactly 16 MB is read, %s', async (_, declared) => {
      // The document fills the limit to the byte: 23 bytes of head, the spaces, and two closing
      // bytes written over the end. That leaves a text of 16,777,216 - 23 - 2 = 16,777,191
      // characters, each one byte.
      const head = '{"success":true,"pad":"';
      const body = Buffer.alloc(16 * MB, ' ');
      body.write(head);
      body.write('"}', 16 * MB - 2);
      const { feed } = await fetchWith((_req, res) => {
        const headers: Record<string, string> = { 'Content-Type': JSON_TYPE };
        if (declared) headers['Content-Length'] = String(body.length);
        res.writeHead(200, headers);
        // Without a length, node sends each write as its own chunk.
        for (let at = 0; at < body.length; at += CHUNK.length)
          res.write(body.subarray(at, at + CHUNK.length));
        res.end();
      }, 10_000);
      expect((feed.pad as string).length).toBe(16 * MB - head.length - 2);
    });
  });

  describe('a gzipped answer', () => {
    const MB = 1024 * 1024;
    // Set by the handler while it serves a request, so it is to be read only after `fetchWith` has
    // returned.
    let accepted: string | undefined;
    const gzipped =
      (body: string): Handler =>
      (req, res) => {
        accepted = req.headers['accept-encoding'];
        const zipped = gzipSync(body);
        // The declared length counts the compressed bytes, as sent. It therefore cannot reveal an
        // oversized document, and the next but one case depends on the decoded bytes being
        // counted.
        res.writeHead(200, {
          'Content-Type': JSON_TYPE,
          'Content-Encoding': 'gzip',
          'Content-Length': String(zipped.length),
        });
        res.end(zipped);
      };

    test('is read as the plain one', async () => {
      const { feed } = await fetchWith(gzipped('{"success":true,"name":"Curaçao"}'));
      expect(accepted).toMatch(/gzip/);
      expect(feed).toEqual({ success: true, name: 'Curaçao' });
    });

    test('is refused once its decoded bytes pass 16 MB, however small it is sent', async () => {
      // About 17 KB on the wire.
      const body = `{"success":true,"pad":"${' '.repeat(17 * MB)}"}`;
      // The 17 MB of spaces pass the limit only after unzipping; neither the declared length nor
      // the bytes received come near it.
      expect(await failureOf(gzipped(body), 10_000)).toBe(
        'FormatException: The body is larger than 16 MB',
      );
    });
  });

  test('no one listening fails with a connection failure', async () => {
    // Starting and closing a server yields an address on which nothing listens any more.
    const server = await startTestServer(answer(200, '{}'));
    await server.close();
    await expect(
      fetchMatchDataForLeague(1, 2026, { baseUrl: server.baseUrl, timeoutMs: 2000 }),
    ).rejects.toMatchObject({ name: 'NetworkException' });
  });

  test('a connection reset in the middle of the body fails', async () => {
    const text = await failureOf((req, res) => {
      // Promises 1000 bytes but sends 16, so the client can tell that the body is incomplete. The
      // short delay before the socket is destroyed gives the headers time to arrive; without them
      // this would be another kind of failure.
      res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': '1000' });
      res.write('{"success":true,');
      setTimeout(() => req.socket.destroy(), 20);
    });
    // The host answered: not a failure to reach it.
    expect(text).toMatch(
      /^HttpException: The answer from 127\.0\.0\.1:\d+ broke off before the end of its body \(.+\)$/,
    );
  });
});

describe('saved league', () => {
  // Each value falls back alone: "abc" gives league 1 while the season 2018 stays. The pattern
  // admits only signed digits, so "1.5" and "20 26" both give the defaults, and so do empty texts,
  // which `Number` would turn into 0.
  test.each([
    ['nothing stored', {}, 1, 2026],
    ['letters as league id', { tf_sel_league_id: 'abc', tf_sel_season: '2018' }, 1, 2018],
    ['spaces around the season', { tf_sel_league_id: '39', tf_sel_season: ' 2024 ' }, 39, 2024],
    ['a negative league id', { tf_sel_league_id: '-5', tf_sel_season: '2026' }, -5, 2026],
    ['a plus sign', { tf_sel_league_id: '+7', tf_sel_season: '2026' }, 7, 2026],
    ['empty texts', { tf_sel_league_id: '', tf_sel_season: '' }, 1, 2026],
    ['a fraction', { tf_sel_league_id: '1.5', tf_sel_season: '20 26' }, 1, 2026],
  ])('%s', async (_, stored, leagueId, season) => {
    expect(await getSavedLeague(new MemoryWidgetStore(stored))).toEqual({ leagueId, season });
  });

  test('saving then reading gives the same pair, stored as decimal texts in order', async () => {
    const store = new MemoryWidgetStore();
    await saveLeague(39, 2024, store);
    expect(store.writes()).toEqual(['tf_sel_league_id', 'tf_sel_season']);
    expect(store.values.get('tf_sel_season')).toBe('2024');
    expect(await getSavedLeague(store)).toEqual({ leagueId: 39, season: 2024 });
  });

  test('a store that fails is reported to the caller', async () => {
    const store = new MemoryWidgetStore();
    store.failOn = 'tf_sel_season';
    await expect(getSavedLeague(store)).rejects.toThrow('tf_sel_season');
    await expect(saveLeague(2, 2020, store)).rejects.toThrow();
    // The league id is written first and stays when the season's write fails: these two writes are
    // not undone, unlike those of a widget update.
    expect(store.values.get('tf_sel_league_id')).toBe('2');
  });
});

describe('updateWidgetFromData', () => {
  const BASE = 'https://scores.example';
  // `extra` goes in before the closing brace and so has to bring its own leading comma. Working on
  // text keeps a score of 1.0 as written.
  const match = (extra: string) =>
    `{"home_team":"Mexico","away_team":"South Africa","status_label":"67'","match_url":"https://scores.example/match/7"${extra}}`;
  const feed = (text: string) => parseJson(text) as JsonObject;

  // Returns the error beside the store instead of throwing, so a test can check both. The default
  // store is created anew on each call.
  async function run(text: string, store = new MemoryWidgetStore()) {
    let error: unknown;
    try {
      await updateWidgetFromData(feed(text), store, BASE);
    } catch (e) {
      error = e;
    }
    return { store, error };
  }

  // Live comes before finished, and finished before upcoming; within a list the first entry wins.
  // Only the keys named in a case are compared.
  test.each([
    [
      'two live matches: the first, state live',
      `{"live":[${match(',"home_score":2,"away_score":1')},{"home_team":"B"}],"recently_finished":[{"home_team":"C"}]}`,
      {
        tf_state: 'live',
        tf_home: 'Mexico',
        tf_home_score: '2',
        tf_away_score: '1',
        tf_status: "67'",
      },
    ],
    [
      'a finished match, scores as texts of their form',
      `{"live":[],"recently_finished":[${match(',"home_score":2,"away_score":1.0')}]}`,
      { tf_state: 'finished', tf_home_score: '2', tf_away_score: '1.0' },
    ],
    [
      'next upcoming without scores',
      `{"next_upcoming":${match('')}}`,
      { tf_state: 'upcoming', tf_home_score: '', tf_away_score: '' },
    ],
    [
      'a chosen match without match_url',
      `{"next_upcoming":{"home_team":"A"}}`,
      { tf_state: 'upcoming', tf_away: '', tf_status: '', tf_url: BASE },
    ],
    [
      'a chosen match without teams',
      `{"next_upcoming":{"away_team":null}}`,
      { tf_state: 'upcoming', tf_home: '', tf_away: '' },
    ],
  ])('%s', async (_, text, expected) => {
    const { store, error } = await run(text);
    expect(error).toBeUndefined();
    // Fields missing from the match are written as well, as empty texts or the base address, so
    // nothing of an earlier match stays behind.
    expect(store.writes()).toEqual(WIDGET_MATCH_KEYS);
    for (const [k, v] of Object.entries(expected)) expect(store.values.get(k)).toBe(v);
    expect(store.ops.at(-1)).toEqual(['redraw', 'app.tallyfold.TallyfoldWidgetProvider']);
  });

  test('idle writes three keys and keeps the last match', async () => {
    const store = new MemoryWidgetStore({ tf_home: 'Old', tf_home_score: '3' });
    await run('{"live":[],"recently_finished":[],"next_upcoming":null}', store);
    // The idle entries are state, status and link alone, which is why the old team and score are
    // still there below.
    expect(store.writes()).toEqual(WIDGET_IDLE_KEYS);
    expect(Object.fromEntries(store.values)).toEqual({
      tf_home: 'Old',
      tf_home_score: '3',
      tf_state: 'idle',
      tf_status: 'No upcoming matches',
      tf_url: BASE,
    });
    expect(store.ops.at(-1)?.[0]).toBe('redraw');
  });

  const EARLIER = STORED_MATCH;
  // `status` is inserted as raw JSON: with its own quotes it is a text, while a bare 90 makes it a
  // number, the wrong kind.
  const morocco = (status: string) =>
    `{"live":[{"home_team":"Morocco","away_team":"Haiti","home_score":4,"away_score":4,"status_label":${status},"match_url":"https://scores.example/match/9"}]}`;

  // All three sources are read before one is chosen, so a wrong `next_upcoming` fails even though
  // a live match would win. The last two cases go wrong in fields read late, after good ones;
  // writing while reading would already have changed the store there.
  test.each([
    [
      'next_upcoming as an empty list, even with live matches',
      `{"live":[${match('')}],"next_upcoming":[]}`,
      '"next_upcoming" should be an object but is a list',
    ],
    ['live as an object', '{"live":{}}', '"live" should be a list but is an object'],
    [
      'recently_finished as a text',
      '{"recently_finished":"none"}',
      '"recently_finished" should be a list but is a text',
    ],
    [
      'a chosen entry that is not an object',
      '{"live":[3]}',
      '"live match" should be an object but is an integer',
    ],
    [
      'a home_team that is a number',
      '{"live":[{"home_team":7}]}',
      '"home_team" should be a text but is an integer',
    ],
    [
      'a status_label that is a number, after good names and scores',
      morocco('90'),
      '"status_label" should be a text but is an integer',
    ],
    [
      'a match_url that is an object, the last key',
      `{"live":[{"home_team":"Morocco","match_url":{}}]}`,
      '"match_url" should be a text but is an object',
    ],
  ])('%s fails before any write, the store as it was', async (_, text, message) => {
    const store = new MemoryWidgetStore(EARLIER);
    const { error } = await run(text, store);
    expect(displayText(error)).toBe(`FormatException: ${message}`);
    expect(store.writes()).toEqual([]);
    expect(Object.fromEntries(store.values)).toEqual(EARLIER);
    expect(store.ops.some((op) => op[0] === 'redraw')).toBe(false);
  });

  // A function, so that each refusal gets a new exception. The service recognises a quota refusal
  // by the exception's name, not its message, hence the second name below.
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  test.each([
    ['a refused write passes the refusal on', () => new Error('store refused'), 'store refused'],
    ['a write refused for its size ends the update quietly', quota, undefined],
    [
      'a write refused for its size by another browser ends it quietly too',
      () =>
        new DOMException('Persistent storage maximum size reached', 'NS_ERROR_DOM_QUOTA_REACHED'),
      undefined,
    ],
  ])('%s, with the keys already written put back', async (_, refusal, message) => {
    const store = new MemoryWidgetStore(EARLIER);
    // `tf_status` is the sixth key: five writes succeed, the sixth is refused, and the same five
    // get their earlier texts back.
    store.refuseWrite = (key) => (key === 'tf_status' ? refusal() : undefined);
    const { error } = await run(morocco('"90\'"'), store);
    expect((error as Error | undefined)?.message).toBe(message);
    // Only the first five writes are compared, as the ones that restore the earlier texts come
    // later.
    expect(store.writes().slice(0, 5)).toEqual(WIDGET_MATCH_KEYS.slice(0, 5));
    expect(Object.fromEntries(store.values)).toEqual(EARLIER);
    expect(store.ops.some((op) => op[0] === 'redraw')).toBe(false);
  });

  // Android's bridge takes all the values in one commit.
  const REDRAW = ['redraw', 'app.tallyfold.TallyfoldWidgetProvider'];
  // This store offers `setStrings`, so the update neither reads the earlier texts nor writes key
  // by key. The log must hold exactly one commit and the redraw.
  test.each([
    ['a match', morocco('"90\'"'), WIDGET_MATCH_KEYS],
    ['no match', '{"live":[],"recently_finished":[]}', WIDGET_IDLE_KEYS],
  ])(
    '%s goes to a one-commit store in one call, in order, then the redraw',
    async (_, text, keys) => {
      const store = new CommitWidgetStore(EARLIER);
      const { error } = await run(text, store);
      expect(error).toBeUndefined();
      expect(store.ops).toEqual([['commit', keys], REDRAW]);
      expect(store.values.get('tf_state')).toBe(keys === WIDGET_IDLE_KEYS ? 'idle' : 'live');
    },
  );

  // Nothing has to be put back here, since a commit takes all values or none. An answer of false
  // becomes an error, a thrown refusal passes through, and a wrong kind fails before the store is
  // called.
  test.each<[string, string, (store: CommitWidgetStore) => void, string]>([
    [
      'answers that it did not save',
      morocco('"90\'"'),
      (store) => (store.commitFails = true),
      "Error: The widget store could not save the widget's values",
    ],
    [
      'refuses the write',
      morocco('"90\'"'),
      (store) => (store.failOn = 'tf_url'),
      'Error: store refused to write tf_url',
    ],
    [
      'is given a feed with a wrong kind',
      morocco('90'),
      () => undefined,
      'FormatException: "status_label" should be a text but is an integer',
    ],
  ])(
    'a one-commit store that %s: the update fails, the store as it was',
    async (_, text, set, shown) => {
      const store = new CommitWidgetStore(EARLIER);
      set(store);
      const { error } = await run(text, store);
      expect(displayText(error)).toBe(shown);
      expect(Object.fromEntries(store.values)).toEqual(EARLIER);
      // Neither a commit nor a redraw may be logged, so the widget is not asked to draw after a
      // failure.
      expect(store.ops).toEqual([]);
    },
  );

  test('keys that were absent come back empty, as the widget reads an absent key', async () => {
    const store = new MemoryWidgetStore({ tf_sel_season: '2026' });
    // `tf_url` is the last of seven keys. The six before it were written and come back as empty
    // texts, because the store has no way to delete; `tf_url` itself was never written and stays
    // absent.
    store.refuseWrite = (key) => (key === 'tf_url' ? quota() : undefined);
    await run(morocco('"90\'"'), store);
    expect(Object.fromEntries(store.values)).toEqual({
      tf_sel_season: '2026',
      ...Object.fromEntries(WIDGET_MATCH_KEYS.slice(0, 6).map((k) => [k, ''])),
    });
  });

  // Texts are cut to 120 UTF-16 units, but an address is kept whole or replaced by the base
  // address. The prefix is 23 characters long, so 4096 more make 4119, too long, while 4073 more
  // make exactly 4096, which is kept.
  test.each([
    [
      'a 6,000,000-character name',
      'tf_home',
      `"home_team":"${'M'.repeat(6_000_000)}"`,
      'M'.repeat(120),
    ],
    [
      'a 10,000-character status',
      'tf_status',
      `"status_label":"${'9'.repeat(10_000)}"`,
      '9'.repeat(120),
    ],
    [
      'a cut that would split an emoji',
      'tf_away',
      `"away_team":"${'a'.repeat(119)}🏆b"`,
      'a'.repeat(119),
    ],
    ['a 4,096-digit score', 'tf_home_score', `"home_score":${'7'.repeat(4096)}`, '7'.repeat(120)],
    [
      'an address longer than the widget opens',
      'tf_url',
      `"match_url":"https://scores.example/${'x'.repeat(4096)}"`,
      BASE,
    ],
    [
      'an address as long as the widget opens',
      'tf_url',
      `"match_url":"https://scores.example/${'x'.repeat(4096 - 'https://scores.example/'.length)}"`,
      `https://scores.example/${'x'.repeat(4096 - 'https://scores.example/'.length)}`,
    ],
    ['a short text', 'tf_home', '"home_team":"Curaçao"', 'Curaçao'],
  ])('%s is stored as the widget can show it', async (_, key, field, stored) => {
    // The match has this one field only; the others fall back to empty texts or the base address
    // and do not disturb the check.
    const { store, error } = await run(`{"live":[{${field}}]}`);
    expect(error).toBeUndefined();
    expect(store.values.get(key)).toBe(stored);
    expect(store.ops.at(-1)?.[0]).toBe('redraw');
  });
});

// Cut at 120 UTF-16 units, one fewer where the 120th opens a surrogate pair (U+D800 to U+DBFF).
test.each([
  ['a pair opened by U+D800', `${'a'.repeat(119)}\u{10000}b`, 'a'.repeat(119)],
  ['a pair opened by U+DBFF', `${'a'.repeat(119)}\u{10FC00}b`, 'a'.repeat(119)],
  ['U+FFFD, which is no surrogate', `${'a'.repeat(119)}\uFFFDb`, `${'a'.repeat(119)}\uFFFD`],
  ['a pair that ends at the cut', `${'a'.repeat(118)}\u{1F3C6}b`, `${'a'.repeat(118)}\u{1F3C6}`],
])('widgetText keeps whole characters: %s', (_, text, cut) => {
  // The 120th unit alone decides. Both outer pairs open there, with U+D800 and U+DBFF as the ends
  // of the range, so 119 units remain. The trophy after 118 letters has its second half there, and
  // the cut keeps it whole at 120.
  expect(widgetText(text)).toBe(cut);
});
