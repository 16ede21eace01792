// @vitest-environment jsdom
import { render } from "@testing-library/react";

import { BACKGROUND_TYPES } from "../../models/enums";
import {
  ArticleListSkeleton,
  CommentSkeleton,
  gridColumnCount,
  MovieListSkeleton,
  MovieRowSkeleton,
  ParagraphSkeleton,
  PersonGridSkeleton,
} from "./skeletons";

/**
 * Measures the placeholders by the inline widths and the class names they are drawn with, so no
 * style sheet matters here. The helper lists the widths of the matching shapes in page order,
 * which lets one comparison check both their number and their sequence. Most sizes follow from the
 * width passed in, and the last tests cover the column arithmetic of the people grid.
 */
const widths = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].map((shape) => shape.style.width);

describe("the loading skeletons", () => {
  it("of a film row are a 100 by 140 poster and three bars, the middle one 124 narrower than the row", () => {
    const { container } = render(<MovieRowSkeleton width={335} theme={BACKGROUND_TYPES.DARK} />);
    const poster = container.querySelector<HTMLElement>(".skeleton-image");
    expect([poster?.style.width, poster?.style.height]).toEqual(["100px", "140px"]);
    // The middle bar is 335 - 124 = 211; the other two are fixed.
    expect(widths(container, ".skeleton-bone")).toEqual(["80px", "211px", "150px"]);
  });

  it("never draw a bar narrower than nothing", () => {
    const { container } = render(<MovieRowSkeleton width={100} theme={BACKGROUND_TYPES.DARK} />);
    // 100 - 124 gives -24, which is raised to 0, since a negative width is not valid CSS.
    expect(widths(container, ".skeleton-bone")[1]).toBe("0px");
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("of a film list stand ten rows, with 40 more below only when asked (%s)", (spaceBelow, bottomSpaces) => {
    const { container } = render(
      <MovieListSkeleton width={335} spaceBelow={spaceBelow} theme={BACKGROUND_TYPES.DARK} />,
    );
    expect(container.querySelectorAll(".movie-row-skeleton")).toHaveLength(10);
    // The child selector skips the spacers inside the rows and counts only the list's own: the one
    // on top and, when asked for, the one at the bottom.
    expect(widths(container, ".movie-list-skeleton > .spacer")).toHaveLength(1 + bottomSpaces);
  });

  it("of the news list stand ten dark rows", () => {
    const { container } = render(<ArticleListSkeleton width={335} />);
    expect(container.querySelectorAll(".movie-row-skeleton")).toHaveLength(10);
    expect(container.querySelector(".skeleton-light")).toBeNull();
  });

  it.each([
    [BACKGROUND_TYPES.DARK, "skeleton-dark"],
    [BACKGROUND_TYPES.LIGHT, "skeleton-light"],
  ])("take the colours of the %s background", (theme, className) => {
    const { container } = render(<MovieRowSkeleton width={335} theme={theme} />);
    const shapes = container.querySelectorAll(".skeleton-shape");
    // One poster and three bars; without this count the loop below would pass on an empty list.
    expect(shapes).toHaveLength(4);
    shapes.forEach((shape) => expect(shape.classList).toContain(className));
  });

  it("of a paragraph are five lines, the last 40 shorter", () => {
    const { container } = render(<ParagraphSkeleton width={300} />);
    expect(widths(container, ".skeleton-bone")).toEqual(["300px", "300px", "300px", "300px", "260px"]);
  });

  it("of a comment are the author, the date and two paragraphs", () => {
    const { container } = render(<CommentSkeleton width={300} />);
    expect(container.querySelectorAll(".paragraph-skeleton")).toHaveLength(2);
    // Only the comment's direct bars, not those of its paragraphs: 80 for the author and 300 - 124
    // = 176 for the date.
    expect(widths(container, ".comment-skeleton > .skeleton-bone")).toEqual(["80px", "176px"]);
  });

  it("of the people are 24 round photos with two bars each", () => {
    const { container } = render(<PersonGridSkeleton width={335} theme={BACKGROUND_TYPES.LIGHT} />);
    expect(container.querySelectorAll(".person-card-skeleton")).toHaveLength(24);
    expect(container.querySelectorAll(".skeleton-circle .skeleton-box")).toHaveLength(24);
    expect(container.querySelectorAll(".skeleton-bone")).toHaveLength(48);
    // (335 + 16) / (82 + 16) is about 3.6, rounded up to 4 columns.
    expect(container.querySelector<HTMLElement>(".person-grid-skeleton")?.dataset.columns).toBe("4");
  });

  // The pairs sit on the edges: 82 gives 98 / 98 = 1 column, 83 gives 99 / 98 and so 2, 180 gives
  // 196 / 98 = 2, and 181 tips over to 3. A width of 0 skips the division and gives 1.
  it.each([
    [82, 1],
    [83, 2],
    [180, 2],
    [181, 3],
    [335, 4],
    [728, 8],
    [0, 1],
  ])("lay people %d wide in %d columns of at most 82", (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});
