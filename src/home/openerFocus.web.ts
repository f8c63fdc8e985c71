let opener: HTMLElement | null = null;

/** Notes the control that is opening a page, so that focus can return to it. */
export function rememberOpener(): void {
  const active = document.activeElement;
  opener = active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Moves focus back to the control that opened the page now closing, once the screen under it
 * shows again; without it, focus would fall to the top of the document.
 */
export function returnFocusToOpener(): void {
  const target = opener;
  opener = null;
  if (target === null) return;
  requestAnimationFrame(() => {
    if (target.isConnected) target.focus();
  });
}
