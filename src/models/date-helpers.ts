// Date and time texts as the app shows them, in Italian and in the device's local time.
import { format } from "date-fns";
import { it as italian } from "date-fns/locale/it";

import { capitalizeFirst } from "./text-helpers";

type MaybeDate = Date | null | undefined;

// Made on first use: the first Intl formatter of a run loads the locale's data, and the first screen shows
// no long date.
let longDateIt: Intl.DateTimeFormat | null = null;

/** "dd/MM/yyyy". */
export function formatDate(date: Date): string;
export function formatDate(date: MaybeDate): string | null;
export function formatDate(date: MaybeDate): string | null {
  return date == null ? null : format(date, "dd/MM/yyyy", { locale: italian });
}

/** "HH:mm". */
export function formatTime(date: Date): string;
export function formatTime(date: MaybeDate): string | null;
export function formatTime(date: MaybeDate): string | null {
  return date == null ? null : format(date, "HH:mm", { locale: italian });
}

/** "d MMMM yyyy" in the app's locale, Italian: "5 gennaio 2025". */
export function formatLongDate(date: Date): string;
export function formatLongDate(date: MaybeDate): string | null;
export function formatLongDate(date: MaybeDate): string | null {
  return date == null ? null : capitalizeFirst(format(date, "d MMMM yyyy", { locale: italian }));
}

/** "d MMMM yyyy" in "it-IT" whatever the app's locale, for texts that must stay Italian. */
export function formatLongDateIt(date: Date): string;
export function formatLongDateIt(date: MaybeDate): string | null;
export function formatLongDateIt(date: MaybeDate): string | null {
  if (date == null) return null;
  longDateIt ??= new Intl.DateTimeFormat("it-IT", { day: "numeric", month: "long", year: "numeric" });
  return capitalizeFirst(longDateIt.format(date));
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago the date was, as a comment shows it. Days are whole periods of 24 hours, not calendar days,
 * and a date in the future reads "Adesso".
 */
export function formatRelativeTime(date: Date, now?: Date): string;
export function formatRelativeTime(date: MaybeDate, now?: Date): string | null;
export function formatRelativeTime(date: MaybeDate, now: Date = new Date()): string | null {
  if (date == null) return null;
  const age = now.getTime() - date.getTime();

  const days = Math.trunc(age / day);
  if (days > 8) return `${formatLongDateIt(date)} - ${formatTime(date)}`;
  if (Math.floor(days / 7) >= 1) return "La settimana scorsa";
  if (days > 1) return `${days} giorni fa`;
  if (days === 1) return "Ieri";

  const hours = Math.trunc(age / hour);
  if (hours > 1) return `${hours} ore fa`;
  if (hours === 1) return "Un'ora fa";

  const minutes = Math.trunc(age / minute);
  if (minutes > 1) return `${minutes} minuti fa`;
  if (minutes === 1) return "1 minuto fa";

  const seconds = Math.trunc(age / second);
  return seconds < 3 ? "Adesso" : `${seconds} secondi fa`;
}

/** Whole years from one date to another (now by default): one less until the day of the year comes round. */
export function ageInYears(from: Date, to: Date = new Date()): number {
  const years = to.getFullYear() - from.getFullYear();
  const month = to.getMonth() - from.getMonth();
  const beforeBirthday = month < 0 || (month === 0 && to.getDate() < from.getDate());
  return beforeBirthday ? years - 1 : years;
}
