// A rating as gold stars: one full star per whole point, a half star for any part left, nothing for the rest.
import { classNames } from "./class-names";
import styles from "./rating-stars.module.css";

/** No scale the services use goes higher; a larger number from them stays one row. */
const MOST_STARS = 10;

export interface GradientStarIconProps {
  readonly half: boolean;
}

/**
 * A star in the gold gradient, drawn as a picture: a glyph showing the gradient through its shape is painted
 * through a mask of its own, and five of them on each row of a long list cost a quarter of its painting.
 */
export function GradientStarIcon({ half }: GradientStarIconProps) {
  return (
    <span
      aria-hidden="true"
      className={classNames(
        "gradient-star",
        half ? "gradient-star-half mirror-rtl" : "gradient-star-full",
        styles.gradientStar,
        half && styles.half,
      )}
    />
  );
}

/** The whole stars and whether a half one follows. */
export function starsOf(rating: number): { readonly full: number; readonly half: boolean } {
  if (!Number.isFinite(rating) || rating <= 0) return { full: 0, half: false };
  const whole = Math.trunc(rating);
  if (whole >= MOST_STARS) return { full: MOST_STARS, half: false };
  return { full: whole, half: rating > whole };
}

export interface RatingStarsProps {
  readonly rating: number;
}

export function RatingStars({ rating }: RatingStarsProps) {
  const { full, half } = starsOf(rating);
  return (
    <div className={`rating-stars ${styles.ratingStars}`}>
      {Array.from({ length: full }, (_, index) => (
        <GradientStarIcon key={index} half={false} />
      ))}
      {half && <GradientStarIcon half />}
    </div>
  );
}
