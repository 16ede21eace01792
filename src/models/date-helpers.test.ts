import {
  ageInYears,
  formatDate,
  formatLongDate,
  formatLongDateIt,
  formatRelativeTime,
  formatTime,
} from "./date-helpers";

// The tests run with TZ=Europe/Rome, as the app does in Italy.
const now = new Date(2025, 2, 20, 18, 30, 0);

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("date texts", () => {
  const date = new Date(2025, 0, 5, 9, 7, 3);

  it.each([
    ["formatDate", formatDate(date), "05/01/2025"],
    ["formatTime", formatTime(date), "09:07"],
    ["formatLongDate", formatLongDate(date), "5 gennaio 2025"],
    ["formatLongDateIt", formatLongDateIt(date), "5 gennaio 2025"],
    ["formatTime at midnight", formatTime(new Date(2025, 0, 5, 0, 0)), "00:00"],
    ["formatLongDateIt in August", formatLongDateIt(new Date(2024, 7, 15, 23, 59)), "15 agosto 2024"],
  ])("%s gives %j", (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([null, undefined])("every operation gives null for %j", (none) => {
    expect(formatDate(none)).toBeNull();
    expect(formatTime(none)).toBeNull();
    expect(formatLongDate(none)).toBeNull();
    expect(formatLongDateIt(none)).toBeNull();
    expect(formatRelativeTime(none, now)).toBeNull();
  });
});

describe("the age of a comment", () => {
  it.each([
    ["0 seconds", 0, "Adesso"],
    ["2 seconds", 2 * second, "Adesso"],
    ["2.999 seconds", 3 * second - 1, "Adesso"],
    ["3 seconds", 3 * second, "3 secondi fa"],
    ["59 seconds", 59 * second, "59 secondi fa"],
    ["1 minute", minute, "1 minuto fa"],
    ["119 seconds", 119 * second, "1 minuto fa"],
    ["2 minutes", 2 * minute, "2 minuti fa"],
    ["59 minutes", 59 * minute, "59 minuti fa"],
    ["1 hour", hour, "Un'ora fa"],
    ["119 minutes", 119 * minute, "Un'ora fa"],
    ["2 hours", 2 * hour, "2 ore fa"],
    ["23 hours 59 minutes", day - minute, "23 ore fa"],
    ["24 hours", day, "Ieri"],
    ["30 hours", 30 * hour, "Ieri"],
    ["47 hours", 47 * hour, "Ieri"],
    ["48 hours", 48 * hour, "2 giorni fa"],
    ["6 days 23 hours", 7 * day - hour, "6 giorni fa"],
    ["7 days", 7 * day, "La settimana scorsa"],
    ["8 days 23 hours", 9 * day - hour, "La settimana scorsa"],
    ["9 days", 9 * day, "11 marzo 2025 - 18:30"],
    ["40 days", 40 * day, "8 febbraio 2025 - 18:30"],
    ["1 hour in the future", -hour, "Adesso"],
    ["10 days in the future", -10 * day, "Adesso"],
  ])("%s ago reads %j", (_age, ms, expected) => {
    expect(formatRelativeTime(new Date(now.getTime() - ms), now)).toBe(expected);
  });

  it("counts from the present moment when no time is given", () => {
    expect(formatRelativeTime(new Date(Date.now() - 5 * minute))).toBe("5 minuti fa");
  });
});

describe("age in whole years", () => {
  const birth = new Date(1980, 4, 10);

  it.each([
    [new Date(2025, 4, 9, 23, 59), 44],
    [new Date(2025, 4, 10), 45],
    [new Date(2025, 3, 30), 44],
    [new Date(2025, 5, 1), 45],
    [new Date(1980, 4, 10), 0],
  ])("on %s is %i", (on, age) => {
    expect(ageInYears(birth, on)).toBe(age);
  });

  it("of someone born on 29 February counts the year on 1 March", () => {
    const leap = new Date(2000, 1, 29);
    expect([ageInYears(leap, new Date(2025, 1, 28)), ageInYears(leap, new Date(2025, 2, 1))]).toEqual([24, 25]);
  });
});
