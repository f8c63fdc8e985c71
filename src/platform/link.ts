// A control that goes somewhere: on the web it is a link, which works before the app's script
// runs and without it; once the app runs, a plain press opens the page in place instead.

/** What a press on a link carries (react-native-web passes the DOM's click event). */
interface LinkPress {
  preventDefault?: () => void;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  button?: number;
}

/** Whether the browser was asked to open the link elsewhere: a new tab or window, a download. */
function opensElsewhere(press: LinkPress): boolean {
  return (
    Boolean(press.metaKey || press.ctrlKey || press.shiftKey || press.altKey) ||
    (press.button ?? 0) !== 0
  );
}

export interface Link {
  href?: string;
  onPress: (press?: unknown) => void;
}

/**
 * The props of a control leading to `href` that the app opens with `open`: with no address
 * (Android) only the press; else the link, whose plain press the app takes over.
 */
export function linkTo(href: string | undefined, open: () => void): Link {
  if (href === undefined) return { onPress: () => open() };
  return {
    href,
    onPress(press) {
      const event = (press ?? {}) as LinkPress;
      if (opensElsewhere(event)) return;
      event.preventDefault?.();
      open();
    },
  };
}

interface KeyPress {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}

// These controls were buttons, and Space still presses them: the browser's own link answers
// only Enter, and Space would scroll the page.
const SPACE_PRESSES = {
  onKeyDown(e: KeyPress) {
    if (e.key === ' ') e.preventDefault();
  },
  onKeyUp(e: KeyPress) {
    if (e.key === ' ') (e.currentTarget as HTMLElement | null)?.click?.();
  },
};

/**
 * The link's own props on the view drawing it: its address and the link role (react-native-web
 * draws a button as a <button>, which cannot lead anywhere), and Space as a button has it; none
 * where there is no address.
 */
export function linkProps(link: Link): object {
  return link.href === undefined ? {} : { href: link.href, role: 'link', ...SPACE_PRESSES };
}
