// @vitest-environment jsdom
import { render } from "@testing-library/react";

import { RatingStars } from "./rating-stars";

/**
 * Counts by the plain class names, which each star carries beside its module styles, so the
 * stylesheet's own names don't matter.
 */
function stars(rating: number) {
  const { container } = render(<RatingStars rating={rating} />);
  return {
    full: container.querySelectorAll(".gradient-star-full").length,
    half: container.querySelectorAll(".gradient-star-half").length,
  };
}

describe("the rating stars", () => {
  // 7.8 truncates to 7 and leaves a part over, hence the half; zero, negatives and NaN return
  // early.
  it.each([
    [3.5, 3, 1],
    [4.0, 4, 0],
    [0.4, 0, 1],
    [0, 0, 0],
    [7.8, 7, 1],
    [-2, 0, 0],
    [Number.NaN, 0, 0],
  ])("%d draws %d full and %d half", (rating, full, half) => {
    expect(stars(rating)).toEqual({ full, half });
  });

  it("mirrors only the half star in right-to-left text", () => {
    const { container } = render(<RatingStars rating={1.5} />);
    // A missing star would give undefined, failing both checks.
    expect(container.querySelector(".gradient-star-half")?.classList.contains("mirror-rtl")).toBe(true);
    expect(container.querySelector(".gradient-star-full")?.classList.contains("mirror-rtl")).toBe(false);
  });
});
