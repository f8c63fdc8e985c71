import { decodeBody } from './charset';
import { AppException, FormatError, NetworkException, TimeoutException } from './errors';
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
}

/**
 * GETs a JSON document. The time limit covers the whole exchange, body included; an answer
 * that comes later is ignored. The top level must be an object.
 */
export async function getDocument(url: string, options: GetOptions): Promise<DocumentResponse> {
  const fetchImpl = options.fetchImpl ?? globalThis.fetch;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(options.timeoutMs));
      controller.abort();
    }, options.timeoutMs);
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
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      throw new NetworkException(url, e);
    }
    const text = decodeBody(bytes, response.headers.get('content-type'));
    const value = parseJson(text);
    if (!isObject(value)) {
      throw new FormatError(`The document should be a JSON object but is ${kindName(value)}`);
    }
    return { status: response.status, document: value };
  })();
  // The exchange may still reject after the time-out; that rejection is expected.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** A document counts only when its `success` is the literal true. */
export function isSuccess(document: JsonObject): boolean {
  return get(document, 'success') === true;
}
