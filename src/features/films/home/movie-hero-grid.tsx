// The big tiles of this week's and next week's films: a backdrop with the film's card laid over its lower
// part, one per row on a phone and two on a tablet.
import type { Movie } from "../../../models/movie";
import { BACKGROUND_TYPES } from "../../../models/enums";
import { contentWidth, gridColumns, useScreenSize } from "../../../views/screen-size";
import { AfterFirstPaint } from "../../../views/common/after-first-paint";
import { ImageCard } from "../../../views/common/image-card";
import { MovieCard } from "../../../views/common/movie-card";
import { InReachContext } from "../../../views/common/network-image-box";
import { openMovie } from "../../movie/movie.route";
import { openGenre } from "../films-openers";
import { randomBackdrop } from "./random-backdrop";
import styles from "./movie-hero-grid.module.css";

const GAP = 20;

export interface MovieHeroGridProps {
  readonly movies: readonly Movie[];
  /**
   * True for the grid at the top of its tab: its first rows are the first screen's, and their images start
   * as they are built instead of waiting to be told that they are near the screen.
   */
  readonly leading?: boolean;
}

/** The rows of tiles built with the page: they fill more than the first screen; the rest come after its paint. */
const FIRST_ROWS = 2;

function HeroTile({ movie, side }: { readonly movie: Movie; readonly side: number }) {
  return (
    <div className="movie-hero-tile" data-movie-id={movie.id}>
      <ImageCard
        height={side}
        width={side}
        url={randomBackdrop(movie)}
        onTap={() => openMovie(movie.id)}
        label={movie.title}
        bottom={
          <div className={styles.card}>
            <MovieCard
              movie={movie}
              durationShown
              detailed
              ageBadgeShown={false}
              alignment="end"
              theme={BACKGROUND_TYPES.DARK}
              posterHeight={112}
              posterWidth={80}
              onOpenGenre={openGenre}
            />
          </div>
        }
      />
    </div>
  );
}

export function MovieHeroGrid({ movies, leading = false }: MovieHeroGridProps) {
  const screen = useScreenSize();
  const columns = gridColumns(screen);
  const side = Math.max(0, (contentWidth(screen) - GAP * (columns - 1)) / columns);
  const tiles = movies.map((movie, index) => <HeroTile key={`${movie.id}-${index}`} movie={movie} side={side} />);
  const first = columns * FIRST_ROWS;
  return (
    <div
      className={`movie-hero-grid ${styles.movieHeroGrid}`}
      style={{ gridTemplateColumns: `repeat(${columns}, ${side}px)` }}
    >
      <InReachContext.Provider value={leading}>{tiles.slice(0, first)}</InReachContext.Provider>
      <AfterFirstPaint>{tiles.slice(first)}</AfterFirstPaint>
    </div>
  );
}
