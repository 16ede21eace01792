// One genre's films: its route, with its page in a chunk of its own. Pages that link to a genre use `openGenre`
// of ../films-openers.ts, never this module, so that the pages never import each other in a circle.
import { lazy } from "react";

import { ListPageLoading } from "../../../views/common/list-page-loading";
import { closeUnavailablePage, defineRoute } from "../../../views/page-route";
import { genreRouteDefinition, type GenreArgs, type GenreWire } from "../films-openers";

export const genreUnavailableMessage =
  "Siamo spiacenti, l'elenco dei film per questo genere non è al momento disponibile, riprova tra poco";

/**
 * A genre page without a genre id closes at once, by the navigation's own back (an open message bar does not
 * hold it), and the message follows on the page below.
 */
export function closeUnavailableGenre(): void {
  closeUnavailablePage(genreUnavailableMessage);
}

// Loaded the first time the route opens.
const GenrePage = lazy(() => import("./genre-page").then((module) => ({ default: module.GenrePage })));

export const genreRoute = defineRoute<GenreArgs, GenreWire>({
  ...genreRouteDefinition,
  page: GenrePage,
  loading: ListPageLoading,
  onUnavailable: closeUnavailableGenre,
});
