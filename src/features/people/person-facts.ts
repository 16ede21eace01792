// The facts at the top of a person's biography: name, age, birth and death, each shown when there is
// something to say.
import { ageInYears, formatLongDate } from "../../models/date-helpers";
import type { Person } from "../../models/person";
import { icons } from "../../views/common/icons";

export interface PersonFact {
  readonly label: string;
  /** The row's main text; a row with only a subtitle shows the subtitle in its place. */
  readonly value: string | null;
  readonly subtitle: string | null;
  /** A Material icon's code point. */
  readonly icon: number | null;
}

export type FactsPerson = Pick<Person, "name" | "title" | "pname" | "birth" | "siteBirth" | "death" | "siteDeath">;

/** The rows in order: "Nome", "Età" for the living, "Nascita", "Morte"; `now` dates the age. */
export function personFacts(person: FactsPerson, now: Date = new Date()): PersonFact[] {
  const facts: PersonFact[] = [];
  const name = person.name ?? person.title;
  if (name !== null) facts.push({ label: "Nome", value: name, subtitle: person.pname, icon: icons.personName });
  if (person.birth !== null && person.death === null && person.siteDeath === null) {
    facts.push({ label: "Età", value: `${ageInYears(person.birth, now)} anni`, subtitle: null, icon: null });
  }
  if (person.birth !== null || person.siteBirth !== null) {
    facts.push({
      label: "Nascita",
      value: formatLongDate(person.birth),
      subtitle: person.siteBirth,
      icon: icons.birthday,
    });
  }
  if (person.death !== null || person.siteDeath !== null) {
    facts.push({ label: "Morte", value: formatLongDate(person.death), subtitle: person.siteDeath, icon: null });
  }
  return facts;
}
