/** What takes a screenshot: a page or a locator of playwright-core. */
export interface Capturable {
  screenshot(options: { path: string }): Promise<unknown>;
}

// On a busy machine Chromium at times fails to produce a frame in time; nothing else is retried.
const TRANSIENT = /Unable to capture screenshot/;

/** Saves a screenshot to `path`, trying once more if Chromium could not capture the frame. */
export async function capture(target: Capturable, path: string): Promise<void> {
  try {
    await target.screenshot({ path });
  } catch (error) {
    if (!TRANSIENT.test(String(error))) throw error;
    await target.screenshot({ path });
  }
}
