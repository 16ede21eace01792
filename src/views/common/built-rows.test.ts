/*
 * Checks when a row's content is reused and when it is built anew. Each test passes a row function
 * through using(), which first settles what stays cached, then calls the function it returns for
 * single indexes. Counting the calls shows which rows were really built, since a reused row leaves
 * no trace in the count.
 */
import { createElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";

import { BuiltRows } from "./built-rows";

type BuildRow = (index: number) => ReactNode;

/** A row function that tells which rows it has built. */
function counting(): { row: BuildRow; built: number[] } {
  const built: number[] = [];
  const row = (index: number) => {
    built.push(index);
    return createElement("span", null, `riga ${index}`);
  };
  return { row, built };
}

describe("the rows of a long list", () => {
  it("builds a row once while it stays in reach, and hands back the same content", () => {
    const rows = new BuiltRows();
    const { row, built } = counting();
    const before = [0, 1, 2].map(rows.using(row, 100, 0, 3));
    // The reach moves on by one row: only the row that came into it is built.
    const after = [1, 2, 3].map(rows.using(row, 100, 1, 4));
    // toBe compares identity: after[0] and before[1] are both row 1, and React can skip a row only
    // when it gets the very same element.
    expect(after[0]).toBe(before[1]);
    expect(after[1]).toBe(before[2]);
    expect(built).toEqual([0, 1, 2, 3]);
  });

  it.each<[string, (row: BuildRow) => [BuildRow, number]]>([
    ["a new function for the rows", (row) => [(index) => row(index), 100]],
    ["another count", (row) => [row, 101]],
  ])("builds every row again when given %s", (_, next) => {
    const rows = new BuiltRows();
    const { row, built } = counting();
    [0, 1].map(rows.using(row, 100, 0, 2));
    const [again, count] = next(row);
    [0, 1].map(rows.using(again, count, 0, 2));
    expect(built).toEqual([0, 1, 0, 1]);
  });

  it("builds a row again once it has left the reach and come back", () => {
    const rows = new BuiltRows();
    const { row, built } = counting();
    // Moving the reach to 5–7 drops row 0 as using() is called, so the third call has to build it
    // again.
    rows.using(row, 100, 0, 2)(0);
    rows.using(row, 100, 5, 7)(5);
    rows.using(row, 100, 0, 2)(0);
    expect(built).toEqual([0, 5, 0]);
  });

  it("keeps a row that shows nothing as built", () => {
    const rows = new BuiltRows();
    let calls = 0;
    const row = () => {
      calls++;
      return null;
    };
    rows.using(row, 10, 0, 1)(0);
    // A null result is stored like any other; a cache that took null for a missing row would make
    // calls 2.
    expect(rows.using(row, 10, 0, 1)(0)).toBeNull();
    expect(calls).toBe(1);
  });
});
