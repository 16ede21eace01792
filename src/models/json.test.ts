import { JsonReal, JsonSyntaxError, parseJsonText } from "./json";

describe("reading JSON text with number kinds kept", () => {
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
  ])("%s", (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  it("keeps a __proto__ key an ordinary key in the slower read", () => {
    const value = parseJsonText('{"__proto__": {"x": 1.0}, "y": 2}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(["__proto__", "y"]);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each(["", "{", '{"a": 1,}', "<html></html>", '{"a": 1.0'])("rejects %j", (text) => {
    expect(() => parseJsonText(text)).toThrow(JsonSyntaxError);
  });
});
