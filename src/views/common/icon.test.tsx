// @vitest-environment jsdom
import { render } from "@testing-library/react";

import { cssColor, iconGlyph, MaterialIcon } from "./icon";

describe("a Material icon", () => {
  it("is the font's glyph at its code point, at its size and colour, hidden from screen readers", () => {
    const { container } = render(<MaterialIcon codePoint={0xe88a} size={30} color="#FDBD39" />);
    const icon = container.querySelector<HTMLElement>(".material-icon");
    expect(icon?.textContent).toBe("\u{e88a}");
    expect(icon?.style.fontSize).toBe("30px");
    // The DOM gives the hex colour back in rgb form: FD, BD and 39 are 253, 189 and 57.
    expect(icon?.style.color).toBe("rgb(253, 189, 57)");
    expect(icon?.getAttribute("aria-hidden")).toBe("true");
  });

  it("is 24 by default", () => {
    const { container } = render(<MaterialIcon codePoint={0xe3dc} />);
    expect(container.querySelector<HTMLElement>(".material-icon")?.style.fontSize).toBe("24px");
  });

  // The first row expects a word instead of a single character. 0x1f3ac lies above 0xffff and
  // takes two UTF-16 units. The last three are not valid code points, for which
  // String.fromCodePoint would throw, so an empty string is expected.
  it.each([
    [0xe40d, "home"],
    [0xe88a, "\u{e88a}"],
    [0x1f3ac, "\u{1f3ac}"],
    [-1, ""],
    [0x110000, ""],
    [1.5, ""],
  ])("code point %d draws %j", (codePoint, glyph) => {
    expect(iconGlyph(codePoint)).toBe(glyph);
  });
});

describe("an ARGB colour in CSS", () => {
  // The top byte is the alpha: ff gives plain hex, anything else rgba. 0x80 is 128, and 128 / 255
  // rounds to 0.502.
  it.each([
    [0xffffffff, "#FFFFFF"],
    [0xff0058a4, "#0058A4"],
    [0xff01152d, "#01152D"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("%d is %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
