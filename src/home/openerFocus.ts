// Android moves the screen reader's focus back by itself when a page closes.
import type { FocusMemory } from '../state/focusMemory';

/** Notes the control that is opening a page, so that focus can return to it. */
export function rememberOpener(_focus: FocusMemory): void {}

/** Moves focus back to the control that opened the page now closing. */
export function returnFocusToOpener(_focus: FocusMemory): void {}
