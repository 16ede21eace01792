// @vitest-environment jsdom
import { render } from "@testing-library/react";

import { LoadingSpinner } from "./loading-spinner";

describe("the loading spinner", () => {
  it.each([
    ["on the screen", "turning", null],
    ["off the screen", "still", "spinner"],
    ["in a long list that is scrolling", "still", "list"],
  ] as const)("%s is %s", (_case, state, marked) => {
    // The wrapper with the class "list" gives the scrolling case an ancestor to mark; the spinner
    // itself stays unmarked there.
    const { container } = render(
      <div className="list">
        <LoadingSpinner color={0xff000000} size={35} />
      </div>,
    );
    const spinner = container.querySelector(".loading-spinner")!;
    // Both marks are written straight on the DOM after the render, so each case checks how the
    // stylesheet answers them, not the code that sets them.
    if (marked === "spinner") spinner.setAttribute("data-off-screen", "");
    if (marked === "list") container.querySelector(".list")!.setAttribute("data-scrolling", "");
    for (const part of [spinner.querySelector("svg")!, spinner.querySelector("circle")!]) {
      // A still spinner has no animation to pause: it has none at all.
      expect(getComputedStyle(part).animationName === "none" ? "still" : "turning").toBe(state);
    }
  });
});
