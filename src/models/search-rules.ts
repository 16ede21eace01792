// The rules of the film and person searches' forms and filters.
import { hasMinLength, isPresent } from "./form-rules";

/** The fewest characters a search keyword needs. */
export const KEYWORD_MIN_LENGTH = 3;

/** A keyword is searchable when it is not blank and has at least three characters. */
export function isSearchableKeyword(keyword: string | null | undefined): boolean {
  return isPresent(keyword) && hasMinLength(keyword, KEYWORD_MIN_LENGTH);
}

/** The years a filter offers: the current one and the nine before it, newest first. */
export function filterYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 10 }, (_, back) => year - back);
}
