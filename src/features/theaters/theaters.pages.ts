// The pages of the theatre routes, with what each registers and shows while its code arrives.
import { lazy } from "react";

import { closeUnavailablePage, withPage } from "../../views/page-route";
import { TheaterPageFrame } from "./theater-page-frame";
import { TheatersLoading } from "./theater-tab-states";
import { theatersBinding } from "./theaters-controller";
import { theaterRoute, theatersRoute } from "./theaters.route";

export const theaterUnavailableMessage =
  "Siamo spiacenti, la scheda del cinema non è al momento disponibile, riprova tra poco";

/** A theatre page opened without a whole theatre closes at once; the message follows on the page below. */
export function showTheaterUnavailable(): void {
  closeUnavailablePage(theaterUnavailableMessage);
}

// Each its own chunk, loaded the first time it opens.
const TheaterPage = lazy(() => import("./theater-page").then((module) => ({ default: module.TheaterPage })));
const TheatersPage = lazy(() => import("./theaters-page").then((module) => ({ default: module.TheatersPage })));

export const theaterPageRoute = withPage(theaterRoute, {
  page: TheaterPage,
  loading: TheaterPageFrame,
  onUnavailable: showTheaterUnavailable,
});

export const theatersPageRoute = withPage(theatersRoute, {
  binding: theatersBinding,
  page: TheatersPage,
  loading: TheatersLoading,
});
