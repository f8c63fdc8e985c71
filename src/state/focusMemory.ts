// Where keyboard focus should come back to, kept with the app rather than in a module, so
// that one app's (or one test's) memory is not another's.
import { provided } from './provided';

interface LostFocus {
  group: string;
  index: number;
}

export interface FocusMemory {
  /** Notes the control that opened the page now shown. */
  keepOpener(opener: HTMLElement | null): void;
  /** The control that opened the page now closing, once. */
  takeOpener(): HTMLElement | null;
  /** Notes where focus was when a group of cards went away (a refresh redraws the list). */
  keepLost(lost: LostFocus): void;
  /** Where focus was lost in this group, once; undefined for another group's. */
  takeLost(group: string): LostFocus | undefined;
  /** Focus came to rest elsewhere: the lost place no longer matters. */
  forgetLost(): void;
}

export function createFocusMemory(): FocusMemory {
  let opener: HTMLElement | null = null;
  let lost: LostFocus | undefined;
  return {
    keepOpener: (element) => void (opener = element),
    takeOpener() {
      const taken = opener;
      opener = null;
      return taken;
    },
    keepLost: (where) => void (lost = where),
    takeLost(group) {
      if (lost?.group !== group) return undefined;
      const taken = lost;
      lost = undefined;
      return taken;
    },
    forgetLost: () => void (lost = undefined),
  };
}

const focusMemory = provided<FocusMemory>('The focus memory');
export const FocusMemoryProvider = focusMemory.Provider;
export const useFocusMemory = focusMemory.use;
