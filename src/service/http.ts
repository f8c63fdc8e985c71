import { decodeBody } from './charset';
import {
  AppException,
  BodyException,
  FormatError,
  NetworkException,
  TimeoutException,
} from './errors';
import { get, isObject, kindName, parseJson, type JsonObject } from './json';

export interface DocumentResponse {
  status: number;
  document: JsonObject;
}

export interface GetOptions {
  timeoutMs: number;
  /** When set, any status but 200 fails with "HTTP " and the code, before the body is read. */
  require200: boolean;
  fetchImpl?: typeof fetch;
  /** When a request that `fetchImpl` hands over was sent (Date.now()); the limit counts from then. */
  sentAt?: number;
}

/**
 * GETs a JSON document. The time limit covers the whole exchange, body included; an answer
 * that comes later is ignored. The top level must be an object.
 */
export async function getDocument(url: string, options: GetOptions): Promise<DocumentResponse> {
  const fetchImpl = options.fetchImpl ?? globalThis.fetch;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const spent = options.sentAt === undefined ? 0 : Math.max(0, Date.now() - options.sentAt);
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        reject(new TimeoutException(options.timeoutMs));
        controller.abort();
      },
      Math.max(0, options.timeoutMs - spent),
    );
  });
  const exchange = (async () => {
    let response: Response;
    try {
      response = await fetchImpl(url, { signal: controller.signal });
    } catch (e) {
      throw new NetworkException(url, e);
    }
    if (options.require200 && response.status !== 200) {
      // Nothing more will be read; let the connection go.
      controller.abort();
      throw new AppException(`HTTP ${response.status}`);
    }
    const bytes = await readBody(url, response, controller);
    const text = decodeBody(bytes, response.headers.get('content-type'));
    return { status: response.status, document: documentFromText(text) };
  })();
  // The exchange may still reject after the time-out; that rejection is expected.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The text's top-level JSON object; fails on anything else. */
export function documentFromText(text: string): JsonObject {
  const value = parseJson(text);
  if (!isObject(value)) {
    throw new FormatError(`The document should be a JSON object but is ${kindName(value)}`);
  }
  return value;
}

/** Far above any real document: a feed of a whole season is well under 1 MB. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

export function tooLarge(): FormatError {
  return new FormatError(`The body is larger than ${MAX_BODY_BYTES / (1024 * 1024)} MB`);
}

/**
 * The body's bytes, refused as soon as they pass MAX_BODY_BYTES: the rest is not read, and
 * the connection is let go.
 */
async function readBody(
  url: string,
  response: Response,
  controller: AbortController,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_BODY_BYTES) {
    controller.abort();
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    // A platform without streamed bodies: the size can only be checked afterwards.
    let whole: ArrayBuffer;
    try {
      whole = await response.arrayBuffer();
    } catch (e) {
      throw new BodyException(url, e);
    }
    if (whole.byteLength > MAX_BODY_BYTES) throw tooLarge();
    return new Uint8Array(whole);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (e) {
      throw new BodyException(url, e);
    }
    if (chunk.done) break;
    size += chunk.value.byteLength;
    if (size > MAX_BODY_BYTES) {
      controller.abort();
      throw tooLarge();
    }
    chunks.push(chunk.value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
}

/** A document counts only when its `success` is the literal true. */
export function isSuccess(document: JsonObject): boolean {
  return get(document, 'success') === true;
}

/** A 200 document whose `success` is true, or undefined for any failure. */
export async function getSuccessfulDocument(
  url: string,
  timeoutMs: number,
  fetchImpl?: typeof fetch,
): Promise<JsonObject | undefined> {
  try {
    const { document } = await getDocument(url, { timeoutMs, require200: true, fetchImpl });
    return isSuccess(document) ? document : undefined;
  } catch {
    return undefined;
  }
}
