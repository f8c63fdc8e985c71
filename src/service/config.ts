import { Platform } from 'react-native';

import { resolveServiceBaseUrl } from './baseUrl';

export { resolveServiceBaseUrl };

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
