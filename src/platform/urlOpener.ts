import { Linking } from 'react-native';

/** Only web pages are opened outside the app; other schemes (javascript:, intent:, file:) are ignored. */
export function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web page in the browser. Whether it could be opened is not reported. */
export function openExternalUrl(url: string): void {
  if (!isWebUrl(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
