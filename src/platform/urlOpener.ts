import { Linking } from 'react-native';

/**
 * The page as the browser should get it, or undefined unless it is an http or https page:
 * other schemes (javascript:, intent:, file:, data:) are never opened.
 */
function webUrl(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function isWebUrl(text: string): boolean {
  return webUrl(text) !== undefined;
}

/** Opens a web page in the browser. Whether it could be opened is not reported. */
export function openExternalUrl(text: string): void {
  const url = webUrl(text);
  // Android reads the URL as given, so it gets the parsed form: no spaces around, none inside.
  if (url !== undefined) Linking.openURL(url).catch(() => undefined);
}
