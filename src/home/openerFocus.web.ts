import type { FocusMemory } from '../state/focusMemory';

/** Notes the control that is opening a page, so that focus can return to it. */
export function rememberOpener(focus: FocusMemory): void {
  const active = document.activeElement;
  focus.keepOpener(active instanceof HTMLElement && active !== document.body ? active : null);
}

/**
 * Moves focus back to the control that opened the page now closing, once the screen under it
 * shows again; without it, focus would fall to the top of the document.
 */
export function returnFocusToOpener(focus: FocusMemory): void {
  const target = focus.takeOpener();
  if (!target) return;
  requestAnimationFrame(() => {
    if (target.isConnected) target.focus();
  });
}
