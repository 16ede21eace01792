// The film card of every film list: the poster, then the date, the title, the directors, the minutes, the
// stars, the age badge and the genres.
import { memo, type CSSProperties } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import type { Person } from "../../models/person";
import { AgeBadge } from "./age-badge";
import { formatDate } from "../../models/date-helpers";
import { GenreChips } from "./genre-chips";
import { ImageCard } from "./image-card";
import { RatingStars } from "./rating-stars";
import { appFontStack } from "./theme-helpers";

function present(text: string | null): text is string {
  return text !== null && text.trim() !== "";
}

/** The poster address: the big image, else the small one, else the full one; empty shows the error box. */
export function moviePosterUrl(movie: Pick<Movie, "imageBig" | "imageSmall" | "imageFull">): string {
  return [movie.imageBig, movie.imageSmall, movie.imageFull].find(present) ?? "";
}

/** Each director by name, else title, else surname; one with none of them is left out. */
export function directorNames(directors: readonly (Person | null)[]): string[] {
  return directors.flatMap((director) => {
    if (director === null) return [];
    const name = [director.name, director.title, director.pname].find(present);
    return name === undefined ? [] : [name];
  });
}

const looks = {
  [BACKGROUND_TYPES.DARK]: { text: "#FFFFFF", secondary: "rgba(255, 255, 255, 0.6)" },
  [BACKGROUND_TYPES.LIGHT]: { text: "#222222", secondary: "rgba(0, 0, 0, 0.38)" },
} as const;

function Space({ height }: { readonly height: number }) {
  return <div style={{ height: `${height}px`, flex: "none" }} />;
}

export interface MovieCardInfoProps {
  readonly movie: Movie;
  readonly durationShown: boolean;
  readonly detailed: boolean;
  readonly ageBadgeShown: boolean;
  readonly theme: BACKGROUND_TYPES;
  /** The film page's card leaves the date out; every list shows it. */
  readonly releaseDateShown?: boolean;
}

export function MovieCardInfo({
  movie,
  durationShown,
  detailed,
  ageBadgeShown,
  theme,
  releaseDateShown = true,
}: MovieCardInfoProps) {
  const look = looks[theme];
  const secondary: CSSProperties = { fontSize: "13px", color: look.secondary, margin: 0 };
  const released = movie.release.date === null || !releaseDateShown ? null : formatDate(movie.release.date);
  const directors = detailed ? directorNames(movie.directors) : [];
  const duration = durationShown && movie.duration !== null ? movie.duration : null;
  const rating = movie.rating;
  const statsShown = duration !== null || (rating !== null && rating > 0);

  return (
    <div
      className="movie-card-info"
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        color: look.text,
        fontFamily: appFontStack,
        textAlign: "start",
      }}
    >
      {detailed && released !== null && (
        <>
          <p className="movie-card-date" style={{ ...secondary, fontWeight: 700 }}>
            {released}
          </p>
          <Space height={5} />
        </>
      )}
      <h3
        className="movie-card-title"
        // Cut at the third line, without an ellipsis.
        style={{
          margin: 0,
          fontSize: "17px",
          fontWeight: 700,
          lineHeight: 1.2,
          maxHeight: "3.6em",
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {movie.title}
      </h3>
      {directors.length > 0 && (
        <>
          <Space height={5} />
          <p
            className="movie-card-directors"
            style={{
              ...secondary,
              fontWeight: 400,
              maxWidth: "100%",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`Regia di ${directors.join(", ")}`}
          </p>
        </>
      )}
      {!detailed && released !== null && (
        <>
          <Space height={5} />
          <p className="movie-card-date" style={{ ...secondary, fontWeight: 400 }}>
            {released}
          </p>
        </>
      )}
      <Space height={8} />
      {statsShown && (
        <>
          <div
            className="movie-card-stats"
            style={{ alignSelf: "stretch", display: "flex", justifyContent: "space-between", alignItems: "center" }}
          >
            {duration !== null && (
              <span className="movie-card-duration" style={{ fontSize: "14px", fontWeight: 700 }}>
                {`${Math.trunc(duration)} min`}
              </span>
            )}
            {rating !== null && <RatingStars rating={rating} />}
            {ageBadgeShown && <AgeBadge zeroSix={movie.forAges0to6} sevenTwelve={movie.forAges7to12} iconSize={15} />}
          </div>
          <Space height={10} />
        </>
      )}
      <GenreChips genres={movie.genres} theme={theme} />
    </div>
  );
}

export interface MovieCardProps {
  readonly movie: Movie;
  readonly durationShown: boolean;
  readonly detailed: boolean;
  readonly ageBadgeShown: boolean;
  /** Where the poster and the texts sit in their row. */
  readonly alignment: "center" | "end";
  readonly theme: BACKGROUND_TYPES;
  readonly posterHeight: number;
  readonly posterWidth: number;
  /** The poster's tap. */
  readonly onTap?: () => void;
  readonly releaseDateShown?: boolean;
}

export const MovieCard = memo(function MovieCard({
  movie,
  durationShown,
  detailed,
  ageBadgeShown,
  alignment,
  theme,
  posterHeight,
  posterWidth,
  onTap,
  releaseDateShown = true,
}: MovieCardProps) {
  return (
    <div
      className="movie-card"
      style={{ display: "flex", flexDirection: "row", alignItems: alignment === "end" ? "flex-end" : "center" }}
    >
      <ImageCard height={posterHeight} width={posterWidth} url={moviePosterUrl(movie)} onTap={onTap} />
      <div style={{ width: "24px", flex: "none" }} />
      <MovieCardInfo
        movie={movie}
        durationShown={durationShown}
        detailed={detailed}
        ageBadgeShown={ageBadgeShown}
        theme={theme}
        releaseDateShown={releaseDateShown}
      />
    </div>
  );
});
