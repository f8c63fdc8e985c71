// The web build's start-up lives in ./web; its entry chunk is evaluated a part at a time.
import { isOverHomeAddress } from './web/addresses';
import { ENTRY_PARTS } from './web/entryParts';
import { evaluateParts } from './web/parts';

export function start(): void {
  // A detail address wants the late chunk at once, and its page as soon as it can be drawn.
  void evaluateParts(ENTRY_PARTS, { atOnce: isOverHomeAddress(window.location.pathname) });
}
