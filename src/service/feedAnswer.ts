// A feed answer that did not come through this process's own fetch (the page host's request,
// or the copy the page carries), accepted by the same rules as fetchMatchDataForLeague's.
import { decodeBody } from './charset';
import { AppException } from './errors';
import { documentFromText, isSuccess, MAX_BODY_BYTES, tooLarge } from './http';
import type { JsonObject } from './json';

export interface FeedAnswer {
  status: number;
  contentType: string | null;
  /** The body's bytes, after any Content-Encoding is undone. */
  body: Uint8Array;
}

/** The document itself when it reports success; fails with "API returned error" otherwise. */
export function successfulFeed(document: JsonObject): JsonObject {
  if (!isSuccess(document)) throw new AppException('API returned error');
  return document;
}

/** The feed in a decoded body text; fails as a fetched feed with that body fails. */
export function acceptFeedText(text: string): JsonObject {
  return successfulFeed(documentFromText(text));
}

/** The feed of a whole answer, with its status, size and charset checked first. */
export function acceptFeedAnswer(answer: FeedAnswer): { feed: JsonObject; text: string } {
  if (answer.status !== 200) throw new AppException(`HTTP ${answer.status}`);
  if (answer.body.byteLength > MAX_BODY_BYTES) throw tooLarge();
  const text = decodeBody(answer.body, answer.contentType);
  return { feed: acceptFeedText(text), text };
}
