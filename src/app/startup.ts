/** How long start-up waits for the ads SDK before it shows the app anyway. */
export const ADS_INIT_BOUND_MS = 10_000;

/**
 * Waits for the ads SDK to finish initialising, but never longer than the bound, and
 * never fails: an app that cannot show ads must still start.
 */
export function awaitAdsReady(
  initialize: () => Promise<void>,
  boundMs: number = ADS_INIT_BOUND_MS,
): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      initialize().then(done, done);
    } catch {
      done();
    }
  });
}
