import { parse as losslessParse } from 'lossless-json';

import { FormatError } from './errors';

/** A JSON number written with a fraction or an exponent: 2.0 is a real, 2 an integer. */
export class JsonReal {
  #text: string | undefined;

  constructor(
    readonly value: number,
    /** The number as the document wrote it. */
    readonly source: string,
  ) {}

  /** The text form, made once: views ask for it on every render. */
  get text(): string {
    return (this.#text ??= realText(this));
  }
}

/**
 * A decoded JSON value. Integers are plain numbers, or bigints when a double cannot hold
 * them exactly; every other number is a JsonReal.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const INTEGER = /^-?\d+$/;

function parseNumber(text: string): number | bigint | JsonReal {
  if (INTEGER.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new JsonReal(Number(text), text);
}

const BACKSLASH = 92;
const QUOTE = 34;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const PLUS = 43;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
// No real document nests this deep; deeper ones would exhaust the stack of whatever walks
// them (the parser's fallback, the navigator's checks), so they fail here with a clear message.
export const MAX_DEPTH = 512;
// Longer digit runs may not survive a double.
const MAX_SAFE_DIGITS = 15;
/** Digits a number may have, in all its parts; far beyond any real document. */
export const MAX_DIGITS = 4096;
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isNumberChar(c: number): boolean {
  return (
    (c >= ZERO && c <= NINE) ||
    c === DOT ||
    c === LOWER_E ||
    c === UPPER_E ||
    c === PLUS ||
    c === MINUS
  );
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** The index of the quote that closes the string opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end >= 0 && text.charCodeAt(end - 1) === BACKSLASH) {
    let b = end - 2;
    while (text.charCodeAt(b) === BACKSLASH) b--;
    // An even number of backslashes before the quote: it closes the string.
    if ((end - b) % 2 === 1) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/**
 * Finds the numbers that JSON.parse would not keep as written: reals, and integers too long for
 * a double. Returns their [start, end) offsets in pairs, or undefined when the text is one for
 * lossless-json alone (a malformed number). Jumps over strings, where dots and digits mean
 * nothing. The whole text is walked even past a malformed number, so that no parser ever
 * meets a nesting or a number beyond the limits.
 */
function numbersToKeep(text: string): number[] | undefined {
  const n = text.length;
  const spans: number[] = [];
  let malformed = false;
  let digits = 0;
  let depth = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = closingQuote(text, i);
      // Unterminated: the parser reports it.
      if (end < 0) break;
      i = end;
      digits = 0;
    } else if (c >= ZERO && c <= NINE) {
      if (++digits > MAX_SAFE_DIGITS) {
        const end = numberEnd(text, i, spans);
        if (end < 0) malformed = true;
        i = Math.abs(end) - 1;
        digits = 0;
      }
    } else if (c === DOT || ((c === LOWER_E || c === UPPER_E) && digits > 0)) {
      const end = numberEnd(text, i, spans);
      if (end < 0) malformed = true;
      i = Math.abs(end) - 1;
      digits = 0;
    } else {
      digits = 0;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        if (++depth > MAX_DEPTH)
          throw new FormatError(`The document nests deeper than ${MAX_DEPTH} levels`);
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        depth--;
      }
    }
  }
  return malformed ? undefined : spans;
}

/**
 * Records the number around offset `at` and returns the offset just past it, negated when it
 * is not a well-formed number in a value's place.
 */
function numberEnd(text: string, at: number, spans: number[]): number {
  let start = at;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = at + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  let digits = 0;
  for (let k = start; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c >= ZERO && c <= NINE) digits++;
  }
  // Turning such a run into a number or back into text takes seconds; no score needs it.
  if (digits > MAX_DIGITS)
    throw new FormatError(`A number in the document has more than ${MAX_DIGITS} digits`);
  if (!NUMBER.test(text.slice(start, end))) return -end;
  // A key must be a string; quoting a number there would make bad JSON good.
  let next = end;
  while (next < text.length && isSpace(text.charCodeAt(next))) next++;
  if (text.charCodeAt(next) === COLON) return -end;
  spans.push(start, end);
  return end;
}

/**
 * True when every number in the text is an integer that a double holds exactly, so that
 * JSON.parse loses nothing.
 */
export function onlySafeIntegers(text: string): boolean {
  const spans = numbersToKeep(text);
  return spans !== undefined && spans.length === 0;
}

// JSON.parse gives a string starting with U+0000 only for a \u0000 escape, which the text is
// checked not to hold; so such a string is a number quoted by `quoteNumbers`.
const MARK = '\\u0000';

function quoteNumbers(text: string, spans: number[]): string {
  const parts: string[] = [];
  let from = 0;
  for (let k = 0; k < spans.length; k += 2) {
    parts.push(text.slice(from, spans[k]), '"', MARK, text.slice(spans[k], spans[k + 1]), '"');
    from = spans[k + 1];
  }
  parts.push(text.slice(from));
  return parts.join('');
}

function unquote(v: string): JsonValue {
  return parseNumber(v.slice(1));
}

function isMarked(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === 0;
}

