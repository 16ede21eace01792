// The theatre list and the page of one theatre, which gets the very record of the list it was tapped in.
// Their pages come in theaters.pages.ts: the film page opens theatres and the theatre page opens films, so
// the openers here must reach no page.
import { isTheater, type Theater } from "../../models/theater";
import { defineRoute, type OpenOptions } from "../../views/page-route";

export interface TheaterArgs {
  readonly theater: Theater;
}

export const theaterRoute = defineRoute<TheaterArgs, { readonly theater: Theater }>({
  name: "/theater",
  title: ({ theater }) => theater.name,
  parse: (raw) => (isTheater(raw.theater) ? { theater: raw.theater } : null),
});

export const theatersRoute = defineRoute({ name: "/theaters", title: "Cinema" });

/**
 * Opens a theatre's page; nothing is asked again for the theatre itself. A theatre page on top stays alone
 * unless the caller allows another over it.
 */
export function openTheater(theater: Theater, options?: OpenOptions): void {
  theaterRoute.open({ theater }, options);
}
