// The big tiles of this week's and next week's films: a backdrop with the film's card laid over its lower
// part, one per row on a phone and two on a tablet.
import type { Movie } from "../../../models/movie";
import { BACKGROUND_TYPES } from "../../../models/enums";
import { contentWidth, gridColumns, useScreenSize } from "../../../views/screen-size";
import { ImageCard } from "../../../views/common/image-card";
import { MovieCard } from "../../../views/common/movie-card";
import { openMovie } from "../../movie/movie.route";
import { openGenre } from "../films-openers";
import { randomBackdrop } from "./random-backdrop";
import styles from "./movie-hero-grid.module.css";

const GAP = 20;

export interface MovieHeroGridProps {
  readonly movies: readonly Movie[];
}

export function MovieHeroGrid({ movies }: MovieHeroGridProps) {
  const screen = useScreenSize();
  const columns = gridColumns(screen);
  const side = Math.max(0, (contentWidth(screen) - GAP * (columns - 1)) / columns);
  return (
    <div
      className={`movie-hero-grid ${styles.movieHeroGrid}`}
      style={{ gridTemplateColumns: `repeat(${columns}, ${side}px)` }}
    >
      {movies.map((movie, index) => (
        <div key={`${movie.id}-${index}`} className="movie-hero-tile" data-movie-id={movie.id}>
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
      ))}
    </div>
  );
}
