// Which addresses the offline worker leaves alone. The service reads a path with its empty
// segments dropped and every segment percent-decoded, so `//match/1` and `/%6datch/1` reach the
// match page; the worker reads it with the service's own reader before it decides.
import { segmentsOf } from '../../src/app/web/addresses';

const SERVICE = new Set(['api', 'match', 'logos']);

/** True for the service's own answers (feed, league list, match details, match pages, crests)
 *  and for paths the service refuses: the worker answers neither. */
export function isServicePath(pathname) {
  const segments = segmentsOf(pathname);
  return segments === null || SERVICE.has(segments[0]);
}
