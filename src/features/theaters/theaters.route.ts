// The theatre list and the page of one theatre, which gets the very record of the list it was tapped in.
import type { Theater } from "../../models/theater";
import { defineRoute, recordOf, type OpenOptions } from "../../views/page-route";

export interface TheaterArgs {
  readonly theater: Theater;
}

export const theaterRoute = defineRoute<TheaterArgs, { readonly theater: Theater }>({
  name: "/theater",
  title: ({ theater }) => (typeof theater.name === "string" ? theater.name : ""),
  parse: (raw) => {
    const theater = recordOf<Theater>(raw.theater);
    return theater === null ? null : { theater };
  },
});

export const theatersRoute = defineRoute({ name: "/theaters", title: "Cinema" });

/**
 * Opens a theatre's page; nothing is asked again for the theatre itself. A theatre page on top stays alone
 * unless the caller allows another over it.
 */
export function openTheater(theater: Theater, options?: OpenOptions): void {
  theaterRoute.open({ theater }, options);
}
