import type { AppStore } from '../app/appStore';

/** Notes the control that is opening a page, so that focus can return to it. */
export function rememberOpener(store: AppStore): void {
  const active = document.activeElement;
  store.opener = active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Moves focus back to the control that opened the page now closing, once the screen under it
 * shows again; without it, focus would fall to the top of the document.
 */
export function returnFocusToOpener(store: AppStore): void {
  const target = store.opener;
  store.opener = null;
  if (!(target instanceof HTMLElement)) return;
  requestAnimationFrame(() => {
    if (target.isConnected) target.focus();
  });
}
