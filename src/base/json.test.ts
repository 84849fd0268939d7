/*
 * Pins down what the JSON reader and writer promise beyond JSON.parse and JSON.stringify: key
 * order, integers kept apart from fractional numbers, and odd keys treated as data. Many cases
 * read text and write it back, since the written form shows order and number kind together. The
 * later groups cover the plain text form of a value and the conversions to and from ordinary
 * JavaScript values.
 */
import { describe, expect, it } from 'vitest';
import {
  fromPlain,
  isJsonObject,
  JsonObject,
  JsonSyntaxError,
  type JsonValue,
  jsonObject,
  parseJson,
  stringifyJson,
  textForm,
  toPlain,
  tryParseJson,
} from './json';

/**
 * Narrows the type for the calls that follow and fails the case at once when the reader gave
 * something other than an object.
 */
const obj = (v: JsonValue) => {
  if (!isJsonObject(v)) throw new Error('not an object');
  return v;
};

describe('parseJson', () => {
  it('keeps key order, integer-like keys included', () => {
    // A plain object would list "1" and "10" first, in ascending order, whatever the text said.
    const v = obj(parseJson('{"b":1,"10":2,"a":{"2":0,"1":0},"1":3}'));
    expect([...v.keys()]).toEqual(['b', '10', 'a', '1']);
    expect([...obj(v.get('a')!).keys()]).toEqual(['2', '1']);
  });

  it('reads "__proto__" as an ordinary key without touching any prototype', () => {
    // Assigning this key on a plain object would replace its prototype, so the case checks the
    // stored key, a fresh object and the result's own prototype.
    const v = obj(parseJson('{"__proto__":{"polluted":true},"constructor":1}'));
    expect([...v.keys()]).toEqual(['__proto__', 'constructor']);
    expect(obj(v.get('__proto__')!).get('polluted')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(v)).toBe(JsonObject.prototype);
  });

  // A fraction or exponent makes a number even when the value is whole, so 1.0 gives 1 while 1
  // gives 1n. 9007199254740993 is 2^53 + 1, which a double cannot hold, so it shows that big
  // integers are read from their digits. 1023 and 1024 sit on either side of the end of the shared
  // small integers.
  it.each([
    ['1', 1n],
    ['-0', 0n],
    ['0', 0n],
    ['1.0', 1],
    ['2.5', 2.5],
    ['-1.5e2', -150],
    ['1e3', 1000],
    ['1E+2', 100],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['1023', 1023n],
    ['1024', 1024n],
    ['true', true],
    ['false', false],
    ['null', null],
  ] as const)('number and literal %s', (text, expected) => {
    const v = parseJson(text);
    expect(v).toBe(expected);
    expect(typeof v).toBe(typeof expected);
  });

  it.each([
    ['"plain"', 'plain'],
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u00e9\\u4E2D"', 'é中'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"中文 and 😀"', '中文 and 😀'],
    ['"tail\\n"', 'tail\n'],
    ['""', ''],
  ])('string %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('allows whitespace between tokens and around the value', () => {
    const v = obj(parseJson(' \n\t{ "a" : [ 1 , { } , [ ] ] ,\r\n "b":null } \n'));
    expect(stringifyJson(v)).toBe('{"a":[1,{},[]],"b":null}');
  });

  it('keeps the last value of a repeated key at its first position', () => {
    // Setting a key again changes its value but not its place, so "a" stays ahead of "b" with 3n.
    const v = obj(parseJson('{"a":1,"b":2,"a":3}'));
    expect([...v.entries()]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  // Some rows fail only after a valid start: 01 reads as 0 with text left over, just like "1 2".
  it.each([
    '',
    ' ',
    '{',
    '}',
    '[1,]',
    '[1 2]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"abc',
    '"a\u0001b"',
    '"tab\there"',
    '"\\x"',
    '"\\u12"',
    '"\\u12G4"',
    '1 2',
    '{} x',
    '[',
    '{"a":}',
  ])('throws on malformed %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    // Undefined can stand for failure because no JSON text reads as undefined; the text null gives
    // null.
    expect(tryParseJson(text)).toBeUndefined();
  });

  it('reads the same data as JSON.parse on a mixed document', () => {
    const doc = {
      code: 0,
      msg: '操作成功',
      data: [{ id: 'x', n: -12, f: 0.1, big: 1e300, list: [true, null, 'a\\"b'], nested: { deep: { deeper: [] } } }],
    };
    // Indenting the text also puts line breaks and spaces between the tokens.
    const text = JSON.stringify(doc, null, 2);
    // Going through toPlain turns the bigints back into numbers, without which -12n would not
    // equal -12.
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
  });
});

describe('stringifyJson', () => {
  it('round-trips kinds, order and big integers', () => {
    // Writing may change the spelling but not the kind: 1e21 becomes 1e+21, while 1.0 and -0.0
    // keep their fraction so that they read back as numbers.
    const text = '{"z":1,"1":1.0,"big":9007199254740993,"f":2.5,"e":1e21,"neg":-0.0,"s":"q\\"\\n\\u0001","a":[{}]}';
    const written = stringifyJson(parseJson(text));
    expect(written).toBe(
      '{"z":1,"1":1.0,"big":9007199254740993,"f":2.5,"e":1e+21,"neg":-0.0,"s":"q\\"\\n\\u0001","a":[{}]}',
    );
    const again = obj(parseJson(written));
    expect(again.get('1')).toBe(1);
    expect(again.get('z')).toBe(1n);
    // Once written, the text is stable: reading and writing it again changes nothing.
    expect(stringifyJson(again)).toBe(written);
  });

  it('escapes what JSON needs escaped and writes lone surrogates safely', () => {
    // Holds a quote, a backslash, control characters and half a surrogate pair, which has to be
    // written as an escape.
    const s = 'a"b\\c\u0000\u001f\n\ud800x中😀';
    const written = stringifyJson(s);
    expect(JSON.parse(written)).toBe(s);
    expect(written).toBe(JSON.stringify(s));
  });

  it('writes non-finite numbers as null and skips undefined entries of plain maps', () => {
    // Built as a bare Map, so values the reader cannot produce, such as NaN and undefined, reach
    // the writer.
    const m = new Map<string, JsonValue>([['a', Number.NaN]]) as JsonObject;
    m.set('b', undefined as unknown as JsonValue);
    m.set('c', Number.POSITIVE_INFINITY);
    expect(stringifyJson(m)).toBe('{"a":null,"c":null}');
  });
});

describe('textForm', () => {
  // Only a string at the top loses its quotes; inside an array it keeps them. A whole value of
  // number kind gets ".0", so 1e3 reads 1000.0, unless its text already has an exponent. The
  // string "null" and the value null read the same.
  it.each([
    ['"text"', 'text'],
    ['""', ''],
    ['"null"', 'null'],
    ['0', '0'],
    ['-1', '-1'],
    ['1024', '1024'],
    ['9007199254740993', '9007199254740993'],
    ['2.5', '2.5'],
    ['1.0', '1.0'],
    ['-3.0', '-3.0'],
    ['0.1', '0.1'],
    ['1e3', '1000.0'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1, "a"]', '[1,"a"]'],
    ['{"b": 1, "a": 2.0}', '{"b":1,"a":2.0}'],
  ])('%s reads %j', (json, expected) => {
    expect(textForm(parseJson(json))).toBe(expected);
  });

  it('reads "null" for a missing value', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('jsonObject, fromPlain and toPlain', () => {
  it('builds objects in literal order with whole numbers as integers', () => {
    // The undefined entry disappears, whereas the null inside the array stays.
    const o = jsonObject({ sendId: '1', audioLength: 3, ratio: 0.5, skip: undefined, nested: { a: [1, null] } });
    expect(stringifyJson(o)).toBe('{"sendId":"1","audioLength":3,"ratio":0.5,"nested":{"a":[1,null]}}');
    expect(o.get('audioLength')).toBe(3n);
    expect(isJsonObject(o.get('nested'))).toBe(true);
  });

  it('turns JSON.parse output into the reader values and back', () => {
    const plain = { a: 1, b: [2.5, 'x', false], c: { d: null } };
    const v = fromPlain(plain);
    expect(stringifyJson(v)).toBe('{"a":1,"b":[2.5,"x",false],"c":{"d":null}}');
    // The integer 1 passes through as 1n and comes back as 1, so the two plain forms match.
    expect(toPlain(v)).toEqual(plain);
  });

  it('keeps "__proto__" as data in plain form', () => {
    // The key must be defined as an own property; a plain assignment would change the prototype
    // and leave no key to list.
    const plain = toPlain(parseJson('{"__proto__":{"x":1}}')) as Record<string, unknown>;
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
  });
});
