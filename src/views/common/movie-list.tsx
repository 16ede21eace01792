// Films one under the other, with an ad after the second and after the tenth; a tap opens the film.
import type { BACKGROUND_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import { AdSlot, type AdMargins } from "./ad-slot";
import { MovieCard } from "./movie-card";
import { onActivateKey } from "./activate-key";
import styles from "./movie-list.module.css";
import { listAdUnitAfter, VirtualRows, type ListScrolling } from "./virtual-rows";

export interface MovieListProps {
  readonly movies: readonly Movie[];
  readonly ageBadgeShown: boolean;
  /** 40 free under the last film. */
  readonly spaceBelow: boolean;
  readonly theme: BACKGROUND_TYPES;
  readonly scrolling: ListScrolling;
  /** The ad between the second and the third film; none leaves no slot. */
  readonly firstAdUnit: string | null;
  /** The ad between the tenth and the eleventh film. */
  readonly secondAdUnit: string | null;
  /** A tap on a film. */
  readonly onOpen: (movie: Movie) => void;
  /** A tap on one of a film's genres. */
  readonly onOpenGenre?: (name: string) => void;
}

const MOVIE_AD_POSITIONS = [1, 9] as const;
const MOVIE_AD_MARGINS: AdMargins = { marginTop: 11, marginBottom: 35, marginLeft: 20, marginRight: 20 };

export interface ListAdSlotProps {
  /** The row the slot follows, and the rows of the list. */
  readonly index: number;
  readonly count: number;
  readonly units: readonly [string | null, string | null];
}

/** The ad after the second row (the first unit) and after the tenth (the second); nothing elsewhere. */
export function ListAdSlot({ index, count, units }: ListAdSlotProps) {
  const unit = listAdUnitAfter(index, count, MOVIE_AD_POSITIONS, units);
  if (unit === null) return null;
  return (
    <div className="list-ad-slot" data-unit={unit}>
      <AdSlot unitPath={unit} {...MOVIE_AD_MARGINS} divider={false} />
    </div>
  );
}

export function MovieList({
  movies,
  ageBadgeShown,
  spaceBelow,
  theme,
  scrolling,
  firstAdUnit,
  secondAdUnit,
  onOpen,
  onOpenGenre,
}: MovieListProps) {
  const last = movies.length - 1;
  const row = (index: number) => {
    const movie = movies[index];
    if (movie === undefined) return null;
    const open = () => onOpen(movie);
    return (
      <>
        <div
          className={`movie-list-item ${styles.item}`}
          data-movie-id={movie.id}
          tabIndex={0}
          onClick={open}
          onKeyDown={onActivateKey(open)}
          style={{ paddingTop: index === 0 ? "24px" : 0, paddingBottom: index < last ? "24px" : 0 }}
        >
          <MovieCard
            movie={movie}
            durationShown={false}
            detailed
            ageBadgeShown={ageBadgeShown}
            alignment="center"
            theme={theme}
            posterHeight={140}
            posterWidth={100}
            onOpenGenre={onOpenGenre}
          />
        </div>
        <ListAdSlot index={index} count={movies.length} units={[firstAdUnit, secondAdUnit]} />
      </>
    );
  };
  return (
    <VirtualRows
      className="movie-list"
      count={movies.length}
      row={row}
      rowKey={(index) => `${index}-${movies[index]?.id ?? ""}`}
      scrolling={scrolling}
      bottomSpace={spaceBelow ? 40 : 0}
    />
  );
}
