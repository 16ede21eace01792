/*
 * Checks that `durationMs` measures the time covered by a set of events instead of adding up their
 * durations.
 */
import { describe, expect, it } from "vitest";

import { durationMs, type TraceEvent } from "./trace-events";

const event = (name: string, ts: number, dur: number): TraceEvent => ({ name, ph: "X", ts, dur, pid: 1, tid: 1 });

describe("durationMs", () => {
  // Times go in as microseconds and come out as milliseconds. Out of order: 6000 to 7000 lies
  // within 0 to 10,000, so 10 + 1 = 11.
  it.each([
    ["apart", [event("Paint", 0, 2000), event("Paint", 5000, 3000)], 5],
    // The page's paint holds the paint of its scroll view's contents.
    ["nested", [event("Paint", 0, 10_000), event("Paint", 1000, 8000)], 10],
    ["overlapping", [event("Layout", 0, 4000), event("Layout", 3000, 4000)], 7],
    ["out of order", [event("Paint", 6000, 1000), event("Paint", 0, 10_000), event("Paint", 12_000, 1000)], 11],
    ["without a duration", [event("Paint", 0, 1000), { ...event("Paint", 500, 0), dur: undefined }], 1],
    ["none", [], 0],
  ])("%s", (_, events, ms) => {
    expect(durationMs(events)).toBeCloseTo(ms);
  });
});
