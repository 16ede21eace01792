// Sections by initial letter for the A - Z lists of films and theatres, with Latin accents folded.

// Character i of the first text stands for character i of the second. Õ appears twice on purpose, and the
// table leaves out Ý, Æ, Œ, ß and Þ: those initials land under "#".
const ACCENTED = "ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž";
const FOLDED = "AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz";

const OTHER_INITIAL = "#";
const asciiLetter = /^[A-Za-z]$/;

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Titles in code-unit order: capitals before small letters, accented letters after "z". */
export function compareByTitle(a: { readonly title: string }, b: { readonly title: string }): number {
  return compareTexts(a.title, b.title);
}

/** Names in code-unit order, as titles are. */
export function compareByName(a: { readonly name: string }, b: { readonly name: string }): number {
  return compareTexts(a.name, b.name);
}

/** The section key of a text: its first code unit, folded when accented; "#" for anything else. */
export function initialOf(text: string): string {
  const first = text.charAt(0);
  if (asciiLetter.test(first)) return first;
  const index = first === "" ? -1 : ACCENTED.indexOf(first);
  return index >= 0 ? FOLDED.charAt(index) : OTHER_INITIAL;
}

function groupByInitial<T>(
  items: readonly T[],
  textOf: (item: T) => string,
  compare: (a: T, b: T) => number,
): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of [...items].sort(compare)) {
    const key = initialOf(textOf(item));
    const section = groups.get(key);
    if (section) section.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** Films by the initial of their title; the sections stand in the order their first film was met. */
export function groupMoviesByInitial<T extends { readonly title: string }>(movies: readonly T[]): Map<string, T[]> {
  return groupByInitial(movies, (movie) => movie.title, compareByTitle);
}

/** Theatres by the initial of their name, in the same way as films. */
export function groupTheatersByInitial<T extends { readonly name: string }>(theaters: readonly T[]): Map<string, T[]> {
  return groupByInitial(theaters, (theater) => theater.name, compareByName);
}
