// A row of posters that scrolls sideways: the films of the sections that get less room.
import type { Movie } from "../../../models/movie";
import { ImageCard } from "../../../views/common/image-card";
import { openMovie } from "../../movie/movie.route";

export function posterOf(movie: Movie): string {
  return movie.imageBig ?? movie.imageSmall ?? movie.imageFull ?? "";
}

export interface PosterStripProps {
  readonly movies: readonly Movie[];
}

export function PosterStrip({ movies }: PosterStripProps) {
  return (
    <div
      className="poster-strip"
      style={{
        display: "flex",
        gap: "16px",
        height: "254px",
        boxSizing: "border-box",
        padding: "24px 20px 0",
        marginBottom: "40px",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        overscrollBehaviorX: "contain",
      }}
    >
      {movies.map((movie, index) => (
        <div
          key={`${movie.id}-${index}`}
          className="poster-strip-item"
          data-movie-id={movie.id}
          style={{ flex: "none" }}
        >
          <ImageCard
            height={180}
            width={140}
            url={posterOf(movie)}
            onTap={() => openMovie(movie.id)}
            label={movie.title}
          />
        </div>
      ))}
      {/* The trailing 20 of space, which a scroller's end padding does not keep. */}
      <div style={{ flex: "none", width: "4px" }} />
    </div>
  );
}
