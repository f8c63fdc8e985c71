// Free of platform imports: the page's own start-up script is built from it too.

// The Android emulator's name for the development machine.
const NATIVE_DEFAULT = 'http://10.0.2.2:8080';

/** Scheme and host, without a trailing slash. */
export function resolveServiceBaseUrl(
  configured: string | undefined,
  pageOrigin: string | undefined,
): string {
  const raw = configured?.trim() || pageOrigin || NATIVE_DEFAULT;
  return raw.replace(/\/+$/, '');
}
