import { DAY_PARTS } from "./enums";
import { dayLabels, dayPartAt, dayPartQuery, dayPartText, daysFromNow, tvHeaderTexts } from "./tv-days";

// The tests run with TZ=Europe/Rome, as the app does in Italy.

describe("the part of the day of an hour", () => {
  it.each([
    [10, 59, DAY_PARTS.MORNING, "m"],
    [11, 0, DAY_PARTS.AFTERNOON, "p"],
    [17, 59, DAY_PARTS.AFTERNOON, "p"],
    [18, 0, DAY_PARTS.EVENING, "s"],
    [22, 59, DAY_PARTS.EVENING, "s"],
    [23, 0, DAY_PARTS.NIGHT, "n"],
    [0, 30, DAY_PARTS.MORNING, "m"],
  ])("%i:%i is %s, sent as %j", (hour, minute, part, ora) => {
    const at = new Date(2026, 11, 20, hour, minute);
    expect(dayPartAt(at.getHours())).toBe(part);
    expect(dayPartQuery(dayPartAt(at.getHours()))).toBe(ora);
  });

  it("without a part of the day reads and sends the evening", () => {
    expect([dayPartText(null), dayPartQuery(null)]).toEqual(["Sera", "s"]);
  });
});

describe("days from now", () => {
  it.each([
    // Summer time starts on 29 March 2026 at 2:00: that day has 23 hours.
    ["before the spring change", new Date(2026, 2, 28, 23, 30), 1, "29/3 23:30"],
    ["across the spring change", new Date(2026, 2, 28, 0, 30), 2, "30/3 0:30"],
    // Summer time ends on 25 October 2026 at 3:00: that day has 25 hours.
    ["across the autumn change", new Date(2026, 9, 24, 23, 30), 1, "25/10 23:30"],
    ["across the end of a year", new Date(2026, 11, 30, 12, 0), 4, "3/1 12:0"],
  ])("%s land on the calendar day", (_case, now, days, expected) => {
    const date = daysFromNow(now, days);
    expect(`${date.getDate()}/${date.getMonth() + 1} ${date.getHours()}:${date.getMinutes()}`).toBe(expected);
  });
});

describe("the texts of the TV listing", () => {
  it("name the first three days and date the last two", () => {
    expect(dayLabels(new Date(2026, 11, 29, 23, 45))).toEqual([
      "Oggi",
      "Domani",
      "Dopo domani",
      "1 gennaio",
      "2 gennaio",
    ]);
  });

  it.each([
    [0, DAY_PARTS.EVENING, ["17 dicembre", "sera"]],
    [1, DAY_PARTS.MORNING, ["18 dicembre", "mattina"]],
    [4, null, ["21 dicembre", "sera"]],
  ] as const)("day %i and %s title the listing %j", (days, part, expected) => {
    expect(tvHeaderTexts(new Date(2026, 11, 17, 21, 0), days, part)).toEqual(expected);
  });
});
