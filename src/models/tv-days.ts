// The days and parts of the day the TV listing is asked for and titled by.
import { addDays, format } from "date-fns";
import { it as italian } from "date-fns/locale/it";

import { DAY_PARTS, dayPartLabel } from "./enums";

/** The parts of the day in the order of the filter's chips. */
export const dayParts: readonly DAY_PARTS[] = [
  DAY_PARTS.MORNING,
  DAY_PARTS.AFTERNOON,
  DAY_PARTS.EVENING,
  DAY_PARTS.NIGHT,
];

/** How many days the listing reaches: today and the four after it. */
export const TV_DAYS = 5;

/** The part of the day that a local hour falls in: night from 23, evening from 18, afternoon from 11. */
export function dayPartAt(hour: number): DAY_PARTS {
  if (hour >= 23) return DAY_PARTS.NIGHT;
  if (hour >= 18) return DAY_PARTS.EVENING;
  if (hour >= 11) return DAY_PARTS.AFTERNOON;
  return DAY_PARTS.MORNING;
}

/** The label of a part of the day; without one, the evening's. */
export function dayPartText(part: DAY_PARTS | null): string {
  return dayPartLabel[part ?? DAY_PARTS.EVENING];
}

/** The "ora" of a part of the day: its label's first letter, lower-cased. */
export function dayPartQuery(part: DAY_PARTS | null): string {
  return dayPartText(part).charAt(0).toLowerCase();
}

/**
 * The same time of day, days calendar days later. Adding days times 24 hours would land on the wrong day
 * around midnight when a change of summer time falls in between.
 */
export function daysFromNow(now: Date, days: number): Date {
  return addDays(now, days);
}

/** "d MMMM" in Italian: "20 dicembre". */
export function formatDayMonth(date: Date): string {
  return format(date, "d MMMM", { locale: italian });
}

/** The filter's five day texts: "Oggi", "Domani", "Dopo domani", then the dates of the two days after. */
export function dayLabels(now: Date): string[] {
  return ["Oggi", "Domani", "Dopo domani", formatDayMonth(daysFromNow(now, 3)), formatDayMonth(daysFromNow(now, 4))];
}

/** The listing's title: the date of the day asked for and the part of the day in lower case. */
export function tvHeaderTexts(now: Date, days: number, part: DAY_PARTS | null): readonly [string, string] {
  return [formatDayMonth(daysFromNow(now, days)), dayPartText(part).toLowerCase()];
}
