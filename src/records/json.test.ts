/*
 * Tests the JSON reader kit from single fields up to whole texts. The first groups check which
 * kind of number, text or list each reader accepts and when a record fails as a whole. The later
 * ones hold parseJson's two routes, native and lossless, to the same results: expectBothWaysAlike
 * parses a text both ways and compares the number kinds and the rewritten text, first on chosen
 * cases and then on generated ones.
 */
import fc from 'fast-check';
import { LosslessNumber, parse as losslessParse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  Fields,
  hasOnlyPlainNumbers,
  isJsonFloat,
  isJsonInteger,
  jsonFloat,
  parseJson,
  parseJsonLosslessly,
  readRecord,
  readRecordList,
  stringifyJson,
  type JsonObject,
} from './json';

describe('field kinds', () => {
  // The 12.0 and 1e3 send this whole text the lossless way, so even the 12 under "i" is a
  // LosslessNumber. The plain numbers p and w are added by hand to cover the other form.
  const f = new Fields({
    ...(parseJson(
      '{"i":12,"d":12.0,"e":1e3,"t":"12","b":true,"n":null,"l":[{"x":1}],"bad":[{"x":1},2]}',
    ) as JsonObject),
    // Plain numbers, as a record built in code holds them.
    p: 2.5,
    w: 12,
  });
  it.each([
    ['double', 'p', 2.5],
    ['int', 'p', null],
    ['int', 'w', 12],
    ['double', 'w', null],
    ['int', 'i', 12],
    ['int', 'd', null],
    ['int', 't', null],
    ['double', 'd', 12],
    ['double', 'e', 1000],
    ['double', 'i', null],
    ['text', 't', '12'],
    ['text', 'i', null],
    ['flag', 'b', true],
    ['flag', 'n', null],
    ['text', 'missing', null],
  ] as const)('%s(%s) is %s', (kind, key, expected) => {
    expect(f[kind](key)).toBe(expected);
  });
  it.each<[string, unknown]>([
    ['a text', '[{"x":1}]'],
    ['a number', parseJson('1.5')],
    ['an object that looks like a list', { 0: { x: 1 }, length: 1 }],
    ['a flag', true],
    ['null', null],
    ['nothing', undefined],
  ])('a list reader given %s reads it as absent, never throwing', (_name, value) => {
    // An undefined case stands for a missing key, so the object is built without "l" instead of
    // with an undefined value.
    const g = new Fields(value === undefined ? {} : { l: value });
    expect([g.list('l', (h) => h.int('x')), g.textList('l')]).toEqual([null, null]);
    expect(readRecordList(value, (h) => h.int('x'))).toBeNull();
    expect(readRecord({ l: value }, (h) => ({ l: h.list('l', (e) => e.int('x')) }))).toEqual({ l: null });
  });
  it('fails the whole record on a wrong-kind list element', () => {
    // The 2 is not an object, so list throws and readRecord turns that into null; the good first
    // element is not kept.
    expect(readRecord(parseJson('{"l":[{"x":1},2]}'), (g) => g.list('l', (h) => h.int('x')))).toBeNull();
    expect(readRecord(parseJson('{"l":[{"x":1}]}'), (g) => g.list('l', (h) => h.int('x')))).toEqual([1]);
  });
  it('keeps the fraction of a float when written back', () => {
    expect(stringifyJson(parseJson('{"a":12.0}'))).toBe('{"a":12.0}');
  });
  it('reads non-objects as null', () => {
    expect(readRecord('x', (g) => g.text('a'))).toBeNull();
    expect(readRecord([], (g) => g.text('a'))).toBeNull();
  });
  it('takes no value from the prototype chain', () => {
    // These names exist on every ordinary object through its prototype. They read as absent
    // because Fields looks at own keys only.
    const g = new Fields(parseJson('{"a":1}') as never);
    expect([g.value('toString'), g.object('__proto__'), g.text('constructor')]).toEqual([
      undefined,
      null,
      null,
    ]);
  });
});

