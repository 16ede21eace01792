// The film lists beyond the home page: under 12, in original language, and one genre's films. Pages that link
// to them open them through films-openers.ts.
import { lazy } from "react";

import { ListPageLoading } from "../../views/common/list-page-loading";
import { closeUnavailablePage, defineRoute, type NoArgs } from "../../views/page-route";
import {
  genreRouteDefinition,
  originalLanguageRouteDefinition,
  under12RouteDefinition,
  type GenreArgs,
  type GenreWire,
} from "./films-openers";
import { originalLanguageBinding } from "./original-language/original-language-controller";
import { under12Binding } from "./under12/under12-controller";

export const genreUnavailableMessage =
  "Siamo spiacenti, l'elenco dei film per questo genere non è al momento disponibile, riprova tra poco";

/**
 * A genre page without a genre id closes at once, by the navigation's own back (an open message bar does not
 * hold it), and the message follows on the page below.
 */
export function closeUnavailableGenre(): void {
  closeUnavailablePage(genreUnavailableMessage);
}

// Each its own chunk, loaded the first time its route opens.
const Under12Page = lazy(() => import("./under12/under12-page").then((module) => ({ default: module.Under12Page })));
const GenrePage = lazy(() => import("./genre/genre-page").then((module) => ({ default: module.GenrePage })));
const OriginalLanguagePage = lazy(() =>
  import("./original-language/original-language-page").then((module) => ({ default: module.OriginalLanguagePage })),
);

export const under12Route = defineRoute<NoArgs, NoArgs>({
  ...under12RouteDefinition,
  binding: under12Binding,
  page: Under12Page,
  loading: ListPageLoading,
});

export const originalLanguageRoute = defineRoute<NoArgs, NoArgs>({
  ...originalLanguageRouteDefinition,
  binding: originalLanguageBinding,
  page: OriginalLanguagePage,
  loading: ListPageLoading,
});

export const genreRoute = defineRoute<GenreArgs, GenreWire>({
  ...genreRouteDefinition,
  page: GenrePage,
  loading: ListPageLoading,
  onUnavailable: closeUnavailableGenre,
});
