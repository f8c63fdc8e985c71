// The default time limit of each request, against a real server that never answers. Fake
// timers move the clock; the sockets stay real.
import { fetchLeagueList } from './leagues';
import { fetchMatchDetail } from './match_detail';
import { fetchMatchDataForLeague } from './widget_service';
import { startTestServer } from '../testing/httpServer';

/**
 * Without an answer the state is only `settled: false`; the value or the error comes with
 * settling, so one `toEqual` checks both whether and how a request ended.
 */
type Outcome = { settled: false } | { settled: true; value?: unknown; error?: unknown };

/**
 * Handles both outcomes at once, so a rejection is recorded, not left unhandled, and the test can
 * look at the state without awaiting it.
 */
function watch(promise: Promise<unknown>) {
  const outcome: { current: Outcome } = { current: { settled: false } };
  promise.then(
    (value) => (outcome.current = { settled: true, value }),
    (error: unknown) => (outcome.current = { settled: true, error }),
  );
  return outcome;
}

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => undefined);
});
afterAll(() => server.close());
afterEach(() => jest.useRealTimers());

test.each<[string, number, (baseUrl: string) => Promise<unknown>, Outcome]>([
  [
    'the feed',
    12_000,
    (baseUrl) => fetchMatchDataForLeague(1, 2026, { baseUrl }),
    {
      settled: true,
      error: expect.objectContaining({
        name: 'TimeoutException',
        message: 'No complete answer within 12 s',
      }),
    },
  ],
  [
    'the league list',
    10_000,
    (baseUrl) => fetchLeagueList({ baseUrl }),
    { settled: true, value: [] },
  ],
  [
    'the match detail',
    15_000,
    (baseUrl) => fetchMatchDetail('1234', { baseUrl }),
    { settled: true, value: undefined },
  ],
])('%s waits %d ms by default, then counts as failed', async (_, limitMs, request, failed) => {
  // Has to come before the request, so that its limit is set on the fake clock. The three left
  // real let socket and promise callbacks run on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const outcome = watch(request(server.baseUrl));
  // For the feed the clock stands at 11,999 ms here, still pending; the last millisecond ends it.
  await jest.advanceTimersByTimeAsync(limitMs - 1);
  expect(outcome.current).toEqual({ settled: false });
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome.current).toEqual(failed);
});
