/*
 * Pins that just the first character changes: an accented letter is raised, a digit stays, and
 * later capitals survive, as in "iL rEsTo" giving "IL rEsTo".
 */
import { capitalizeFirst } from "./text-helpers";

describe("capitalizing the first character", () => {
  it.each([
    ["gennaio", "Gennaio"],
    ["5 gennaio 2025", "5 gennaio 2025"],
    ["è tardi", "È tardi"],
    ["a", "A"],
    ["Già grande", "Già grande"],
    ["iL rEsTo", "IL rEsTo"],
  ])("%j gives %j", (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });

  it("refuses an empty text", () => {
    expect(() => capitalizeFirst("")).toThrow(RangeError);
  });
});
