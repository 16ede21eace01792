/*
 * Checks how a list's row positions follow from the heights recorded so far. Lists are filled
 * through `set`, changed by measuring again or resizing, and then read back as totals, starts or
 * crossing rows. Wrong bookkeeping of the measured sum or count shows up in the totals, since
 * unmeasured rows take their average.
 */
import { describe, expect, it } from "vitest";

import { RowHeights } from "./row-heights";

/**
 * A count above the number of heights leaves the last rows unmeasured.
 */
function measured(heights: readonly number[], count = heights.length): RowHeights {
  const rows = new RowHeights(count);
  heights.forEach((height, index) => rows.set(index, height));
  return rows;
}

describe("RowHeights", () => {
  it("gives rows not laid out yet the average of those that were", () => {
    const rows = measured([100, 200], 4);
    // Rows 2 and 3 get (100 + 200) / 2 = 150; index 4 is the list's end.
    expect([0, 1, 2, 3, 4].map((index) => rows.start(index))).toEqual([0, 100, 300, 450, 600]);
    expect(rows.total).toBe(600);
  });

  it("takes a row measured again at its new height, and keeps the average right", () => {
    const rows = measured([100, 100], 3);
    // The old 100 leaves the sum before 300 enters: 400 over two rows gives 200.
    expect(rows.set(1, 300)).toBe(true);
    expect(rows.set(1, 300)).toBe(false);
    expect(rows.height(2)).toBe(200);
    expect(rows.total).toBe(600);
  });

  it.each([
    ["a negative height", -5],
    ["a height that is not a number", Number.NaN],
    ["an endless height", Number.POSITIVE_INFINITY],
  ])("ignores %s", (_, height) => {
    const rows = measured([100], 2);
    expect(rows.set(1, height)).toBe(false);
    expect(rows.total).toBe(200);
  });

  it("ignores rows past its end", () => {
    const rows = measured([100], 1);
    expect(rows.set(5, 50)).toBe(false);
    expect(rows.set(-1, 50)).toBe(false);
    expect(rows.total).toBe(100);
  });

  it("keeps what it measured when the list grows and forgets the rows it loses", () => {
    const rows = measured([100, 100, 400]);
    rows.resize(2);
    expect(rows.total).toBe(200);
    // The dropped 400 must leave the average too: four rows of 100, not of 200.
    rows.resize(4);
    expect(rows.total).toBe(400);
  });

  // Rows of 100: [0,100) [100,200) ... [900,1000)
  const ten = () => measured(Array.from({ length: 10 }, () => 100));
  // Starts are compared strictly, so a stretch from 300 also takes row 2, which ends there.
  it.each([
    ["the top rows", -300, 250, { first: 0, end: 3 }],
    ["a stretch in the middle", 350, 620, { first: 3, end: 7 }],
    ["a stretch that ends on a row's start", 300, 500, { first: 2, end: 5 }],
    ["the last rows", 850, 1300, { first: 8, end: 10 }],
    ["a stretch above the list", -900, -100, { first: 0, end: 0 }],
    ["a stretch past the end, where the last row stays", 1200, 2000, { first: 9, end: 10 }],
    ["an empty stretch", 500, 500, { first: 0, end: 0 }],
  ])("finds the rows crossing %s", (_, from, to, expected) => {
    expect(ten().crossing(from, to)).toEqual(expected);
  });

  it("finds no rows in an empty list", () => {
    expect(new RowHeights(0).crossing(0, 1000)).toEqual({ first: 0, end: 0 });
  });
});
