// The film card of every film list: the poster, then the date, the title, the directors, the minutes, the
// stars, the age badge and the genres.
import { memo } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import type { Person } from "../../models/person";
import { AgeBadge } from "./age-badge";
import { classNames } from "./class-names";
import { formatDate } from "../../models/date-helpers";
import { GenreChips } from "./genre-chips";
import { ImageCard } from "./image-card";
import styles from "./movie-card.module.css";
import { RatingStars } from "./rating-stars";
import { Spacer } from "./spacer";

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

export interface MovieCardInfoProps {
  readonly movie: Movie;
  readonly durationShown: boolean;
  readonly detailed: boolean;
  readonly ageBadgeShown: boolean;
  readonly theme: BACKGROUND_TYPES;
  /** The film page's card leaves the date out; every list shows it. */
  readonly releaseDateShown?: boolean;
  /** A tap on a genre; without it the genres are not tappable. */
  readonly onOpenGenre?: (name: string) => void;
}

export function MovieCardInfo({
  movie,
  durationShown,
  detailed,
  ageBadgeShown,
  theme,
  releaseDateShown = true,
  onOpenGenre,
}: MovieCardInfoProps) {
  const released = movie.release.date === null || !releaseDateShown ? null : formatDate(movie.release.date);
  const directors = detailed ? directorNames(movie.directors) : [];
  const duration = durationShown && movie.duration !== null ? movie.duration : null;
  const rating = movie.rating;
  const statsShown = duration !== null || (rating !== null && rating > 0);

  return (
    <div className={classNames("movie-card-info", styles.info, theme === BACKGROUND_TYPES.LIGHT && styles.light)}>
      {detailed && released !== null && (
        <>
          <p className={classNames("movie-card-date", styles.secondary, styles.date)}>{released}</p>
          <Spacer height={5} />
        </>
      )}
      <h3 className={`movie-card-title ${styles.title}`}>{movie.title}</h3>
      {directors.length > 0 && (
        <>
          <Spacer height={5} />
          <p className={classNames("movie-card-directors", styles.secondary, styles.directors)}>
            {`Regia di ${directors.join(", ")}`}
          </p>
        </>
      )}
      {!detailed && released !== null && (
        <>
          <Spacer height={5} />
          <p className={classNames("movie-card-date", styles.secondary, styles.date, styles.plain)}>{released}</p>
        </>
      )}
      <Spacer height={8} />
      {statsShown && (
        <>
          <div className={`movie-card-stats ${styles.stats}`}>
            {duration !== null && (
              <span className={`movie-card-duration ${styles.duration}`}>{`${Math.trunc(duration)} min`}</span>
            )}
            {rating !== null && <RatingStars rating={rating} />}
            {ageBadgeShown && <AgeBadge zeroSix={movie.forAges0to6} sevenTwelve={movie.forAges7to12} iconSize={15} />}
          </div>
          <Spacer height={10} />
        </>
      )}
      <GenreChips genres={movie.genres} theme={theme} onOpen={onOpenGenre} />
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
  readonly onOpenGenre?: (name: string) => void;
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
  onOpenGenre,
}: MovieCardProps) {
  return (
    <div className={classNames("movie-card", styles.movieCard, alignment === "end" && styles.end)}>
      <ImageCard
        height={posterHeight}
        width={posterWidth}
        url={moviePosterUrl(movie)}
        onTap={onTap}
        label={movie.title}
      />
      <div className={styles.gap} />
      <MovieCardInfo
        movie={movie}
        durationShown={durationShown}
        detailed={detailed}
        ageBadgeShown={ageBadgeShown}
        theme={theme}
        releaseDateShown={releaseDateShown}
        onOpenGenre={onOpenGenre}
      />
    </div>
  );
});
