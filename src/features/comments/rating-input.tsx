// Five gold stars the user taps to rate the film: the left half of a star gives a half star less. Each tap asks
// first; once a rating has gone the stars are covered and take no more taps.
import { useState, type MouseEvent } from "react";

import { messages } from "../../core/messages";
import { classNames } from "../../views/common/class-names";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { RATING_QUESTION, tappedRating } from "./comments-controller";
import styles from "./rating-input.module.css";

export const RATING_UNAVAILABLE_TEXT = "Impossibile inviare la valutazione, riprova tra poco";
export const RATED_TEXT = "Voto inserito";

const STARS = 5;
const STAR_SIZE = 40;

export interface RatingInputProps {
  /** The stars shown at first, halves included. */
  readonly initialValue: number;
  /** A rating has gone: the stars are covered. */
  readonly rated: boolean;
  /** Given the tapped value once the user has confirmed it. */
  readonly onRate?: (value: number) => void;
}

function starIcon(position: number, value: number): number {
  if (value >= position) return icons.ratingStar;
  if (value >= position - 0.5) return icons.ratingStarHalf;
  return icons.ratingStarEmpty;
}

export function RatingInput({ initialValue, rated, onRate }: RatingInputProps) {
  const [value, setValue] = useState(initialValue);

  const tap = (position: number, event: MouseEvent<HTMLButtonElement>) => {
    // A key press has no place on the star: it gives the whole star.
    const pointed = event.detail > 0;
    const left = pointed && event.clientX - event.currentTarget.getBoundingClientRect().left < STAR_SIZE / 2;
    const tapped = tappedRating(position, left);
    setValue(tapped);
    void messages().showConfirm(RATING_QUESTION, {
      confirmLabel: "Sì",
      onConfirm: () => {
        if (onRate === undefined) messages().showMessage(RATING_UNAVAILABLE_TEXT, { isError: true });
        else onRate(tapped);
      },
    });
  };

  return (
    <div className={`rating-input ${styles.ratingInput}`} data-value={value} data-rated={rated}>
      <div
        className={classNames(styles.stars, rated && styles.rated)}
        role="group"
        aria-label={`Voto: ${String(value).replace(".", ",")} su ${STARS}`}
        aria-hidden={rated}
      >
        {Array.from({ length: STARS }, (_, index) => {
          const position = index + 1;
          return (
            <button
              key={position}
              type="button"
              className={`rating-input-star ${styles.star}`}
              aria-label={position === 1 ? "1 stella" : `${position} stelle`}
              disabled={rated}
              onClick={(event) => tap(position, event)}
            >
              <MaterialIcon
                codePoint={starIcon(position, value)}
                size={STAR_SIZE}
                mirrorInRtl
                className={styles.glyph}
              />
            </button>
          );
        })}
      </div>
      {rated && <em className={`rating-input-done ${styles.done}`}>{RATED_TEXT}</em>}
    </div>
  );
}
