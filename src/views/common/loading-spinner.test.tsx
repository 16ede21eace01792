// @vitest-environment jsdom
import { render } from "@testing-library/react";

import { LoadingSpinner } from "./loading-spinner";

describe("the loading spinner", () => {
  it.each([
    ["on the screen", null, "running"],
    ["off the screen", "spinner", "paused"],
    ["in a long list that is scrolling", "list", "paused"],
  ] as const)("%s is %s", (_case, marked, state) => {
    const { container } = render(
      <div className="list">
        <LoadingSpinner color={0xff000000} size={35} />
      </div>,
    );
    const spinner = container.querySelector(".loading-spinner")!;
    if (marked === "spinner") spinner.setAttribute("data-off-screen", "");
    if (marked === "list") container.querySelector(".list")!.setAttribute("data-scrolling", "");
    for (const part of [spinner.querySelector("svg")!, spinner.querySelector("circle")!]) {
      // An animation's play state is "running" unless a rule says otherwise.
      expect(getComputedStyle(part).animationPlayState || "running").toBe(state);
    }
  });
});
