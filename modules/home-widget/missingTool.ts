// The widget's checks run tools a developer's machine may lack (a JDK, aapt2); CI installs them.

/** Reports a check that cannot run: skipped loudly on a developer's machine, a failure under CI. */
export function checkNotRun(message: string): void {
  if (process.env.CI === 'true' || process.env.CI === '1') throw new Error(message);
  console.warn(`SKIPPED: ${message}`);
}
