// The people list and the page of one person by id; a person page may open over another person page.
import { defineRoute, positiveInt } from "../../views/page-route";

export interface PersonArgs {
  readonly personId: number;
}

export const personRoute = defineRoute<PersonArgs, { readonly person_id: number }>({
  name: "/person",
  title: "",
  parse: (raw) => {
    const personId = positiveInt(raw.person_id);
    return personId === null ? null : { personId };
  },
  stacks: true,
});

export const personsRoute = defineRoute({ name: "/persons", title: "Celebrità" });

export function openPerson(personId: number): void {
  personRoute.open({ person_id: personId });
}
