// The films of one role: poster, title, date, the part played, minutes, stars and genres; a tap opens the film.
import { BACKGROUND_TYPES } from "../../models/enums";
import { formatDate } from "../../models/date-helpers";
import type { FilmographyEntry } from "../../models/person";
import { onActivateKey } from "../../views/common/activate-key";
import { GenreChips } from "../../views/common/genre-chips";
import { ImageCard } from "../../views/common/image-card";
import { LabelValueText } from "../../views/common/label-value-text";
import { RatingStars } from "../../views/common/rating-stars";
import styles from "./filmography-list.module.css";

/** The poster: the big image, else the small one; empty shows the image's error box. */
export function filmographyPoster(entry: Pick<FilmographyEntry, "imageBig" | "imageSmall">): string {
  // Only null and undefined fall through. With no big image and "s.svg" as the small one the
  // result is "s.svg", but an empty string in the big image would be kept and the small one not
  // tried.
  return entry.imageBig ?? entry.imageSmall ?? "";
}

/**
 * The title is rendered in every case; date, role and the row of figures leave no element behind
 * when their values are null.
 */
export function FilmographyDetails({ entry }: { readonly entry: FilmographyEntry }) {
  // The row exists when at least one of the two values does, so no empty box is left otherwise.
  // The test is against null, so a duration of 0 still shows as "0 minuti".
  const stats = entry.duration !== null || entry.rating !== null;
  return (
    <div className={`filmography-details ${styles.details}`}>
      <h3 className={`filmography-title ${styles.title}`}>{entry.title}</h3>
      {entry.release !== null && <p className={`filmography-date ${styles.date}`}>{formatDate(entry.release)}</p>}
      {entry.role !== null && (
        <div className={`filmography-role ${styles.role}`}>
          <LabelValueText label="Ruolo: " value={entry.role} />
        </div>
      )}
      {stats && (
        <div className={`filmography-stats ${styles.stats}`}>
          {entry.duration !== null && (
            <span className={`filmography-duration ${styles.duration}`}>{`${entry.duration} minuti`}</span>
          )}
          {entry.rating !== null && <RatingStars rating={entry.rating} />}
        </div>
      )}
      <div className={styles.genres}>
        <GenreChips genres={entry.genres} theme={BACKGROUND_TYPES.DARK} />
      </div>
    </div>
  );
}

export interface FilmographyCardProps {
  readonly entry: FilmographyEntry;
  /**
   * Receives the whole entry rather than its id, so the caller needs no lookup.
   */
  readonly onOpen: (entry: FilmographyEntry) => void;
}

/**
 * A plain div takes neither focus nor keys as a button does, so tabIndex makes the card reachable
 * and the key handler gives the keyboard the same action as a tap.
 */
export function FilmographyCard({ entry, onOpen }: FilmographyCardProps) {
  const open = () => onOpen(entry);
  return (
    <div
      className={`filmography-card ${styles.card}`}
      tabIndex={0}
      data-movie-id={entry.id}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ImageCard height={140} width={100} url={filmographyPoster(entry)} />
      <FilmographyDetails entry={entry} />
    </div>
  );
}

export interface FilmographyListProps {
  readonly entries: readonly FilmographyEntry[];
  readonly onOpen: (entry: FilmographyEntry) => void;
}

/**
 * The key joins position and id, so a film listed twice under one role still gets two distinct
 * keys. In return, a card whose position changes is mounted afresh.
 */
export function FilmographyList({ entries, onOpen }: FilmographyListProps) {
  return (
    <div className={`filmography-list ${styles.list}`}>
      {entries.map((entry, index) => (
        <FilmographyCard key={`${index}:${entry.id}`} entry={entry} onOpen={onOpen} />
      ))}
    </div>
  );
}
