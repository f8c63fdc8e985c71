// Which addresses the offline worker leaves alone. The service reads a path with its empty
// segments dropped and every segment percent-decoded, so `//match/1` and `/%6datch/1` reach the
// match page; the worker has to read a path the same way before it decides.

const SERVICE = new Set(['api', 'match', 'logos']);

/** The path's segments as the service reads them, or null where one cannot be decoded. */
export function segmentsOf(pathname) {
  try {
    return pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** True for the service's own answers (feed, league list, match details, match pages, crests)
 *  and for paths the service refuses: the worker answers neither. */
export function isServicePath(pathname) {
  const segments = segmentsOf(pathname);
  return segments === null || SERVICE.has(segments[0]);
}
