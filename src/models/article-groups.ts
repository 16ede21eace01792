// The news list's sections: articles by the day they were written, newest day first.
import type { Article } from "./article";
import { formatLongDate } from "./date-helpers";

/** The section of the articles that carry no date, last of all. */
export const UNDATED_DAY = "Altri";

/** What the day grouping reads of an article. */
export interface Dated {
  readonly date: Date | null;
}

/** Newest first; articles without a date go after every dated one, keeping their order among themselves. */
export function compareByDateDesc(a: Dated, b: Dated): number {
  if (a.date === null || b.date === null) return (a.date === null ? 1 : 0) - (b.date === null ? 1 : 0);
  return b.date.getTime() - a.date.getTime();
}

/** The key of an article's day, "5 maggio 2025", or "Altri" without a date. */
export function dayKey(article: Dated): string {
  return article.date === null ? UNDATED_DAY : formatLongDate(article.date);
}

/** The articles of one page by day, newest first; the map's order is the order of the days. */
export function groupArticlesByDay<T extends Dated>(articles: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const article of [...articles].sort(compareByDateDesc)) {
    const key = dayKey(article);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [article]);
    else group.push(article);
  }
  return groups;
}

/**
 * The title over a day's section: "Oggi", "Ieri" (the calendar day before today) or the day's key.
 * The first article's date stands for the whole section.
 */
export function dayLabel(date: Date | null, key: string, now: Date = new Date()): string {
  if (date === null) return key;
  const day = formatLongDate(date);
  if (day === formatLongDate(now)) return "Oggi";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (day === formatLongDate(yesterday)) return "Ieri";
  return key;
}

/**
 * The sections after one more page: a day met again keeps its place and gains the new page's articles
 * after its own, an article already listed is not listed twice, and new days follow in their order.
 */
export function mergeDayGroups(
  shown: ReadonlyMap<string, readonly Article[]>,
  page: ReadonlyMap<string, readonly Article[]>,
): Map<string, readonly Article[]> {
  const listed = new Set<number>();
  for (const articles of shown.values()) for (const article of articles) listed.add(article.id);
  const merged = new Map<string, readonly Article[]>(shown);
  for (const [key, articles] of page) {
    const fresh = articles.filter((article) => {
      if (listed.has(article.id)) return false;
      listed.add(article.id);
      return true;
    });
    if (fresh.length === 0) continue;
    merged.set(key, [...(merged.get(key) ?? []), ...fresh]);
  }
  // The undated section stays last, after the days of later pages too.
  const undated = merged.get(UNDATED_DAY);
  if (undated !== undefined) {
    merged.delete(UNDATED_DAY);
    merged.set(UNDATED_DAY, undated);
  }
  return merged;
}