// 2^53 is 9007199254740992. "ok" is one below it, the largest integer int accepts; "edge" is one
// above, which a double would round to 2^53, so int gives null while integerText keeps the digits.
describe('integers past 2^53', () => {
  const f = new Fields(
    parseJson('{"big":1234567890123456789,"edge":9007199254740993,"ok":9007199254740991}') as never,
  );
  it.each([
    ['big', null, '1234567890123456789'],
    ['edge', null, '9007199254740993'],
    ['ok', 9007199254740991, '9007199254740991'],
  ] as const)('%s reads as int %s, exact as %s', (key, int, text) => {
    expect([f.int(key), f.integerText(key)]).toEqual([int, text]);
  });
});

describe('number kinds', () => {
  // The last two columns are the integer and float answers. A plain 12 counts as an integer, but
  // jsonFloat(12) holds the text "12.0" and counts as a float; NaN and Infinity are neither.
  it.each([
    ['a parsed integer', parseJson('12'), true, false],
    ['a parsed whole float', parseJson('12.0'), false, true],
    ['a parsed exponent', parseJson('1e3'), false, true],
    ['a big integer', parseJson('12345678901234567890'), true, false],
    ['a plain whole number built in code', 12, true, false],
    ['a plain fraction built in code', 2.5, false, true],
    ['jsonFloat of a whole number', jsonFloat(12), false, true],
    ['NaN', NaN, false, false],
    ['Infinity', Infinity, false, false],
    ['a text', '12', false, false],
  ])('%s', (_name, value, integer, float) => {
    expect([isJsonInteger(value), isJsonFloat(value)]).toEqual([integer, float]);
  });
});

/** Every number as its kind and value, so two parses can be compared whatever form they use. */
function kinds(v: unknown): unknown {
  if (typeof v === 'number' || v instanceof LosslessNumber) {
    // Number rounds big integers, so two that differ only in their last digits can look equal
    // here. The text comparison in expectBothWaysAlike covers that gap.
    const value = Number(v instanceof LosslessNumber ? v.value : v);
    if (isJsonInteger(v)) return { int: value };
    if (isJsonFloat(v)) return { float: value };
    return { neither: value };
  }
  if (Array.isArray(v)) return v.map(kinds);
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, kinds(e)]));
  }
  return v;
}

/**
 * Both checks are needed: the first compares structure and number kinds whatever form the numbers
 * take, the second shows that no written digit was lost.
 */
function expectBothWaysAlike(text: string): void {
  const fast = parseJson(text);
  const lossless = parseJsonLosslessly(text);
  expect(kinds(fast)).toEqual(kinds(lossless));
  expect(stringifyJson(fast)).toBe(stringifyJson(lossless));
}

