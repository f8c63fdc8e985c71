import { displayText } from './errors';
import { parseJson, type JsonObject } from './json';
import {
  fetchMatchDataForLeague,
  getSavedLeague,
  saveLeague,
  updateWidgetFromData,
} from './widget_service';
import { answer, startTestServer, type Handler } from '../testing/httpServer';
import { MemoryWidgetStore, WIDGET_IDLE_KEYS, WIDGET_MATCH_KEYS } from '../testing/memoryStore';

const JSON_TYPE = 'application/json; charset=utf-8';

async function fetchWith(handler: Handler, timeoutMs = 2000) {
  const server = await startTestServer(handler);
  try {
    const feed = await fetchMatchDataForLeague(1, 2026, { baseUrl: server.baseUrl, timeoutMs });
    return { feed, requests: server.requests };
  } finally {
    await server.close();
  }
}

async function failureOf(handler: Handler, timeoutMs?: number): Promise<string> {
  try {
    await fetchWith(handler, timeoutMs);
  } catch (e) {
    return displayText(e);
  }
  throw new Error('the fetch succeeded');
}

describe('fetchMatchDataForLeague', () => {
  test('asks for the league and season in decimal and returns the document as decoded', async () => {
    const { feed, requests } = await fetchWith(
      answer(200, '{"success":true,"live":[],"x":2.0}', JSON_TYPE),
    );
    expect(requests).toEqual(['/api/widget/1/2026']);
    expect(feed).toEqual(parseJson('{"success":true,"live":[],"x":2.0}'));
  });

  test.each([404, 500, 503])('status %i fails with "HTTP %i"', async (status) => {
    expect(await failureOf(answer(status, '{"success":true}', JSON_TYPE))).toBe(
      `Exception: HTTP ${status}`,
    );
  });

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
    expect(text).not.toMatch(/^Exception:/);
    expect(text.length).toBeGreaterThan(0);
  });

  describe('charsets', () => {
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
      res.write('{"success":');
      // The rest never comes within the limit.
    }, 150);
    expect(text).toBe('TimeoutException: No complete answer within 150 ms');
  });

  test('headers that never come fail by time-out', async () => {
    expect(await failureOf(() => undefined, 150)).toMatch(/^TimeoutException/);
  });

  test('no one listening fails with a connection failure', async () => {
    const server = await startTestServer(answer(200, '{}'));
    await server.close();
    await expect(
      fetchMatchDataForLeague(1, 2026, { baseUrl: server.baseUrl, timeoutMs: 2000 }),
    ).rejects.toMatchObject({ name: 'NetworkException' });
  });

  test('a connection reset in the middle of the body fails', async () => {
    const text = await failureOf((req, res) => {
      res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': '1000' });
      res.write('{"success":true,');
      setTimeout(() => req.socket.destroy(), 20);
    });
    expect(text).toMatch(/^NetworkException/);
  });
});

describe('saved league', () => {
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
    expect(store.values.get('tf_sel_league_id')).toBe('2');
  });
});

describe('updateWidgetFromData', () => {
  const BASE = 'https://scores.example';
  const match = (extra: string) =>
    `{"home_team":"Mexico","away_team":"South Africa","status_label":"67'","match_url":"https://scores.example/match/7"${extra}}`;
  const feed = (text: string) => parseJson(text) as JsonObject;

  async function run(text: string, store = new MemoryWidgetStore()) {
    let error: unknown;
    try {
      await updateWidgetFromData(feed(text), store, BASE);
    } catch (e) {
      error = e;
    }
    return { store, error };
  }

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
  ])('%s', async (_, text, expected) => {
    const { store, error } = await run(text);
    expect(error).toBeUndefined();
    expect(store.writes()).toEqual(WIDGET_MATCH_KEYS);
    for (const [k, v] of Object.entries(expected)) expect(store.values.get(k)).toBe(v);
    expect(store.ops.at(-1)).toEqual(['redraw', 'app.tallyfold.TallyfoldWidgetProvider']);
  });

  test('idle writes three keys and keeps the last match', async () => {
    const store = new MemoryWidgetStore({ tf_home: 'Old', tf_home_score: '3' });
    await run('{"live":[],"recently_finished":[],"next_upcoming":null}', store);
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

  test.each([
    [
      'next_upcoming as an empty list, even with live matches',
      `{"live":[${match('')}],"next_upcoming":[]}`,
      [],
    ],
    ['live as an object', '{"live":{}}', []],
    ['recently_finished as a text', '{"recently_finished":"none"}', []],
    ['a chosen entry that is not an object', '{"live":[3]}', []],
    ['a home_team that is a number', '{"live":[{"home_team":7}]}', ['tf_state']],
    [
      'a match_url that is an object',
      `{"live":[{"match_url":{}}]}`,
      ['tf_state', 'tf_home', 'tf_away', 'tf_home_score', 'tf_away_score', 'tf_status'],
    ],
  ])('%s fails at that point, without a redraw', async (_, text, written) => {
    const { store, error } = await run(text);
    expect(error).toBeInstanceOf(Error);
    expect(displayText(error)).toMatch(/should be/);
    expect(store.writes()).toEqual(written);
    expect(store.ops.some((op) => op[0] === 'redraw')).toBe(false);
  });

  test('a refused write stops the update before the redraw', async () => {
    const store = new MemoryWidgetStore();
    store.failOn = 'tf_status';
    const { error } = await run(`{"live":[${match('')}]}`, store);
    expect(error).toBeInstanceOf(Error);
    expect(store.writes()).toEqual(WIDGET_MATCH_KEYS.slice(0, 5));
    expect(store.ops.some((op) => op[0] === 'redraw')).toBe(false);
  });
});
