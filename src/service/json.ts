import { parse as losslessParse } from 'lossless-json';

/** A JSON number written with a fraction or an exponent: 2.0 is a real, 2 an integer. */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The number as the document wrote it. */
    readonly source: string,
  ) {}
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
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const ZERO = 48;
const NINE = 57;
// Longer digit runs may not survive a double.
const MAX_SAFE_DIGITS = 15;

/**
 * True when every number in the text is an integer that a double holds exactly, so that
 * JSON.parse loses nothing. Jumps over strings, where dots and digits mean nothing.
 */
export function onlySafeIntegers(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    let q = text.indexOf('"', i);
    if (q < 0) q = n;
    let digits = 0;
    for (let k = i; k < q; k++) {
      const c = text.charCodeAt(k);
      if (c >= ZERO && c <= NINE) {
        if (++digits > MAX_SAFE_DIGITS) return false;
      } else {
        if (c === DOT || ((c === LOWER_E || c === UPPER_E) && digits > 0)) return false;
        digits = 0;
      }
    }
    if (q >= n) return true;
    // Find the closing quote: one preceded by an even number of backslashes.
    let j = q + 1;
    for (;;) {
      const end = text.indexOf('"', j);
      if (end < 0) return true; // unterminated: let the parser report it
      let b = end - 1;
      while (b > q && text.charCodeAt(b) === BACKSLASH) b--;
      if ((end - 1 - b) % 2 === 0) {
        i = end + 1;
        break;
      }
      j = end + 1;
    }
  }
  return true;
}

/** Parses JSON text, keeping integers and reals apart. Throws SyntaxError on bad JSON. */
export function parseJson(text: string): JsonValue {
  if (onlySafeIntegers(text)) return JSON.parse(text) as JsonValue;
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
      return v instanceof JsonReal ? realText(v) : undefined;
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

/** The text form of the value under a key, or undefined when absent or of no text form. */
export function readTextForm(obj: JsonObject | null | undefined, key: string): string | undefined {
  return textForm(get(obj, key));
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
