// A tap's wait for the late chunk: one more request after a failure, and a bound on the wait.
import { lateForTap, LATE_WAIT_MS } from './cannotOpenHere';
import { loadLate } from './loadLate';
import type { LateModules } from './lateModules';

jest.mock('./loadLate', () => ({ loadLate: jest.fn() }));

const load = loadLate as jest.MockedFunction<typeof loadLate>;
const MODULES = { late: true } as unknown as LateModules;
const lost = () => Promise.reject(new Error('Loading module failed'));
const never = () => new Promise<LateModules>(() => undefined);

afterEach(() => {
  load.mockReset();
  jest.useRealTimers();
});

test.each([
  { chunk: 'comes at once', answers: [() => Promise.resolve(MODULES)], arrives: true },
  {
    chunk: 'is lost, then comes on the second request',
    answers: [lost, () => Promise.resolve(MODULES)],
    arrives: true,
  },
  { chunk: 'is lost twice', answers: [lost, lost], arrives: false },
])('a chunk that $chunk: arrives for the tap: $arrives', async ({ answers, arrives }) => {
  for (const answer of answers) load.mockImplementationOnce(answer);
  const tap = lateForTap();
  if (arrives) await expect(tap).resolves.toBe(MODULES);
  else await expect(tap).rejects.toThrow('Loading module failed');
  // No third request: a tap asks again once, then takes the address.
  expect(load).toHaveBeenCalledTimes(answers.length);
});

test('a chunk that never comes: the tap gives up after its wait, not before', async () => {
  jest.useFakeTimers();
  load.mockImplementation(never);
  const settled = jest.fn();
  const tap = lateForTap().then(settled, settled);
  await jest.advanceTimersByTimeAsync(LATE_WAIT_MS - 1);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await tap;
  expect(settled).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
});
