// The original-language shows: each card a film at a theatre with its hours, its rating and distance, and its
// genres. A tap on the card opens the theatre, a tap on the poster the film.
import type { MouseEvent } from "react";

import { BACKGROUND_TYPES } from "../../../models/enums";
import type { Theater } from "../../../models/theater";
import { onActivateKey } from "../../../views/common/activate-key";
import { AdSlot } from "../../../views/common/ad-slot";
import { GenreChips } from "../../../views/common/genre-chips";
import { MaterialIcon } from "../../../views/common/icon";
import { icons } from "../../../views/common/icons";
import { ImageCard } from "../../../views/common/image-card";
import { LabelValueText } from "../../../views/common/label-value-text";
import { RatingStars } from "../../../views/common/rating-stars";
import { formatHours } from "../../../views/common/showtime-format";
import { listAdUnitAfter, VirtualRows } from "../../../views/common/virtual-rows";
import styles from "./original-language-list.module.css";

/** The ad slots stand after the second and the tenth show. */
const AD_POSITIONS = [1, 9] as const;

const DISTANCE_ICON_COLOUR = "rgba(255, 255, 255, 0.3)";

export interface OriginalLanguageDetailsProps {
  readonly show: Theater;
  readonly onOpenGenre: (name: string) => void;
}

export function OriginalLanguageDetails({ show, onOpenGenre }: OriginalLanguageDetailsProps) {
  return (
    <div className={`original-language-details ${styles.details}`}>
      <p className={`original-language-title ${styles.title}`}>{show.title ?? ""}</p>
      <p className={`original-language-theater ${styles.theater}`}>{show.name}</p>
      {show.hours !== null && (
        <div className={styles.gap}>
          <LabelValueText label="Orari: " value={formatHours(show.hours)} />
        </div>
      )}
      {/* The distance shows only beside the stars: a show without a rating shows neither. */}
      {show.rating !== null && (
        <div className={`original-language-rating ${styles.gap} ${styles.ratingRow}`}>
          <RatingStars rating={show.rating} />
          <span className={`original-language-distance ${styles.distance}`}>
            <span>{`${Math.trunc(show.distance)} km`}</span>
            <MaterialIcon codePoint={icons.distance} size={20} color={DISTANCE_ICON_COLOUR} />
          </span>
        </div>
      )}
      <div className={styles.chips}>
        <GenreChips genres={show.genres} theme={BACKGROUND_TYPES.DARK} onOpen={onOpenGenre} />
      </div>
    </div>
  );
}

export interface OriginalLanguageCardProps {
  readonly show: Theater;
  /** A tap on the poster: the film, by the show's "idTitolo" (null when it has none). */
  readonly onOpenMovie: (movieId: number | null) => void;
  readonly onOpenGenre: (name: string) => void;
}

// The poster's own tap stops there: the card's tap, around it, opens the theatre.
const keepTapInside = (event: MouseEvent) => event.stopPropagation();

export function OriginalLanguageCard({ show, onOpenMovie, onOpenGenre }: OriginalLanguageCardProps) {
  return (
    <div className={`original-language-card ${styles.card}`}>
      <div className={styles.poster} onClick={keepTapInside}>
        <ImageCard
          url={show.imageBig ?? show.imageSmall ?? ""}
          width={100}
          height={140}
          label={show.title ?? "Scheda del film"}
          onTap={() => onOpenMovie(show.idTitolo)}
        />
      </div>
      <OriginalLanguageDetails show={show} onOpenGenre={onOpenGenre} />
    </div>
  );
}

export interface OriginalLanguageListProps {
  readonly shows: readonly Theater[];
  /** The ad between the second and the third show; none leaves no slot. */
  readonly firstAdUnit: string | null;
  /** The ad between the tenth and the eleventh show. */
  readonly secondAdUnit: string | null;
  /** A tap on a card: its theatre, the show itself. */
  readonly onOpenTheater: (show: Theater) => void;
  readonly onOpenMovie: (movieId: number | null) => void;
  readonly onOpenGenre: (name: string) => void;
}

export function OriginalLanguageList({
  shows,
  firstAdUnit,
  secondAdUnit,
  onOpenTheater,
  onOpenMovie,
  onOpenGenre,
}: OriginalLanguageListProps) {
  const last = shows.length - 1;
  const row = (index: number) => {
    const show = shows[index];
    if (show === undefined) return null;
    const unit = listAdUnitAfter(index, shows.length, AD_POSITIONS, [firstAdUnit, secondAdUnit]);
    const open = () => onOpenTheater(show);
    return (
      <>
        <div
          className={`original-language-item ${styles.item}`}
          data-theater-id={show.id}
          data-movie-id={show.idTitolo ?? ""}
          tabIndex={0}
          onClick={open}
          onKeyDown={onActivateKey(open)}
          style={{ paddingTop: index === 0 ? "24px" : 0, paddingBottom: index < last ? "24px" : 0 }}
        >
          <OriginalLanguageCard show={show} onOpenMovie={onOpenMovie} onOpenGenre={onOpenGenre} />
        </div>
        {unit !== null && (
          <div className="list-ad-slot" data-unit={unit}>
            <AdSlot unitPath={unit} marginTop={11} marginBottom={35} marginLeft={20} marginRight={20} divider={false} />
          </div>
        )}
      </>
    );
  };
  return (
    <VirtualRows
      className="original-language-list"
      count={shows.length}
      row={row}
      rowKey={(index) => `${index}-${shows[index]?.id ?? ""}-${shows[index]?.idTitolo ?? ""}`}
      scrolling="page"
      bottomSpace={40}
    />
  );
}