describe('parseJson', () => {
  // The last column says whether the text may go the native way. The limit is a digit count, not
  // 2^53: 1234567890123456 would fit a double, but its 16 digits send it the lossless way.
  it.each([
    ['integers only', '{"a":1,"b":-2,"c":0,"d":[10,200,3000]}', true],
    ['a fraction', '{"a":1.5}', false],
    ['a whole float', '{"a":12.0}', false],
    ['an exponent', '{"a":1e3}', false],
    ['a capital exponent with a sign', '[2E-2]', false],
    ['minus zero', '{"a":-0}', false],
    ['a 15-digit integer', '{"id":999999999999999}', true],
    ['a 16-digit integer', '{"id":1234567890123456}', false],
    ['an integer beyond 2^53', '{"id":12345678901234567890}', false],
    ['floats in JSON inside a string', '{"fieldTwo":"{\\"videoRatio\\":1.7778,\\"h\\":720.0}","n":3}', true],
    ['a float-looking text in escaped quotes', '{"t":"say \\"1.5\\" and -0","n":1}', true],
    ['an escaped backslash ending a string, then a float', '{"p":"C:\\\\","n":2.5}', false],
    ['an escaped backslash ending a string, then an integer', '{"p":"C:\\\\","n":2}', true],
    ['three backslashes before a quote', '{"p":"a\\\\\\"1.5","n":2}', true],
    ['a float-looking key', '{"1.5":1,"-0":2}', true],
    ['dates with "-0"', '{"d":"2026-01-05 08:00:00"}', true],
    ['a unicode escape', '{"t":"\\u00e9 \\u0031.5","n":7}', true],
    ['spacing around a float', '{ "a" : 1 ,\n\t"b" : [ 1.0 ] }', false],
    ['a top-level integer', '12', true],
    ['a top-level float', '12.0', false],
    ['a top-level text', '"1.5"', true],
  ])('%s', (_name, text, native) => {
    expect(hasOnlyPlainNumbers(text)).toBe(native);
    expectBothWaysAlike(text);
  });

  it('reads the same record either way', () => {
    const read = (json: unknown) =>
      readRecord(json, (f) => ({
        id: f.int('id'),
        views: f.int('views'),
        ratio: f.double('ratio'),
        title: f.text('title'),
        video: f.text('video'),
      }));
    // The 1.7778 sits inside a string, so this body still goes the native way. The ratio is
    // written as 2, an integer, so double gives null; the last check rewrites it as 2.0 and gets
    // 2.
    const body =
      '{"id":7,"views":300,"ratio":2,"title":"县城 \\"新闻\\"","video":"{\\"videoRatio\\":1.7778}"}';
    expect(read(parseJson(body))).toEqual({
      id: 7,
      views: 300,
      ratio: null,
      title: '县城 "新闻"',
      video: '{"videoRatio":1.7778}',
    });
    expect(read(parseJsonLosslessly(body))).toEqual(read(parseJson(body)));
    expect(read(parseJson(body.replace('"ratio":2', '"ratio":2.0')))).toMatchObject({ ratio: 2 });
  });

  it('keeps the written form of floats and big integers', () => {
    // Each value would change if it passed through a double: 12.0 would be written as 12, 1e3 as
    // 1000, -0 as 0, and the big integer would lose its last digits.
    const text = '{"f":12.0,"e":1e3,"z":-0,"big":12345678901234567890}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // These fail along different routes. The trailing comma passes the number test and fails in the
  // native parser first, while 01 goes straight to the lossless one; the caller must see the same
  // error either way.
  it.each([
    ['a trailing comma', '{"a":1,}'],
    ['a leading zero', '{"a":01}'],
    ['a missing comma', '[1 2]'],
    ['an open string', '{"a":"x}'],
    ['nothing', ''],
    ['a bare word', 'nul'],
    ['text after the value', '{"a":1}x'],
    ['a lone minus', '{"a":-}'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('fails on %s as lossless-json does', (_name, text) => {
    // The expected message comes from the library at run time, so the test does not depend on its
    // wording. The SyntaxError check also catches a text that the library accepts, which would
    // leave this undefined.
    let expected: unknown;
    try {
      losslessParse(text);
    } catch (e) {
      expected = e;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    expect(() => parseJson(text)).toThrow((expected as Error).message);
  });

  // The integers take the native route and the floats the lossless one, where keeping the last
  // value depends on the onDuplicateKey option.
  it.each([
    ['integers', '{"a":1,"a":2}', { a: { int: 2 } }],
    ['floats', '{"a":1.5,"a":2.5}', { a: { float: 2.5 } }],
  ])('keeps the last of duplicate keys with %s', (_name, text, expected) => {
    expect(kinds(parseJson(text))).toEqual(expected);
    expectBothWaysAlike(text);
  });
});

/** JSON texts whose numbers take every written form, and whose texts may hold JSON themselves. */
const numberText = fc.oneof(
  fc.integer({ min: -1e6, max: 1e6 }).map(String),
  fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.0`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc
    .tuple(fc.integer({ min: 1, max: 9 }), fc.constantFrom('e', 'E', 'e+', 'e-'), fc.nat(5))
    .map(([m, e, x]) => `${m}${e}${x}`),
  fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String),
  fc.constant('-0'),
);
/**
 * Besides ordinary strings this yields JSON texts, lone quotes and backslashes, the inputs most
 * likely to confuse the skipping of strings in the number test.
 */
const textValue = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.json(),
  fc.constantFrom('\\', '"', '\\"', '1.5'),
);
/**
 * The generator refers to itself through tie, so arrays and objects nest. Keys come from textValue
 * too, so they can also look like numbers or hold escapes.
 */
const jsonText = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberText,
    textValue.map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value'), { maxLength: 5 }).map((a) => `[${a.join(',')}]`),
    fc
      .array(fc.tuple(textValue, tie('value')), { maxLength: 5 })
      .map((m) => `{${m.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
})).value;

describe('the native and the lossless way', () => {
  it('read every JSON text alike', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // A failed expectation throws, which fast-check takes as a failure and then shrinks the
        // text to a smaller one that still fails.
        expectBothWaysAlike(text);
      }),
      { numRuns: 500 },
    );
  });
});
