// The sentences the "Curiosità" section writes from a person's credits and dates: the debut and how young,
// the length of the career, the roles of the debut year, and how long ago the last acting part was.
// Each sentence is a list of text pieces with their weight, built as such: a title holding "*" or any other
// character stays as it is and never changes which pieces are bold.
import { ageInYears } from "./date-helpers";
import { ROLE_TYPES, roleTypeWire } from "./enums";

export interface TextSegment {
  readonly text: string;
  readonly bold: boolean;
}

/** One generated sentence: its pieces in order, regular and bold alternating. */
export type Sentence = readonly TextSegment[];

/** What the sentences read of a filmography entry. */
export interface DatedCredit {
  readonly title: string;
  readonly year: number | null;
}

/** What the sentences read of a person; a whole `Person` fits. */
export interface CareerPerson {
  readonly name: string | null;
  readonly title: string | null;
  readonly pname: string | null;
  readonly birth: Date | null;
  readonly death: Date | null;
  readonly siteDeath: string | null;
  readonly filmography: ReadonlyMap<ROLE_TYPES, readonly DatedCredit[]> | null;
}

/** Pieces are added in order; neighbours of one weight join and empty ones go. */
class SentenceBuilder {
  private readonly segments: TextSegment[] = [];

  plain(text: string): this {
    return this.add(text, false);
  }

  bold(text: string): this {
    return this.add(text, true);
  }

  /** One item alone; more as "a, b e c". */
  list<T>(items: readonly T[], write: (item: T) => void): this {
    items.forEach((item, index) => {
      if (index > 0) this.plain(index === items.length - 1 ? " e " : ", ");
      write(item);
    });
    return this;
  }

  build(): Sentence {
    return this.segments;
  }

  private add(text: string, bold: boolean): this {
    if (text === "") return this;
    const last = this.segments.at(-1);
    if (last !== undefined && last.bold === bold)
      this.segments[this.segments.length - 1] = { text: last.text + text, bold };
    else this.segments.push({ text, bold });
    return this;
  }
}

/** A sentence as one plain text, for tests and for screen readers. */
export function sentenceText(sentence: Sentence): string {
  return sentence.map((segment) => segment.text).join("");
}

function personName(person: CareerPerson): string | null {
  return person.name ?? person.title ?? person.pname;
}

/** The role as the sentences name it: its label in lower case. */
function roleWord(role: ROLE_TYPES): string {
  return roleTypeWire[role];
}

function creditsOf(person: CareerPerson): readonly (readonly [ROLE_TYPES, readonly DatedCredit[]])[] {
  return person.filmography === null ? [] : [...person.filmography.entries()];
}

/** The smallest and the largest year of all dated credits, or null when none has a year. */
function datedRange(person: CareerPerson): { readonly first: number; readonly last: number } | null {
  let first = Infinity;
  let last = -Infinity;
  for (const [, credits] of creditsOf(person)) {
    for (const credit of credits) {
      if (credit.year === null) continue;
      first = Math.min(first, credit.year);
      last = Math.max(last, credit.year);
    }
  }
  return first === Infinity ? null : { first, last };
}

function distinct<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

/** "… ha debuttato nel mondo del cinema nel 1992, all'età di soli 22 anni". */
export function debutTrivia(person: CareerPerson): Sentence | null {
  const range = datedRange(person);
  const name = personName(person);
  if (range === null || name === null) return null;
  const sentence = new SentenceBuilder()
    .plain(`${name} ha debuttato nel mondo del cinema nel `)
    .bold(String(range.first));
  const birth = person.birth;
  if (birth !== null) {
    const debutDay = new Date(birth.getTime());
    debutDay.setFullYear(range.first);
    const age = ageInYears(birth, debutDay);
    sentence.plain(age <= 22 ? ", all'età di soli " : ", all'età di ").bold(`${age} anni`);
  }
  return sentence.build();
}