/** Turns the quoted numbers of a parsed document back into numbers, in place. */
function unquoteNumbers(root: JsonValue, count: number): JsonValue {
  if (isMarked(root)) return unquote(root);
  let left = count;
  const stack: (JsonValue[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null) stack.push(root as JsonValue[] | JsonObject);
  while (left > 0 && stack.length > 0) {
    const node = stack.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (isMarked(v)) {
          node[i] = unquote(v);
          left--;
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonValue[] | JsonObject);
        }
      }
    } else {
      for (const key of Object.keys(node)) {
        const v = node[key];
        if (isMarked(v)) {
          // Assigning to "__proto__" would set the prototype, not the own key JSON.parse made.
          if (key === '__proto__') {
            Object.defineProperty(node, key, {
              value: unquote(v),
              writable: true,
              enumerable: true,
            });
          } else {
            node[key] = unquote(v);
          }
          left--;
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonValue[] | JsonObject);
        }
      }
    }
  }
  return root;
}

/** Parses JSON text, keeping integers and reals apart. Throws SyntaxError on bad JSON. */
export function parseJson(text: string): JsonValue {
  const spans = numbersToKeep(text);
  if (spans !== undefined) {
    if (spans.length === 0) return JSON.parse(text) as JsonValue;
    // JSON.parse is several times faster than lossless-json, so let it read the numbers it
    // would lose as marked strings, and turn those back afterwards.
    if (text.indexOf(MARK) < 0) {
      let value: JsonValue | undefined;
      try {
        value = JSON.parse(quoteNumbers(text, spans)) as JsonValue;
      } catch {
        // Bad JSON: lossless-json below describes the fault in the original text.
      }
      if (value !== undefined) return unquoteNumbers(value, spans.length / 2);
    }
  }
  return losslessParse(text, null, parseNumber) as JsonValue;
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** The value under an own key; a missing key and null are both absent (undefined). */
export function get(obj: JsonObject | null | undefined, key: string): JsonValue | undefined {
  if (!isObject(obj) || !Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const v = obj[key];
  return v === null ? undefined : v;
}

function realText(r: JsonReal): string {
  // A value too large for a double would print as Infinity; show what was sent instead.
  if (!Number.isFinite(r.value)) return r.source;
  const s = Object.is(r.value, -0) ? '-0' : String(r.value);
  return INTEGER.test(s) ? `${s}.0` : s;
}

/**
 * The text form of a scalar: a text unchanged, an integer in decimal, a real with at least
 * one digit after the point, true/false. Absent, lists and objects have none.
 */
export function textForm(v: JsonValue | undefined): string | undefined {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'bigint':
      return String(v);
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      return v instanceof JsonReal ? v.text : undefined;
  }
}

export function kindName(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'absent';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'number' || typeof v === 'bigint') return 'an integer';
  if (typeof v === 'boolean') return 'a boolean';
  if (v instanceof JsonReal) return 'a real number';
  if (Array.isArray(v)) return 'a list';
  return 'an object';
}

// Lenient readers for drawing: a value of the wrong kind reads as absent.

export function readText(obj: JsonObject | null | undefined, key: string): string | undefined {
  const v = get(obj, key);
  return typeof v === 'string' ? v : undefined;
}

/** An integer that fits a double exactly; reals such as 2.0 are not integers. */
export function readInt(obj: JsonObject | null | undefined, key: string): number | undefined {
  const v = get(obj, key);
  return typeof v === 'number' ? v : undefined;
}

export function asNumber(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

export function readNumber(obj: JsonObject | null | undefined, key: string): number | undefined {
  return asNumber(get(obj, key));
}

export function readBool(obj: JsonObject | null | undefined, key: string): boolean | undefined {
  const v = get(obj, key);
  return typeof v === 'boolean' ? v : undefined;
}

export function readObject(
  obj: JsonObject | null | undefined,
  key: string,
): JsonObject | undefined {
  const v = get(obj, key);
  return isObject(v) ? v : undefined;
}

export function readList(obj: JsonObject | null | undefined, key: string): JsonValue[] {
  const v = get(obj, key);
  return Array.isArray(v) ? v : [];
}

/** The entries of a list that are records; others cannot be drawn and are left out. */
export function readRecords(obj: JsonObject | null | undefined, key: string): JsonObject[] {
  return readList(obj, key).filter(isObject);
}

// Views draw a record's values on every render; the text of a long integer costs far more than
// a look-up, so it is made once per record and key.
const bigTexts = new WeakMap<JsonObject, Map<string, string>>();

/** The text form of the value under a key, or undefined when absent or of no text form. */
export function readTextForm(obj: JsonObject | null | undefined, key: string): string | undefined {
  const v = get(obj, key);
  if (typeof v !== 'bigint') return textForm(v);
  const record = obj as JsonObject;
  let texts = bigTexts.get(record);
  if (texts === undefined) bigTexts.set(record, (texts = new Map()));
  let text = texts.get(key);
  if (text === undefined) texts.set(key, (text = String(v)));
  return text;
}

// Strict readers, for the few values whose wrong kind fails a load.

export class DocumentKindError extends Error {
  constructor(key: string, expected: string, found: JsonValue | undefined) {
    super(`"${key}" should be ${expected} but is ${kindName(found)}`);
    this.name = 'FormatException';
  }
}

export function strictList(obj: JsonObject, key: string): JsonValue[] | undefined {
  const v = get(obj, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new DocumentKindError(key, 'a list', v);
  return v;
}

export function strictObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = get(obj, key);
  if (v === undefined) return undefined;
  if (!isObject(v)) throw new DocumentKindError(key, 'an object', v);
  return v;
}

export function strictText(obj: JsonObject, key: string): string | undefined {
  const v = get(obj, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new DocumentKindError(key, 'a text', v);
  return v;
}
