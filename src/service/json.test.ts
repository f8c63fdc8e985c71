import * as fc from 'fast-check';
import { parse as losslessParse } from 'lossless-json';

import {
  JsonReal,
  onlySafeIntegers,
  parseJson,
  readInt,
  readText,
  textForm,
  type JsonObject,
} from './json';

describe('parseJson keeps integers and reals apart', () => {
  test.each([
    ['2', 2],
    ['-7', -7],
  ])('%s is the integer %p', (text, expected) => {
    expect(parseJson(`{"v":${text}}`)).toEqual({ v: expected });
  });

  test.each(['2.0', '1.5', '1e3', '-0.0', '2E-1'])('%s is a real', (text) => {
    const v = (parseJson(`{"v":${text}}`) as JsonObject).v;
    expect(v).toBeInstanceOf(JsonReal);
  });

  test('integers beyond a double stay exact', () => {
    const v = (parseJson('{"v":12345678901234567890}') as JsonObject).v;
    expect(textForm(v)).toBe('12345678901234567890');
  });

  test('dots, digits and escaped quotes inside strings do not matter', () => {
    const doc = parseJson('{"a":"2.0 \\" 1e5 99999999999999999","b":3}') as JsonObject;
    expect(doc).toEqual({ a: '2.0 " 1e5 99999999999999999', b: 3 });
  });

  test.each(['{"a":1,}', '<html>', '', '{"a":"x}'])('%p is not JSON', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  // Numbers that only look like reals or long integers: none may slip through as good JSON.
  test.each([
    '{"v":01.5}',
    '{"v":1.}',
    '{"v":.5}',
    '{"v":-.5}',
    '{"v":+1.5}',
    '{"v":1.5.5}',
    '{"v":--1.5}',
    '{"v":1e}',
    '{"v":1e+}',
    '{"v":1.5e5e5}',
    '{"v":1.5-}',
    '{"v":1.5E}',
    '{"v":0012345678901234567}',
    '{1.5:2}',
    '{1.5 :2}',
    '{1.5\t:2}',
    '{1.5\n:2}',
    '{1.5\r:2}',
    '{12345678901234567890:2}',
  ])('%p is not JSON', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  test('a real under the key __proto__ is an own key, not the prototype', () => {
    const doc = parseJson('{"__proto__":2.5,"b":[{"__proto__":1e3}]}') as JsonObject;
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(Object.keys(doc)).toEqual(['__proto__', 'b']);
    expect(textForm(doc['__proto__'])).toBe('2.5');
  });
});

describe('parseJson refuses what no feed holds, before any parser spends time on it', () => {
  const digits = (n: number) => '7'.repeat(n);
  test.each([
    ['an integer of 4,097 digits', `{"v":${digits(4097)}}`],
    ['a real with 4,097 digits in all', `{"v":1.${digits(4096)}}`],
    ['a negative integer of ten million digits', `{"v":-${digits(10_000_000)}}`],
    ['a huge integer after a malformed number', `{"a":01,"v":${digits(5000)}}`],
    ['a huge integer in a document cut short', `{"v":[${digits(5000)},"`],
  ])('%s', (_, text) => {
    expect(() => parseJson(text)).toThrow(
      expect.objectContaining({
        name: 'FormatException',
        message: 'A number in the document has more than 4096 digits',
      }),
    );
  });

  test.each([
    ['arrays', (d: number) => `${'['.repeat(d)}${']'.repeat(d)}`],
    ['objects', (d: number) => `${'{"a":'.repeat(d - 1)}{}${'}'.repeat(d - 1)}`],
  ])('%s nest 512 levels deep, not 513', (_, nested) => {
    expect(() => parseJson(nested(512))).not.toThrow();
    expect(() => parseJson(`[1.5,${nested(512)}]`)).toThrow('nests deeper than 512 levels');
  });

  test('many lists side by side are not nesting', () => {
    const doc = parseJson(`{"a":[${Array(600).fill('[1.5]').join(',')}]}`) as JsonObject;
    expect(doc.a).toHaveLength(600);
  });

  test('deep nesting after a malformed number', () => {
    expect(() => parseJson(`{"a":1.,"b":${'['.repeat(600)}${']'.repeat(600)}}`)).toThrow(
      'The document nests deeper than 512 levels',
    );
  });

  test.each([
    ['an integer of 4,096 digits', `{"v":${digits(4096)}}`, digits(4096)],
    ['a digit run inside a text', `{"v":"${digits(10_000)}"}`, digits(10_000)],
  ])('%s is read', (_, text, form) => {
    expect(textForm((parseJson(text) as JsonObject).v)).toBe(form);
  });
});

describe('onlySafeIntegers', () => {
  test.each([
    ['{"a":1,"b":true,"c":false,"d":null}', true],
    ['{"a":"x.y","e":"1e5"}', true],
    ['{"a":1.5}', false],
    ['{"a":1e5}', false],
    ['{"a":1234567890123456}', false],
    ['{"a":"\\\\","b":2.5}', false],
  ])('%s -> %p', (text, expected) => {
    expect(onlySafeIntegers(text)).toBe(expected);
  });
});

describe('textForm', () => {
  test.each([
    ['"abc"', 'abc'],
    ['2', '2'],
    ['2.0', '2.0'],
    ['1.5', '1.5'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1e999', '1e999'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', undefined],
    ['[1]', undefined],
    ['{}', undefined],
  ])('%s -> %p', (text, expected) => {
    expect(textForm((parseJson(`{"v":${text}}`) as JsonObject).v)).toBe(expected);
  });
});

describe('lenient readers', () => {
  const doc = parseJson('{"n":2,"r":2.0,"t":"x","z":null,"o":{}}') as JsonObject;
  test.each([
    ['n', 2, undefined],
    ['r', undefined, undefined],
    ['t', undefined, 'x'],
    ['z', undefined, undefined],
    ['missing', undefined, undefined],
    ['constructor', undefined, undefined],
    ['toString', undefined, undefined],
  ])('%s: int %p, text %p', (key, int, text) => {
    expect(readInt(doc, key)).toBe(int);
    expect(readText(doc, key)).toBe(text);
  });
});

describe('parseJson reads exactly what a lossless parser reads', () => {
  // The reference: lossless-json with the same number kinds, no fast paths.
  const reference = (text: string) =>
    losslessParse(text, null, (n: string) => {
      if (/^-?\d+$/.test(n)) return Number.isSafeInteger(Number(n)) ? Number(n) : BigInt(n);
      return new JsonReal(Number(n), n);
    });
  const number = fc.oneof(
    fc.integer().map(String),
    fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
    fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .map((d) => (Number.isInteger(d) ? `${d}.0` : String(d))),
    fc.constantFrom('2.0', '-0.0', '1e5', '1E-7', '1e999', '0.1'),
  );
  const text = fc.oneof(
    fc.string(),
    fc.constantFrom('"2.0"', '\\', '\\"', '1.5e3', '\u0000', '\\u0000', '__proto__'),
  );
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      number,
      text.map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(fc.oneof(text, fc.constant('__proto__')), tie('value')), { maxLength: 5 })
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(', ')}}`),
    ),
  }));

  test('on generated documents with reals, long integers, escapes and odd keys', () => {
    fc.assert(
      fc.property(value, (doc) => {
        let expected: unknown;
        try {
          expected = reference(doc);
        } catch {
          // Duplicate keys: lossless-json refuses them, JSON.parse keeps the last.
          return;
        }
        expect(parseJson(doc)).toEqual(expected);
      }),
      { numRuns: 400, seed: 20261219 },
    );
  });
});
