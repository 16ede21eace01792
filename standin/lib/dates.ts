// Local-time date helpers. The service speaks "dd/MM/yyyy" and "dd/MM/yyyy HH:mm:ss" in the time zone
// of the process (Europe/Rome in every script of the project).

const DAY_MS = 86_400_000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** Midnight (local) of the given instant's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local calendar day moved by whole days (safe across daylight-saving changes). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());
}

export function atTime(day: Date, hours: number, minutes: number, seconds = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/** "dd/MM/yyyy". */
export function formatDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "dd/MM/yyyy HH:mm:ss". */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd", used as a cache key for everything that depends on the current day. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dayOfYear(date: Date): number {
  const start = Date.UTC(date.getFullYear(), 0, 1);
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day - start) / DAY_MS) + 1;
}

function isoWeekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

export function weeksInYear(year: number): number {
  const dec28 = new Date(year, 11, 28);
  return Math.floor((dayOfYear(dec28) - isoWeekday(dec28) + 10) / 7);
}

/** ISO-8601 week number, computed the way the app's release grouping does it. */
export function weekOfYear(date: Date): number {
  const w = Math.floor((dayOfYear(date) - isoWeekday(date) + 10) / 7);
  if (w < 1) return weeksInYear(date.getFullYear() - 1);
  if (w > weeksInYear(date.getFullYear())) return 1;
  return w;
}

/** The release-week sections of the "In sala" and "In arrivo" tabs; "month" stands for any month section. */
export type ReleaseGroup =
  "CURRENT_WEEK" | "NEXT_WEEK" | "IN_2_WEEKS" | "NEXT_YEAR" | "LAST_WEEK" | "PREVIOUS_WEEKS" | "MONTH" | "OTHERS";

export const RELEASE_GROUPS: readonly ReleaseGroup[] = [
  "CURRENT_WEEK",
  "NEXT_WEEK",
  "IN_2_WEEKS",
  "NEXT_YEAR",
  "LAST_WEEK",
  "PREVIOUS_WEEKS",
  "MONTH",
  "OTHERS",
];

/** The section a release date (local midnight) falls into when the app groups films at the instant `now`. */
export function releaseGroupOf(release: Date | undefined, now: Date): ReleaseGroup {
  if (release === undefined) return "OTHERS";
  if (release.getFullYear() - now.getFullYear() >= 1) return "NEXT_YEAR";
  const m = Math.abs(weekOfYear(release) - weekOfYear(now));
  if (m === 0) return "CURRENT_WEEK";
  const d = Math.trunc((release.getTime() - now.getTime()) / DAY_MS);
  if (d < 0) {
    if (m === 1) return "LAST_WEEK";
    if (m === 2) return "PREVIOUS_WEEKS";
    return "MONTH";
  }
  if (m === 1) return "NEXT_WEEK";
  if (m === 2) return "IN_2_WEEKS";
  return "MONTH";
}

/** Reads "dd/MM/yyyy" as a local date; undefined when the text does not fit. */
export function parseDate(text: string): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
}

export const ITALIAN_MONTHS = [
  "gennaio",
  "febbraio",
  "marzo",
  "aprile",
  "maggio",
  "giugno",
  "luglio",
  "agosto",
  "settembre",
  "ottobre",
  "novembre",
  "dicembre",
] as const;

/** "21 dicembre 2026". */
export function formatLongItalian(date: Date): string {
  return `${date.getDate()} ${ITALIAN_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
