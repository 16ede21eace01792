// @vitest-environment jsdom
import { render } from "@testing-library/react";

import { AgeBadge } from "./age-badge";

describe("the age badge", () => {
  // Only true counts as a yes: null falls through like false, so [null, true] is yellow and [null,
  // null] red.
  it.each([
    [true, true, "rgb(76, 175, 80)"],
    [true, false, "rgb(76, 175, 80)"],
    [false, true, "rgb(255, 235, 59)"],
    [null, true, "rgb(255, 235, 59)"],
    [false, false, "rgb(244, 67, 54)"],
    [null, null, "rgb(244, 67, 54)"],
  ])("0-6 %s and 7-12 %s is %s", (zeroSix, sevenTwelve, colour) => {
    const { container } = render(<AgeBadge zeroSix={zeroSix} sevenTwelve={sevenTwelve} iconSize={15} />);
    const badge = container.querySelector<HTMLElement>(".age-badge");
    // jsdom gives a hex colour back in rgb() form, so #4CAF50 is compared as rgb(76, 175, 80).
    expect(badge?.style.background).toBe(colour);
    expect(badge?.querySelector<HTMLElement>(".material-icon")?.style.fontSize).toBe("15px");
  });
});
