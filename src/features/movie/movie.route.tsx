// The film page's route: one film by its id. A film page may open over another film page.
import { lazy } from "react";

import { HeaderPageFrame } from "../../views/common/header-page-frame";
import { closeUnavailablePage, defineRoute, positiveInt, type OpenOptions } from "../../views/page-route";
import { VideoPageHost } from "./video-page";

export interface MovieArgs {
  readonly movieId: number;
}

export const movieUnavailableMessage =
  "Siamo spiacenti, la scheda del film non è al momento disponibile, riprova tra poco";

/** A film id that names no film closes its page at once; the message follows on the page below. */
export function closeUnavailableMovie(): void {
  closeUnavailablePage(movieUnavailableMessage);
}

// Its own chunk, loaded the first time a film opens.
const MoviePage = lazy(() => import("./movie-page").then((module) => ({ default: module.MoviePage })));

export const movieRoute = defineRoute<MovieArgs, { readonly movie_id?: number }>({
  name: "/movie",
  title: "Nevirra",
  parse: (raw) => {
    const movieId = positiveInt(raw.movie_id);
    return movieId === null ? null : { movieId };
  },
  page: MoviePage,
  loading: HeaderPageFrame,
  onUnavailable: closeUnavailableMovie,
  stacks: true,
  overlay: VideoPageHost,
});

/**
 * Opens a film's page, over another film's page too unless the caller refuses that. A row that names no film
 * (null) still opens the page, which closes at once and says the film is not available.
 */
export function openMovie(movieId: number | null, options?: OpenOptions): void {
  movieRoute.open(movieId === null ? {} : { movie_id: movieId }, options);
}

/** The film of the page on top, when that is a film page. */
export function shownMovieId(): number | null {
  return movieRoute.shown()?.movieId ?? null;
}
