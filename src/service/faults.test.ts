// Faults of a real socket on 127.0.0.1, for the three requests. The feed's own cases that
// widget_service.test.ts already covers (reset, silence, truncated UTF-8, empty body, an
// odd charset label) are not repeated here.
import type { ServerResponse } from 'node:http';

import { fetchLeagueList } from './leagues';
import { fetchMatchDetail } from './match_detail';
import { fetchMatchDataForLeague } from './widget_service';
import { answer, startTestServer, type Handler } from '../testing/httpServer';

const LIMIT_MS = 200;
const JSON_TYPE = 'application/json';
const LIST = '{"success":true,"leagues":[{"id":39,"name":"Curaçao Liga","season":2025}]}';
const DETAIL = '{"success":true,"events":[{"type":"Goal","player":"Rubén Vargas"}]}';
const FEED = '{"success":true,"league":{"name":"Curaçao Liga"}}';

/** Sends headers and the first bytes, then one byte at a time, never reaching the end. */
function trickle(body: string): Handler {
  return (req, res) => {
    res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': String(body.length + 50) });
    res.write(body.slice(0, 5));
    let i = 5;
    const timer = setInterval(() => res.write(body[i++ % body.length]), 20);
    req.socket.on('close', () => clearInterval(timer));
  };
}

function resetMidBody(body: string): Handler {
  return (req, res) => {
    res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': String(body.length + 50) });
    res.write(body.slice(0, body.length / 2));
    setTimeout(() => req.socket.destroy(), 20);
  };
}

const closedBeforeHeaders: Handler = (req) => req.socket.destroy();
const silent: Handler = () => undefined;

function bytes(status: number, body: Buffer, contentType = JSON_TYPE): Handler {
  return (_req, res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

const truncatedUtf8 = (body: string) =>
  bytes(200, Buffer.concat([Buffer.from(body.slice(0, -3), 'utf8'), Buffer.from([0xe2, 0x80])]));

/** A body that claims to be gzip but is not: the reader fails while inflating it. */
function falseGzip(body: string): Handler {
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Encoding': 'gzip' });
    res.end(body);
  };
}

async function withServer<T>(handler: Handler, call: (baseUrl: string) => Promise<T>) {
  const server = await startTestServer(handler);
  try {
    return { result: await call(server.baseUrl), requests: server.requests };
  } finally {
    await server.close();
  }
}

// Faults that end by themselves get a limit they never reach, even on a loaded machine; the
// short one is for the faults that only the limit can end.
const SETTLE_MS = 10_000;
const options = (baseUrl: string, timeoutMs = LIMIT_MS) => ({ baseUrl, timeoutMs });

type Call = (baseUrl: string, timeoutMs?: number) => Promise<unknown>;

describe.each<[string, string, Call, unknown]>([
  ['the league list', LIST, (b: string, t?: number) => fetchLeagueList(options(b, t)), []],
  [
    'the detail fetch',
    DETAIL,
    (b: string, t?: number) => fetchMatchDetail('7', options(b, t)),
    undefined,
  ],
])('%s on a faulty socket', (_, body, call, empty) => {
  test.each([
    ['the connection reset in the middle of the body', resetMidBody(body)],
    ['a connection closed before the headers', closedBeforeHeaders],
    ['a truncated UTF-8 sequence at the end', truncatedUtf8(body)],
    ['200 with an empty body', answer(200, '', JSON_TYPE)],
    ['a body that claims gzip but is not', falseGzip(body)],
  ])('%s counts as nothing', async (_fault, handler) => {
    const { result } = await withServer(handler, (b) => call(b, SETTLE_MS));
    expect(result).toEqual(empty);
  });

  test.each([
    ['a body that trickles past the time limit', trickle(body)],
    ['headers that never come', silent],
  ])('%s counts as nothing once the limit runs out', async (_fault, handler) => {
    const started = Date.now();
    const { result } = await withServer(handler, call);
    expect(result).toEqual(empty);
    // The limit ended it: not waited out twice, nor left to the socket.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS * 10);
  });

  test.each([
    'application/json; charset=UTF-8',
    'application/json; charset=Utf-8',
    'application/json; charset="utf-8"',
    'application/json; CHARSET = "UTF-8" ',
    'text/plain;charset="UTF-8";format=flowed',
  ])('the charset label %p reads UTF-8', async (contentType) => {
    const handler = bytes(200, Buffer.from(body, 'utf8'), contentType);
    const { result } = await withServer(handler, (b) => call(b, SETTLE_MS));
    expect(JSON.stringify(result)).toMatch(/Curaçao|Rubén/);
  });
});

describe('the feed on a faulty socket', () => {
  const feed = (baseUrl: string, limit = LIMIT_MS) =>
    fetchMatchDataForLeague(1, 2026, options(baseUrl, limit));

  test.each([
    ['a body that trickles past the time limit', 'TimeoutException', trickle(FEED), LIMIT_MS],
    ['a connection closed before the headers', 'NetworkException', closedBeforeHeaders, SETTLE_MS],
    ['a body that claims gzip but is not', 'FormatException', falseGzip(FEED), SETTLE_MS],
    [
      'a connection reset in the middle of the body',
      'HttpException',
      resetMidBody(FEED),
      SETTLE_MS,
    ],
  ])('%s fails with a %s', async (_fault, name, handler, limit) => {
    const fetchFeed = (baseUrl: string) => feed(baseUrl, limit);
    await expect(withServer(handler, fetchFeed)).rejects.toMatchObject({ name });
  });

  test('an answer that comes after the time limit is ignored', async () => {
    const late: Handler = (_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': JSON_TYPE });
        res.end(FEED);
      }, LIMIT_MS * 2);
    };
    const server = await startTestServer(late);
    try {
      await expect(feed(server.baseUrl)).rejects.toMatchObject({ name: 'TimeoutException' });
      // Let the late answer arrive: an unhandled failure from it would fail this test.
      await new Promise((r) => setTimeout(r, LIMIT_MS * 2));
    } finally {
      await server.close();
    }
  });
});
