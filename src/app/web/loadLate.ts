import { isOverHomeAddress } from './addresses';
import type { LateModules } from './lateModules';
import { evaluateParts } from './parts';

let late: Promise<LateModules> | undefined;
let arrived: LateModules | undefined;
let tellArrival!: (modules: LateModules) => void;
const arrival = new Promise<LateModules>((resolve) => (tellArrival = resolve));

/**
 * The web build's code that the first card does not need (see lateModules), fetched and
 * evaluated once for every caller. A fetch that failed (a dropped connection) is tried again by
 * the next caller, so each tap that needs the code asks for it anew.
 */
export function loadLate(): Promise<LateModules> {
  late ??= import('./lateModules')
    .then(async (chunk) => {
      // A page opened at a detail address waits for its page, so there it comes at once. It is
      // asked for when the page is idle, but a tap may want it soon: not at the idle priority.
      await evaluateParts(chunk.LATE_PARTS, {
        atOnce: isOverHomeAddress(window.location.pathname),
        normal: true,
      });
      arrived = chunk.lateModules();
      // For profiles of the page (bench/p8_trace.ts prints the page's marks).
      performance.mark('tallyfold:late-arrived');
      tellArrival(arrived);
      return arrived;
    })
    .catch((error: unknown) => {
      late = undefined;
      throw error;
    });
  return late;
}

/** The late modules once they are there, so that a view can draw them without waiting. */
export function lateModulesNow(): LateModules | undefined {
  return arrived;
}

/**
 * The late modules whenever some call of loadLate brings them; never a failure, so that a view
 * waiting for them keeps what the page shows (the host's markup included) until then.
 */
export function lateArrival(): Promise<LateModules> {
  return arrival;
}