/** "… ha ormai superato i suoi 11 anni di carriera", from five years of career on. */
export function careerLengthTrivia(person: CareerPerson): Sentence | null {
  const range = datedRange(person);
  const name = personName(person);
  if (range === null || name === null) return null;
  const years = range.last - range.first + 1;
  if (years < 5) return null;
  return new SentenceBuilder()
    .plain(`${name} ha${years > 10 ? " ormai " : " "}superato i suoi `)
    .bold(`${years} anni`)
    .plain(" di carriera")
    .build();
}

/** "Al suo debutto cinematografico ha ricoperto il ruolo di …": the roles and films of the first year. */
export function debutRolesTrivia(person: CareerPerson): Sentence | null {
  const range = datedRange(person);
  if (range === null) return null;
  const debut: { readonly role: string; readonly title: string }[] = [];
  for (const [role, credits] of creditsOf(person)) {
    for (const credit of credits) {
      if (credit.year === range.first) debut.push({ role: roleWord(role), title: credit.title });
    }
  }
  const roles = distinct(debut.map((entry) => entry.role));
  const titles = distinct(debut.map((entry) => entry.title));
  const sentence = new SentenceBuilder().plain("Al suo debutto cinematografico ha ricoperto il ruolo di ");
  const boldItem = (text: string) => void sentence.bold(text);
  if (roles.length === 1) {
    sentence.bold(roles[0]!).plain(" in ");
    sentence.list(
      debut.map((entry) => entry.title),
      boldItem,
    );
  } else if (titles.length === 1) {
    sentence.list(
      debut.map((entry) => entry.role),
      boldItem,
    );
    sentence.plain(" in ").bold(titles[0]!);
  } else {
    sentence.list(roles, (role) => {
      sentence.bold(role).plain(" in ");
      sentence.list(distinct(debut.filter((entry) => entry.role === role).map((entry) => entry.title)), boldItem);
    });
  }
  return sentence.build();
}

/** Years without acting before the sentence says so. */
const ACTING_GAP_YEARS = 4;
/** How many years after the last acting part another role counts as taken up since. */
const LATER_ROLE_YEARS = 5;

/**
 * For a living person: "L'ultimo film in cui ha recitato risale ormai a più di 10 anni fa", with the roles
 * taken up since. The year is the device's, at `now`.
 */
export function lastActingTrivia(person: CareerPerson, now: Date = new Date()): Sentence | null {
  if (person.death !== null || person.siteDeath !== null) return null;
  const acting = person.filmography?.get(ROLE_TYPES.ACTOR) ?? [];
  const years = acting.flatMap((credit) => (credit.year === null ? [] : [credit.year]));
  if (years.length === 0) return null;
  const lastActing = Math.max(...years);
  const gap = now.getFullYear() - lastActing;
  if (gap <= ACTING_GAP_YEARS) return null;
  const sentence = new SentenceBuilder()
    .plain("L'ultimo film in cui ha recitato risale ormai a più di ")
    .bold(`${gap} anni fa`);
  const laterRoles = distinct(
    creditsOf(person)
      .filter(([role]) => role !== ROLE_TYPES.ACTOR)
      .filter(([, credits]) =>
        credits.some((credit) => credit.year !== null && credit.year > lastActing + LATER_ROLE_YEARS),
      )
      .map(([role]) => roleWord(role)),
  );
  if (laterRoles.length > 0) {
    sentence.plain(" ma nel frattempo ha ricoperto il ruolo di ");
    sentence.list(laterRoles, (role) => void sentence.plain(role));
    if (laterRoles.length > 1) sentence.plain(" in altre pellicole");
  }
  return sentence.build();
}

/** The four generators, in the order the section asks them. */
export const careerSentenceGenerators = {
  debutTrivia,
  debutRolesTrivia,
  careerLengthTrivia,
  lastActingTrivia,
} as const;

export type CareerSentenceGenerator = keyof typeof careerSentenceGenerators;

/** The list in a new random order (Fisher-Yates); the source gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}
