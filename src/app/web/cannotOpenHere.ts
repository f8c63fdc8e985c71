// What a tap does when it needs the late chunk: asks for it again (the page's own request may
// have been lost with a dropped connection), and when the chunk still cannot be had, says so
// and follows the control's own address instead, as its link would have done without the app.
import { loadLate } from './loadLate';
import type { LateModules } from './lateModules';
import type { Notices } from '../../state/notice';

export const CANNOT_OPEN_HERE = 'Could not open this here. Check your connection.';

/** How long a tap waits for the late chunk before it takes the address instead. */
export const LATE_WAIT_MS = 8000;

/** The late modules for a tap: the request on its way, or a new one, and one more if it fails. */
export function lateForTap(waitMs = LATE_WAIT_MS): Promise<LateModules> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = loadLate().catch(() => loadLate());
  const tooLate = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the late chunk took too long')), waitMs);
  });
  return Promise.race([late, tooLate]).finally(() => clearTimeout(timer));
}

/**
 * Says that what was tapped cannot open in place, then loads its address as a page of its own
 * (the host draws every address whole). Offline that page could not come either, so the user
 * keeps the one they have.
 */
export function cannotOpenHere(notices: Notices, address: string | undefined): void {
  notices.show(CANNOT_OPEN_HERE);
  if (address === undefined || navigator.onLine === false) return;
  // After the message has been painted: the page stays until the next one arrives.
  requestAnimationFrame(() => setTimeout(() => window.location.assign(address), 0));
}
