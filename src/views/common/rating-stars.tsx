// A rating as gold stars: one full star per whole point, a half star for any part left, nothing for the rest.
import { MaterialIcon } from "./icon";

const FULL_STAR = 983508;
const HALF_STAR = 983504;
const STAR_SIZE = 24;
/** No scale the services use goes higher; a larger number from them stays one row. */
const MOST_STARS = 10;

// From the top-left corner to the middle of the bottom edge, as a CSS angle over the 24 x 24 box: the end
// colour sits where the bottom centre falls along that line (5/6 of the way to the far corner).
const STAR_GRADIENT = "linear-gradient(153.43deg, #FDBD39 0%, #E39900 83.33%)";

export interface GradientStarIconProps {
  readonly half: boolean;
}

/** A white star glyph showing the gold gradient through its shape. */
export function GradientStarIcon({ half }: GradientStarIconProps) {
  return (
    <MaterialIcon
      codePoint={half ? HALF_STAR : FULL_STAR}
      size={STAR_SIZE}
      mirrorInRtl={half}
      className={half ? "gradient-star gradient-star-half" : "gradient-star gradient-star-full"}
      style={{
        backgroundImage: STAR_GRADIENT,
        WebkitBackgroundClip: "text",
        backgroundClip: "text",
        color: "transparent",
        WebkitTextFillColor: "transparent",
      }}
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
    <div className="rating-stars" style={{ display: "flex", alignItems: "center", justifyContent: "flex-start" }}>
      {Array.from({ length: full }, (_, index) => (
        <GradientStarIcon key={index} half={false} />
      ))}
      {half && <GradientStarIcon half />}
    </div>
  );
}
