// What the film-list pages show by their status: the skeleton, "Nessun film trovato", the page's error
// placeholder, or their films one under the other, 20 in from each side.
import type { ReactNode } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import type { ViewStatus } from "../../remote/view-status";
import { MovieList } from "../../views/common/movie-list";
import { pageStatusPlaceholder } from "../../views/common/status-placeholder";
import { openMovie } from "../movie/movie.route";
import styles from "./film-list-page.module.css";
import { openGenre } from "./films-openers";
import { EmptyMoviesPlaceholder, TabSkeleton } from "./home/tab-states";

/** The page's view of a status; `content` is drawn on success only. */
export function filmListState(status: ViewStatus, content: () => ReactNode, skeleton: ReactNode = <TabSkeleton />) {
  switch (status.kind) {
    case "loading":
      return skeleton;
    case "empty":
      return <EmptyMoviesPlaceholder offset={100} message="Nessun film trovato" />;
    case "error":
      return pageStatusPlaceholder(status.code);
    case "success":
      return content();
  }
}

export interface FilmPageListProps {
  readonly movies: readonly Movie[];
  readonly ageBadgeShown: boolean;
  readonly firstAdUnit: string | null;
  readonly secondAdUnit: string | null;
}

/** A film page's list in the page's own scroll: a tap opens the film, a genre chip its genre, over any page. */
export function FilmPageList({ movies, ageBadgeShown, firstAdUnit, secondAdUnit }: FilmPageListProps) {
  return (
    <div className={styles.sides}>
      <MovieList
        movies={movies}
        ageBadgeShown={ageBadgeShown}
        spaceBelow
        theme={BACKGROUND_TYPES.DARK}
        scrolling="page"
        firstAdUnit={firstAdUnit}
        secondAdUnit={secondAdUnit}
        onOpen={(movie) => openMovie(movie.id)}
        onOpenGenre={openGenre}
      />
    </div>
  );
}
