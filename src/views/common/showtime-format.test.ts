/*
 * Pins how the two formatters treat separators and odd input, each row giving the raw text and
 * then what is shown.
 */
import { formatPrices, formatHours } from "./showtime-format";

describe("the hours of a showing", () => {
  it.each([
    ["15.00 17.30 20.00", "15:00 - 17:30 - 20:00"],
    ["20.30 22.45", "20:30 - 22:45"],
    ["20.30", "20:30"],
    ["21:00", "21:00"],
    ["20.30  22.45", "20:30 -  - 22:45"],
    ["", ""],
  ])("%j read %j", (hours, shown) => {
    expect(formatHours(hours)).toBe(shown);
  });
});

describe("the prices of a showing", () => {
  // Three blanks split into four empty pieces, all dropped, so no lone euro sign is left.
  it.each([
    ["7,50 5,00", "7.50€, 5.00€"],
    ["8,00  6,50", "8.00€, 6.50€"],
    ["   ", ""],
    ["9", "9€"],
    [" 10,00 ", "10.00€"],
    ["8,50 6,00 4,00", "8.50€, 6.00€, 4.00€"],
  ])("%j read %j", (prices, shown) => {
    expect(formatPrices(prices)).toBe(shown);
  });
});
