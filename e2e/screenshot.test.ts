/*
 * Runs capture on a fake page whose screenshot method throws the listed failures in turn, and
 * counts the calls: Chromium's "Unable to capture screenshot" earns one more attempt, another
 * error none.
 */
import { capture } from './screenshot';

const TRANSIENT = new Error(
  'page.screenshot: Protocol error (Page.captureScreenshot): Unable to capture screenshot',
);
const OTHER = new Error('page.screenshot: Target page, context or browser has been closed');

test.each<[name: string, failures: Error[], calls: number, fails: boolean]>([
  ['a frame captured at once', [], 1, false],
  ['Chromium unable to capture once', [TRANSIENT], 2, false],
  ['Chromium unable to capture twice', [TRANSIENT, TRANSIENT], 2, true],
  ['any other failure', [OTHER], 1, true],
])('%s: %i attempts, failing: %p', async (_, failures, calls, fails) => {
  // A copy, since shift() below empties the list; once it is empty, the screenshot succeeds.
  const left = [...failures];
  const screenshot = jest.fn(async () => {
    const failure = left.shift();
    if (failure) throw failure;
    return Buffer.alloc(0);
  });
  const done = capture({ screenshot }, '/tmp/unused.png');
  await (fails ? expect(done).rejects.toThrow() : expect(done).resolves.toBeUndefined());
  expect(screenshot).toHaveBeenCalledTimes(calls);
});
