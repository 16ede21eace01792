// A row of posters that scrolls sideways: the films of the sections that get less room.
import type { Movie } from "../../../models/movie";
import { ImageCard } from "../../../views/common/image-card";
import { openMovie } from "../../movie/movie.route";
import styles from "./poster-strip.module.css";

/**
 * Takes the first image that is not null: big, then small, then full. With imageBig null and
 * imageSmall "s" the result is "s"; a film without images gives an empty string, never null.
 */
export function posterOf(movie: Movie): string {
  return movie.imageBig ?? movie.imageSmall ?? movie.imageFull ?? "";
}

export interface PosterStripProps {
  readonly movies: readonly Movie[];
}

/**
 * The index is part of each key because the id alone would clash if a film came twice in the list.
 */
export function PosterStrip({ movies }: PosterStripProps) {
  return (
    <div className={`poster-strip ${styles.posterStrip}`}>
      {movies.map((movie, index) => (
        <div key={`${movie.id}-${index}`} className={`poster-strip-item ${styles.item}`} data-movie-id={movie.id}>
          <ImageCard
            height={180}
            width={140}
            url={posterOf(movie)}
            onTap={() => openMovie(movie.id)}
            label={movie.title}
          />
        </div>
      ))}
      <div className={styles.end} />
    </div>
  );
}
