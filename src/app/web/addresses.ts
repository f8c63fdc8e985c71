// Which page a web address opens, apart from the navigator's linking (linking.ts), so that the
// app root can tell before the navigator has loaded.
export const DETAIL_PATH = /^\/detail\/[^/]+\/?$/;

/** Whether an address opens on a page other than the home screen. */
export function isDetailAddress(pathname: string): boolean {
  return DETAIL_PATH.test(pathname);
}
