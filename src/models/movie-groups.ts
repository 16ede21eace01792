// Release-week sections of the film lists: where a release date falls relative to today, by ISO week.
import { format, getDayOfYear, getISODay } from "date-fns";
import { it as italian } from "date-fns/locale/it";

import { MOVIE_GROUPS, movieGroupLabel as movieGroupLabels } from "./enums";
import type { Movie } from "./movie";
import { capitalizeFirst } from "./text-helpers";

const DAY_MS = 86_400_000;

/** What the week grouping reads of a film: a whole record, or only these fields of one. */
export type ReleaseDated = Pick<Movie, "title" | "year"> & { readonly release: Pick<Movie["release"], "date"> };

/** What the grouping is given: one message, so that it can cross to the background worker. */
export interface WeekGroupingMessage<T extends ReleaseDated = Movie> {
  readonly movies: readonly T[];
  /** True for the earliest release first, false for the newest first. */
  readonly reverse: boolean;
}

export function movieGroupLabel(group: MOVIE_GROUPS): string {
  return movieGroupLabels[group];
}

/** The labels of the seven fixed sections; every other label is a month's. */
export const weekSectionLabels: ReadonlySet<string> = new Set(Object.values(movieGroupLabels));

/** The release date; else 1 January of the film's year; else 1 January 1970, all at local midnight. */
function effectiveDate(movie: ReleaseDated): number {
  if (movie.release.date !== null) return movie.release.date.getTime();
  return new Date(movie.year ?? 1970, 0, 1).getTime();
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Earliest release first; the same date by title, in code-unit order. */
export function compareMoviesByReleaseDate(a: ReleaseDated, b: ReleaseDated): number {
  return effectiveDate(a) - effectiveDate(b) || compareTexts(a.title, b.title);
}

/** Newest release first; the same date still by title ascending. */
export function compareMoviesByReleaseDateDesc(a: ReleaseDated, b: ReleaseDated): number {
  return effectiveDate(b) - effectiveDate(a) || compareTexts(a.title, b.title);
}

function rawWeek(date: Date): number {
  return Math.floor((getDayOfYear(date) - getISODay(date) + 10) / 7);
}

/** The number of ISO-8601 weeks of the year: 52 or 53. */
export function weeksInYear(year: number): number {
  return rawWeek(new Date(year, 11, 28));
}

/** The ISO-8601 week number of the date; -1 without a date. */
export function weekOfYear(date: Date | null | undefined): number {
  if (date == null) return -1;
  const week = rawWeek(date);
  if (week < 1) return weeksInYear(date.getFullYear() - 1);
  if (week > weeksInYear(date.getFullYear())) return 1;
  return week;
}

function monthLabel(date: Date): string {
  return capitalizeFirst(format(date, "MMMM yyyy", { locale: italian }));
}

/** The section of one film at the instant now. */
export function releaseSectionOf(movie: ReleaseDated, now: Date): string {
  const release = movie.release.date;
  if (release === null) return movieGroupLabels[MOVIE_GROUPS.OTHERS];
  if (release.getFullYear() - now.getFullYear() >= 1) return movieGroupLabels[MOVIE_GROUPS.NEXT_YEAR];
  // Week numbers alone, without their years: a release in the same week of another year counts as this week.
  const weeks = Math.abs(weekOfYear(release) - weekOfYear(now));
  if (weeks === 0) return movieGroupLabels[MOVIE_GROUPS.CURRENT_WEEK];
  const days = Math.trunc((release.getTime() - now.getTime()) / DAY_MS);
  if (days < 0) {
    if (weeks === 1) return movieGroupLabels[MOVIE_GROUPS.LAST_WEEK];
    if (weeks === 2) return movieGroupLabels[MOVIE_GROUPS.PREVIOUS_WEEKS];
    return monthLabel(release);
  }
  if (weeks === 1) return movieGroupLabels[MOVIE_GROUPS.NEXT_WEEK];
  if (weeks === 2) return movieGroupLabels[MOVIE_GROUPS.IN_2_WEEKS];
  return monthLabel(release);
}

/**
 * The films sorted by release date and split into sections, each section in the order its first film was
 * met. The caller's list is left as it was.
 */
export function groupMoviesByWeek<T extends ReleaseDated>(
  message: WeekGroupingMessage<T>,
  now: Date = new Date(),
): Map<string, T[]> {
  const sorted = [...message.movies].sort(
    message.reverse ? compareMoviesByReleaseDate : compareMoviesByReleaseDateDesc,
  );
  const groups = new Map<string, T[]>();
  for (const movie of sorted) {
    const label = releaseSectionOf(movie, now);
    const section = groups.get(label);
    if (section) section.push(movie);
    else groups.set(label, [movie]);
  }
  return groups;
}
