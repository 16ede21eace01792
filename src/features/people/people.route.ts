// The people list and the page of one person by id; a person page may open over another person page.
// Pages that link to a person open it through people-openers.ts.
import { lazy } from "react";

import { HeaderPageFrame } from "../../views/common/header-page-frame";
import { closeUnavailablePage, defineRoute, type NoArgs } from "../../views/page-route";
import { PersonsPageFrame } from "./persons-page-frame";
import { personRouteDefinition, personsRouteDefinition, type PersonArgs } from "./people-openers";
import { personsBinding } from "./persons-controller";

export const personUnavailableMessage =
  "Siamo spiacenti, la scheda della celebrità non è al momento disponibile, riprova tra poco";

/**
 * A person id that names nobody closes its page at once, by the navigation's own back (an open message
 * bar does not hold it), and the message follows on the page below.
 */
export function closeUnavailablePerson(): void {
  closeUnavailablePage(personUnavailableMessage);
}

// Each its own chunk, loaded the first time its route opens.
const PersonPage = lazy(() => import("./person-page").then((module) => ({ default: module.PersonPage })));
const PersonsPage = lazy(() => import("./persons-page").then((module) => ({ default: module.PersonsPage })));

export const personRoute = defineRoute<PersonArgs, { readonly person_id: number }>({
  ...personRouteDefinition,
  page: PersonPage,
  loading: HeaderPageFrame,
  onUnavailable: closeUnavailablePerson,
});

export const personsRoute = defineRoute<NoArgs, NoArgs>({
  ...personsRouteDefinition,
  page: PersonsPage,
  loading: PersonsPageFrame,
  binding: personsBinding,
});
