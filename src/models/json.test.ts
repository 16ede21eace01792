/*
 * Checks that parseJsonText keeps the difference between an integer and a real with an integral
 * value, and that it reports malformed text as JsonSyntaxError. The table pairs JSON texts with
 * expected values, covering strings that look like numbers or brackets, escaped and repeated keys,
 * and nested containers. Separate cases cover a __proto__ key and very deep nesting.
 */
import { JsonReal, JsonSyntaxError, parseJsonText, type JsonValue } from "./json";

describe("reading JSON text with number kinds kept", () => {
  // Only a number held directly by an object key turns into a JsonReal, so 1.0 in a list or 4.0
  // alone stays a plain number. The test is made on the parsed value: 1e-400 underflows to 0 and
  // 12345678901234567.5 rounds to an integer, so both count as integral. For a repeated key the
  // last value decides.
  it.each([
    ['{"year": 2020}', { year: 2020 }],
    ['{"rating": 7.5}', { rating: 7.5 }],
    ['{"year": 2020.0}', { year: new JsonReal(2020) }],
    [
      '{"a": {"b": 1e3, "c": -2.50, "d": 2.5e1, "e": 0.0, "f": 1, "g": 1E+2}}',
      { a: { b: new JsonReal(1000), c: -2.5, d: new JsonReal(25), e: new JsonReal(0), f: 1, g: new JsonReal(100) } },
    ],
    ['{"year":\n  2020.00}', { year: new JsonReal(2020) }],
    ['{"t": "ore 21:00.0", "n": 3}', { t: "ore 21:00.0", n: 3 }],
    ['{"s": "a\\"b:1.0,", "x": {"y": [2.5]}}', { s: 'a"b:1.0,', x: { y: [2.5] } }],
    ['{"u": "\\u00e8 1.0"}', { u: "è 1.0" }],
    [
      '[1.0, {"a": 2.0}, [3.0, {"b": [4.0, {"c": 5.0}]}]]',
      [1, { a: new JsonReal(2) }, [3, { b: [4, { c: new JsonReal(5) }] }]],
    ],
    [
      '{"a": {"x": 1}, "b": [{"y": 2}, {"y": 3.0, "z": {"w": 4.0}}], "c": 6.0}',
      {
        a: { x: 1 },
        b: [{ y: 2 }, { y: new JsonReal(3), z: { w: new JsonReal(4) } }],
        c: new JsonReal(6),
      },
    ],
    ['{"s": "{[\\"\\\\", "n": 1.0, "t": "\\\\"}', { s: '{["\\', n: new JsonReal(1), t: "\\" }],
    ['{"a\\"b": 1.0, "\\u0063": 2.0}', { 'a"b': new JsonReal(1), c: new JsonReal(2) }],
    ['{"a": 1.0, "a": 2}', { a: 2 }],
    ['{"a": 1, "a": 2.0}', { a: new JsonReal(2) }],
    ['{"\\u0061": 1.0, "a": 2}', { a: 2 }],
    ['{"0": 1.0, "10": 2, "2": 3.0}', { 0: new JsonReal(1), 10: 2, 2: new JsonReal(3) }],
    [
      '{"big": 12345678901234567.5, "tiny": 1e-400, "e": -2E+3}',
      { big: new JsonReal(12345678901234568), tiny: new JsonReal(0), e: new JsonReal(-2000) },
    ],
    ["4.0", 4],
    ['"4.0"', "4.0"],
  ])("%s", (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  it("keeps a __proto__ key an ordinary key", () => {
    const value = parseJsonText('{"__proto__": {"x": 1.0}, "y": 2}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(["__proto__", "y"]);
    // The descriptor shows that the key is an own property holding the data. The walk's path to x
    // also passes through this key.
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toEqual({ x: new JsonReal(1) });
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it("reads nesting deeper than a call stack holds", () => {
    const depth = 100_000;
    const text = `${'{"a":'.repeat(depth)}1.0${"}".repeat(depth)}`;
    let value = parseJsonText(text);
    // Going down in a loop and comparing just the innermost value keeps the test itself from
    // recursing 100,000 levels.
    for (let i = 0; i < depth; i++) value = (value as Record<string, JsonValue>)["a"]!;
    expect(value).toEqual(new JsonReal(1));
  });

  // JSON.parse refuses these before the search for reals starts, which matters for the unclosed
  // text holding 1.0, since that search relies on well-formed input.
  it.each(["", "{", '{"a": 1,}', "<html></html>", '{"a": 1.0'])("rejects %j", (text) => {
    expect(() => parseJsonText(text)).toThrow(JsonSyntaxError);
  });
});
