/*
 * Checks that a number which lost its value in parsing is refused when its field is read. The
 * first suite sends the same number text down both parser paths and reads the result with the
 * required and the optional reader. The second puts such a number into a whole film or theatre
 * answer and expects the list parse to fail with the key in its message.
 */
import { ApiListResponse } from "../remote/api-result";
import { FormatError } from "./format-error";
import { parseJsonText, type JsonObject } from "./json";
import { Movie } from "./movie";
import type { RecordKind } from "./record-kind";
import { optionalInt, optionalNumber, requireInt, requireNumber } from "./readers";
import { fixtures } from "./test-fixtures";
import { Theater } from "./theater";

type Reader = (value: JsonObject[string] | undefined, key: string) => number | null;

const readers: Record<"integer" | "real", readonly [Reader, Reader]> = {
  integer: [requireInt, optionalInt],
  real: [requireNumber, optionalNumber],
};

// The same field text through both roads of the parse: plain JSON.parse, and the kind-keeping parser that
// an integral real anywhere in the answer ("z": 1.0) calls for.
const roads: readonly [string, (value: string) => string][] = [
  ["plain parse", (value) => `{"v": ${value}}`],
  ["kind-keeping parse", (value) => `{"z": 1.0, "v": ${value}}`],
];

describe.each(roads)("numbers that survive the %s, and numbers that do not", (_, answer) => {
  // The numbers are written as text because a literal would already be rounded: 9007199254740993
  // becomes 9007199254740992. "1.0" fails as an integer on the plain road too, since the token
  // itself calls for the kind-keeping parser.
  it.each<[string, "integer" | "real", number | "fails"]>([
    ["1e400", "real", "fails"],
    ["-1e400", "real", "fails"],
    ["1e400", "integer", "fails"],
    ["9007199254740993", "integer", "fails"],
    ["9007199254740992", "integer", "fails"],
    ["-9007199254740993", "integer", "fails"],
    ["9007199254740991", "integer", 9007199254740991],
    ["-9007199254740991", "integer", -9007199254740991],
    ["1.0", "real", 1],
    ["1.0", "integer", "fails"],
    ["7", "real", 7],
    ["2.5", "real", 2.5],
    ["1e308", "real", 1e308],
    ["9007199254740993", "real", 9007199254740992],
  ])("%s read as %s gives %s", (text, kind, expected) => {
    const value = (parseJsonText(answer(text)) as JsonObject).v;
    // No value here is null or missing, so the required and the optional reader must agree.
    for (const read of readers[kind]) {
      if (expected === "fails") expect(() => read(value, "v")).toThrow(FormatError);
      else expect(read(value, "v")).toBe(expected);
    }
  });
});

describe("an answer whose numbers did not survive the parse", () => {
  /** The answer text of one record with a field written as the raw number token. */
  const answer = (rootKey: string, record: Record<string, unknown>, key: string, token: string) =>
    JSON.stringify({ result: { error_code: 0, [rootKey]: [{ ...record, [key]: "@raw@" }] } }).replace('"@raw@"', token);

  // The token replaces a quoted marker after stringifying, because JSON.stringify would write
  // Infinity as null and could not keep the last digit of 2^53 + 1.
  it.each([
    ["a film id beyond 2^53", Movie, answer("movies", fixtures.movie(), "id", "9007199254740993"), "id"],
    ["a film rating of 1e400", Movie, answer("movies", fixtures.movie(), "rating", "1e400"), "rating"],
    ["a theatre latitude of -1e400", Theater, answer("theaters", fixtures.theater(), "lat", "-1e400"), "lat"],
  ] as const)("fails with %s, naming the field", (_, kind, text, key) => {
    const kindOf: RecordKind<unknown> = kind;
    // The quotes are part of the match, so the letters "id" inside another word do not satisfy it.
    expect(() => ApiListResponse.fromJson(kindOf, parseJsonText(text) as JsonObject)).toThrow(`"${key}"`);
  });
});
