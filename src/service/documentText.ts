// A document in a text the web page carries (the standings, a match's detail), read as a fetched
// one is. Free of the service's origin (and so of the build's settings): the page's own scripts
// are built from it.
import { documentFromText, isSuccess } from './http';
import type { JsonObject } from './json';

/** The document, or undefined when the text is not a successful one. */
export function successfulDocument(text: string): JsonObject | undefined {
  try {
    const document = documentFromText(text);
    return isSuccess(document) ? document : undefined;
  } catch {
    return undefined;
  }
}
