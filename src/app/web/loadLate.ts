import { isOverHomeAddress } from './addresses';
import type { LateModules } from './lateModules';
import { evaluateParts } from './parts';

let late: Promise<LateModules> | undefined;
let arrived = false;

/**
 * The web build's code that the first card does not need (see lateModules), fetched and
 * evaluated once for every caller. A fetch that failed is tried again by the next caller.
 */
export function loadLate(): Promise<LateModules> {
  late ??= import('./lateModules')
    .then(async (chunk) => {
      // A page opened at a detail address waits for its page, so there it comes at once.
      await evaluateParts(chunk.LATE_PARTS, {
        atOnce: isOverHomeAddress(window.location.pathname),
      });
      arrived = true;
      return chunk.lateModules();
    })
    .catch((error: unknown) => {
      late = undefined;
      throw error;
    });
  return late;
}

/** Whether the late modules are ready, so that a view can draw them without waiting. */
export function lateArrived(): boolean {
  return arrived;
}
