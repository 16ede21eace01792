// @vitest-environment jsdom
import { render } from "@testing-library/react";

import { detailHeaderErrorBox, detailHeaderHeight, DetailSkeleton } from "./detail-states";

describe("the detail header's height", () => {
  // The sum is height - 700 + inset: 915 with 24 gives 239, while 640 with 24 gives -36, which is
  // raised to 0.
  it.each([
    [915, 0, 215],
    [915, 24, 239],
    [800, 0, 100],
    [700, 0, 0],
    [640, 0, 0],
    [640, 24, 0],
  ])("on a screen %d high with a status bar of %d is %d", (screen, inset, height) => {
    expect(detailHeaderHeight(screen, inset)).toBe(height);
  });

  it("shows the broken-image icon over its box when the page has nothing to show", () => {
    // Called as a plain function, not rendered as a component; React turns the numeric height 120
    // into "120px".
    const { container } = render(detailHeaderErrorBox(120));
    expect(container.querySelector<HTMLElement>(".detail-header-box")?.style.height).toBe("120px");
    expect(container.querySelector(".material-icon")?.getAttribute("data-code-point")).toBe("f02a1");
  });
});

describe("the detail page's skeleton", () => {
  it("is a short and a long bar over six paragraphs in groups of one, two, two and one", () => {
    const { container } = render(<DetailSkeleton width={335} />);
    // The child combinator takes just the bones directly under the skeleton, leaving out any
    // nested in the paragraph groups.
    const bones = [...container.querySelectorAll<HTMLElement>(":scope .detail-skeleton > .skeleton-bone")];
    // The long bar is the given width less 124: 335 - 124 = 211.
    expect(bones.map((bone) => bone.style.width)).toEqual(["80px", "211px"]);
    const groups = [...container.querySelectorAll(".detail-skeleton-group")];
    expect(groups.map((group) => group.querySelectorAll(".paragraph-skeleton").length)).toEqual([1, 2, 2, 1]);
  });
});
