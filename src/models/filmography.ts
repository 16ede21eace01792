// A person's filmography as the roles tab shows it: one tab per role, and the films of a role in sections
// by year, newest first, the films without a year last under "Altri".
import { roleTypeLabel, type ROLE_TYPES } from "./enums";
import type { Filmography, FilmographyEntry } from "./person";

/** The section of the films without a year. */
export const OTHER_YEARS_KEY = "Altri";

export interface RoleTab {
  readonly index: number;
  readonly role: ROLE_TYPES;
  readonly label: string;
}

/** One tab per role of the filmography, in the order the roles came. */
export function roleTabs(filmography: Filmography | null): readonly RoleTab[] {
  return [...(filmography?.keys() ?? [])].map((role, index) => ({ index, role, label: roleTypeLabel(role) }));
}

/** The section an entry belongs to: its year, or "Altri". */
export function filmographyYearKey(entry: Pick<FilmographyEntry, "year">): string {
  return entry.year === null ? OTHER_YEARS_KEY : String(entry.year);
}

/** The entries by section, sections in the order first met and entries in their order within one. */
export function filmographyByYear<T extends Pick<FilmographyEntry, "year">>(entries: readonly T[]): Map<string, T[]> {
  const sections = new Map<string, T[]>();
  for (const entry of entries) {
    const key = filmographyYearKey(entry);
    const section = sections.get(key);
    if (section === undefined) sections.set(key, [entry]);
    else section.push(entry);
  }
  return sections;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Years compared as texts, newest first; "Altri" after every year. */
export function compareYearKeys(a: string, b: string): number {
  if (a === OTHER_YEARS_KEY || b === OTHER_YEARS_KEY) return compareTexts(a, b);
  return compareTexts(b, a);
}

export function sortedYearKeys(sections: ReadonlyMap<string, unknown>): string[] {
  return [...sections.keys()].sort(compareYearKeys);
}
