// The settings an operator gives for stopping and for the shared replay clock.
import { readCommand } from '../lib/http/args';
import { makeClock } from '../lib/data/clock';
import { startServer } from '../lib/http/server';

test.each([
  [['--grace', '2.5'], {}, { graceMs: 2500 }],
  [['--grace', '0'], {}, { graceMs: 0 }],
  [[], {}, { graceMs: undefined, replayStart: undefined, accessLog: false }],
  [['--access-log'], {}, { accessLog: true }],
  [[], { TALLYFOLD_REPLAY_START: '2027-01-04T12:00:00Z' }, { replayStart: '2027-01-04T12:00:00Z' }],
  [
    ['--replay-start', '2027-01-04T13:00:00Z'],
    { TALLYFOLD_REPLAY_START: '2027-01-04T12:00:00Z' },
    { replayStart: '2027-01-04T13:00:00Z' },
  ],
])('%j with %j', (argv, env, expected) => {
  expect(readCommand(argv, env)).toMatchObject(expected);
});

test.each([['-1'], ['abc'], ['99999']])('--grace %s is refused', (value) => {
  expect(() => readCommand(['--grace', value], {})).toThrow(/--grace/);
});

test('a replay start that is not a moment stops the start with the setting named', async () => {
  await expect(startServer({ replayStart: 'yesterday' })).rejects.toThrow(/--replay-start/);
});

test('clocks given the same real start tell the same moment, whenever each was made', () => {
  let real = 1_000_000;
  const first = makeClock(5_000, 60, () => real, 1_000_000);
  real += 7_000;
  const later = makeClock(5_000, 60, () => real, 1_000_000);
  expect(later.now()).toBe(first.now());
  expect(first.now()).toBe(5_000 + 7_000 * 60);
});
