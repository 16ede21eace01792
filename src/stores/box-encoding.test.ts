/*
 * Checks the box encoding in both directions: values written by BoxWriter must read back equal
 * through BoxReader, and malformed bytes must end in BoxFormatError. The encode and decode helpers
 * carry the round trips, while the tests of broken input mostly feed hand-built bytes to the
 * reader.
 */
import { BoxFormatError, BoxReader, BoxWriter, Value, ValueTag, type BoxValue } from "./box-encoding";

function encode(value: BoxValue): Uint8Array {
  const writer = new BoxWriter();
  writer.writeValue(value);
  return writer.bytes();
}

/**
 * Also demands that the reader has used up the input, so a value that leaves bytes behind fails
 * its round trip.
 */
function decode(bytes: Uint8Array | number[]): BoxValue {
  const reader = new BoxReader(Uint8Array.from(bytes));
  const value = reader.readValue();
  expect(reader.atEnd).toBe(true);
  return value;
}

describe("box values", () => {
  it.each<[string, BoxValue]>([
    ["absent", Value.absent()],
    ["an integer", Value.integer(42)],
    ["a negative integer", Value.integer(-7)],
    ["the largest safe integer", Value.integer(Number.MAX_SAFE_INTEGER)],
    ["a real with a fraction", Value.real(2.5)],
    ["a whole real", Value.real(30)],
    ["a text with accents", Value.text("Città è già")],
    ["an empty text", Value.text("")],
    ["true", Value.flag(true)],
    ["false", Value.flag(false)],
    ["a date and time", Value.date(new Date(2023, 9, 26, 21, 15, 30, 250))],
    ["a list of optional texts", Value.list([Value.text("Drammatico"), Value.absent()])],
    ["a map", Value.map(new Map([["title", Value.text("Telefono")]]))],
    ["nested lists and maps", Value.list([Value.map(new Map([["id", Value.integer(1)]])), Value.list([])])],
  ])("%s reads back as written", (_, value) => {
    expect(decode(encode(value))).toEqual(value);
  });

  // Both are the same number in JavaScript, so only the kind read back can tell them apart.
  it("keeps an integer and a real of the same number apart", () => {
    expect(decode(encode(Value.real(30)))).toEqual({ kind: "real", value: 30 });
    expect(decode(encode(Value.integer(30)))).toEqual({ kind: "integer", value: 30 });
  });

  it("gives absent for null in the nullable builders", () => {
    expect([Value.integer(null), Value.real(null), Value.text(null), Value.flag(null), Value.date(null)]).toEqual(
      Array(5).fill({ kind: "absent" }),
    );
  });

  // The builders run while this table is built, outside the expectation, so they must accept these
  // values; the RangeError has to come from writing.
  it.each<[string, BoxValue]>([
    ["a fraction as an integer", Value.integer(2.5)],
    ["an unsafe integer", Value.integer(2 ** 60)],
    ["an invalid date", Value.date(new Date(Number.NaN))],
  ])("refuses to write %s", (_, value) => {
    expect(() => encode(value)).toThrow(RangeError);
  });

  // Most rows start well and then break one rule: the text row announces 5 bytes and has 1, and
  // 0xc3 needs a continuation byte that 0x28 is not.
  it.each<[string, number[]]>([
    ["an unknown tag", [0x7f]],
    ["a cut integer", [ValueTag.integer, 0, 0, 0]],
    ["a cut real", [ValueTag.real, 0x40]],
    ["a text longer than the data", [ValueTag.text, 5, 0x41]],
    ["a text that is not UTF-8", [ValueTag.text, 2, 0xc3, 0x28]],
    ["a flag byte other than 0 or 1", [ValueTag.flag, 2]],
    ["a list promising more elements than bytes", [ValueTag.list, 50, ValueTag.absent]],
    ["a map whose value is missing", [ValueTag.map, 1, 1, 0x61]],
    ["an empty input", []],
  ])("fails on %s", (_, bytes) => {
    expect(() => new BoxReader(Uint8Array.from(bytes)).readValue()).toThrow(BoxFormatError);
  });

  it("fails on values nested deeper than any record needs", () => {
    // A hundred one-element lists around an absent value, 201 bytes in all, with every count
    // honest, so depth is the only ground for refusal.
    const bytes = [
      ...Array<number>(100)
        .fill(0)
        .flatMap(() => [ValueTag.list, 1]),
      ValueTag.absent,
    ];
    expect(() => decode(bytes)).toThrow(BoxFormatError);
  });

  // 127 fits in seven bits and 128 does not; 2 ** 40 is past 32 bits, where bitwise operators
  // would cut it to 0.
  it.each([0, 1, 127, 128, 300, 16384, 2 ** 40])("writes the count %d and reads it back", (count) => {
    const writer = new BoxWriter();
    writer.writeVarUint(count);
    expect(new BoxReader(writer.bytes()).readVarUint()).toBe(count);
  });

  it("grows its buffer for long texts", () => {
    const text = "x".repeat(10_000);
    expect(decode(encode(Value.text(text)))).toEqual(Value.text(text));
  });
});
