import { Platform } from 'react-native';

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

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/** The service's origin; set at build time with EXPO_PUBLIC_SERVICE_BASE_URL. */
export const ServiceBaseUrl = resolveServiceBaseUrl(
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  pageOrigin(),
);

/** The host shown in "Open on …". */
export function serviceHost(baseUrl: string = ServiceBaseUrl): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return baseUrl;
  }
}
