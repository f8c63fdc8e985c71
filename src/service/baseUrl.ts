// Free of platform imports: the page's own start-up script is built from it too.

// The Android emulator's name for the development machine. Development builds only: a release
// bundle cannot be built without the setting, and release builds refuse plain http anyway.
const NATIVE_DEFAULT = 'http://10.0.2.2:8080';

/** Scheme and host, without a trailing slash. */
export function resolveServiceBaseUrl(
  configured: string | undefined,
  pageOrigin: string | undefined,
  development: boolean = __DEV__,
): string {
  const raw = configured?.trim() || pageOrigin || (development ? NATIVE_DEFAULT : '');
  return raw.replace(/\/+$/, '');
}
