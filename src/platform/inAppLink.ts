import { Platform, type GestureResponderEvent } from 'react-native';

/** What a press on a web link carries that the app reads. */
interface LinkClick {
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  button?: number;
}

/** Whether the press asks the browser for a new tab or window, or a download. */
export function wantsBrowser(click: LinkClick | undefined): boolean {
  if (!click) return false;
  return (
    Boolean(click.metaKey || click.ctrlKey || click.shiftKey || click.altKey) ||
    (click.button ?? 0) !== 0
  );
}

/**
 * A control that is a link on the web (react-native-web draws `<a href>` for it, so it works
 * before the app's script and opens a new tab with a modifier key) and opens its page in the
 * app when pressed plainly. On Android it only calls `go`.
 */
export function inAppLink(href: string | undefined, go: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web' || href === undefined) return { onPress: go };
  return {
    href,
    role: 'link',
    onPress: (e: GestureResponderEvent) => {
      if (wantsBrowser(e?.nativeEvent as LinkClick | undefined)) return;
      e?.preventDefault?.();
      go();
    },
  };
}
