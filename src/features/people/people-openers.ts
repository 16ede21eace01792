// How the app opens the people pages: the routes' names, their arguments and the typed openers, apart from
// the pages themselves. A page that links to a person (the film page, the person page itself) imports this,
// never the route module that loads the pages, so the pages never import each other in a circle.
import { defineRoute, positiveInt, type NoArgs, type RouteDefinition } from "../../views/page-route";

export interface PersonArgs {
  readonly personId: number;
}

export const personRouteDefinition: RouteDefinition<PersonArgs> = {
  name: "/person",
  title: "",
  parse: (raw) => {
    const personId = positiveInt(raw.person_id);
    return personId === null ? null : { personId };
  },
  stacks: true,
};

export const personsRouteDefinition: RouteDefinition<NoArgs> = {
  name: "/persons",
  title: "Celebrità",
};

const personAddress = defineRoute<PersonArgs, { readonly person_id: number }>(personRouteDefinition);

/** Opens a person's page, over another person's page too. */
export function openPerson(personId: number): void {
  personAddress.open({ person_id: personId });
}
