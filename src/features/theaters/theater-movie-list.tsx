// The films a theatre is showing: each poster beside its title, hours, prices, format and original-language
// mark; a tap on a film opens its page.
import { BACKGROUND_TYPES } from "../../models/enums";
import type { TheaterMovie } from "../../models/theater-movie";
import { onActivateKey } from "../../views/common/activate-key";
import { ImageCard } from "../../views/common/image-card";
import { LabelValueText } from "../../views/common/label-value-text";
import { formatHours, formatPrices } from "../../views/common/showtime-format";
import { TagChip } from "../../views/common/tag-chip";
import styles from "./theater-movie-list.module.css";

/** The poster of a programme row: the large image, else the small one; none shows the image's grey box. */
export function programmePoster(film: TheaterMovie): string {
  return film.imageBig ?? film.imageSmall ?? "";
}

/** The chips of a programme row: its format always, then "V.O." for a showing in the original language. */
export function programmeChips(film: TheaterMovie): readonly string[] {
  return film.room?.original === true ? [film.format, "V.O."] : [film.format];
}

export function TheaterMovieDetails({ film }: { readonly film: TheaterMovie }) {
  const hours = film.room?.hours ?? null;
  const price = film.room?.price ?? null;
  return (
    <div className={`theater-movie-details ${styles.details}`}>
      <h3 className={`theater-movie-title ${styles.title}`}>{film.title}</h3>
      {hours !== null && <LabelValueText label="Orari: " value={formatHours(hours)} />}
      {price !== null && (
        <div className={styles.price}>
          <LabelValueText label="Prezzi: " value={formatPrices(price)} />
        </div>
      )}
      <div className={`theater-movie-chips ${styles.chips}`}>
        {programmeChips(film).map((chip) => (
          <TagChip key={chip} label={chip} theme={BACKGROUND_TYPES.DARK} />
        ))}
      </div>
    </div>
  );
}

export interface TheaterMovieCardProps {
  readonly film: TheaterMovie;
  readonly onOpen: (film: TheaterMovie) => void;
}

export function TheaterMovieCard({ film, onOpen }: TheaterMovieCardProps) {
  const open = () => onOpen(film);
  return (
    <div
      className={`theater-movie-card ${styles.card}`}
      data-movie-id={film.id}
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ImageCard height={140} width={100} url={programmePoster(film)} />
      <TheaterMovieDetails film={film} />
    </div>
  );
}

export interface TheaterMovieListProps {
  readonly films: readonly TheaterMovie[];
  readonly onOpen: (film: TheaterMovie) => void;
}

/** The programme, one card under the other, in the page's own scroll. */
export function TheaterMovieList({ films, onOpen }: TheaterMovieListProps) {
  return (
    <div className={`theater-movie-list ${styles.list}`}>
      {films.map((film, index) => (
        // A film may come once per room.
        <TheaterMovieCard key={`${index}-${film.id}`} film={film} onOpen={onOpen} />
      ))}
    </div>
  );
}
