// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { ExpandableText, LINE_HEIGHT } from "./expandable-text";

// jsdom lays nothing out: here a line holds 40 characters, so a text's height follows its length.
const CHARS_PER_LINE = 40;
/**
 * Kept so that afterAll can put jsdom's own property back on the shared prototype.
 */
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    // The link's label counts too, since textContent includes descendants; 241 characters round up
    // to 7 lines, 140 pixels.
    get(this: HTMLElement) {
      return Math.ceil((this.textContent?.length ?? 0) / CHARS_PER_LINE) * LINE_HEIGHT;
    },
  });
});

afterAll(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, "offsetHeight", original);
});

/**
 * Asks for the content paragraph by class because the hidden measuring paragraph holds a copy of
 * the text.
 */
const shown = () => document.querySelector(".expandable-text-content")?.textContent;

describe("an expandable text", () => {
  it("shows a text of five lines whole, without a link", () => {
    // 200 characters make 5 lines, 100 pixels, within the limit of 120, so nothing is cut.
    const text = "a".repeat(CHARS_PER_LINE * 5);
    render(<ExpandableText text={text} />);
    expect(shown()).toBe(text);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("cuts a longer text to six lines ending in \u2026 Leggi tutto, and shows it whole until Leggi meno", () => {
    const text = "b".repeat(CHARS_PER_LINE * 10);
    render(<ExpandableText text={text} />);

    const collapsed = shown() ?? "";
    expect(collapsed.endsWith("\u2026 Leggi tutto")).toBe(true);
    // The ellipsis with its space and the label take 13 characters, so 227 letters remain: 227 +
    // 13 = 240, exactly six full lines.
    expect(collapsed.length).toBe(CHARS_PER_LINE * 6);

    fireEvent.click(screen.getByRole("button", { name: "Leggi tutto" }));
    expect(shown()).toBe(`${text} Leggi meno`);

    fireEvent.click(screen.getByRole("button", { name: "Leggi meno" }));
    expect(shown()).toBe(collapsed);
  });
});
