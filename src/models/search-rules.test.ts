/*
 * Pins which keywords may be searched and which ten years a filter offers.
 */
import { filterYears, isSearchableKeyword } from "./search-rules";

describe("a search keyword", () => {
  // Spaces count towards the three characters, so " ab" passes, but three spaces alone are blank
  // and fail.
  it.each([
    [null, false],
    ["", false],
    ["ab", false],
    ["   ", false],
    ["abc", true],
    [" ab", true],
    ["Notte", true],
  ])("%j is searchable: %s", (keyword, expected) => {
    expect(isSearchableKeyword(keyword)).toBe(expected);
  });
});

describe("the years of a filter", () => {
  // The first and last minute of a year.
  it.each([
    [new Date(2030, 0, 1, 0, 0), [2030, 2029, 2028, 2027, 2026, 2025, 2024, 2023, 2022, 2021]],
    [new Date(2026, 11, 31, 23, 59), [2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017]],
  ])("on %s run %j", (now, expected) => {
    expect(filterYears(now)).toEqual(expected);
  });
});
