// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { services } from "../../core/registry";
import { personWith } from "./list-test-fakes";
import { PersonCard } from "./person-card";
import { PersonGrid } from "./person-grid";

/**
 * The properties are defined as configurable so that each test can define them again. The resize
 * event goes out inside `act`, so any state updates it sets off are flushed before the test
 * continues.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event("resize")));
}

// The row test depends on this width: its expected four columns follow from a 400-wide screen.
beforeEach(() => setScreen(400, 800));
afterEach(() => services.reset());

describe("a person card", () => {
  it("shows the shimmering circle without a big image, even with a small one", () => {
    const { container } = render(
      <PersonCard
        person={personWith({ image_big: null, image_small: "http://x/p-s.svg" })}
        theme={BACKGROUND_TYPES.DARK}
      />,
    );
    expect(container.querySelector(".person-card-photo .skeleton-image")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows the big image in the circle", async () => {
    const { container } = render(<PersonCard person={personWith({})} theme={BACKGROUND_TYPES.LIGHT} />);
    // The image address need not be set in the first render, so the assertion is retried until it
    // holds.
    await waitFor(() =>
      expect(container.querySelector(".person-card-photo img")?.getAttribute("src")).toBe("http://x/p-b.svg"),
    );
  });

  // The rows check the order name, then title, then nothing. In the last one the name box must
  // still exist: without it `textContent` would be undefined rather than "".
  it.each([
    [{ name: "Paola", title: "Paola Cortellesi" }, "Paola"],
    [{ name: null, title: "Paola Cortellesi" }, "Paola Cortellesi"],
    [{ name: null, title: null }, ""],
  ])("is named %j as %j", (fields, name) => {
    const { container } = render(<PersonCard person={personWith(fields)} theme={BACKGROUND_TYPES.DARK} />);
    expect(container.querySelector(".person-card-name")?.textContent).toBe(name);
  });
});

describe("the person grid", () => {
  it("lays the people out in rows of as many 82-wide columns as the width needs", () => {
    // Nine people do not fill rows of four evenly, so the last row, holding one person, is checked
    // too.
    const people = Array.from({ length: 9 }, (_, index) => personWith({ id: index + 1, name: `Persona ${index + 1}` }));
    const { container } = render(
      <PersonGrid people={people} theme={BACKGROUND_TYPES.DARK} scrolling="page" onOpen={() => {}} />,
    );
    // 360 wide: four columns of 78.
    const rows = [...container.querySelectorAll(".person-grid-row")];
    expect(rows.map((row) => row.querySelectorAll(".person-grid-cell").length)).toEqual([4, 4, 1]);
  });

  it("hands the tapped person to the caller", () => {
    // Collecting ids in a list also proves that one tap calls `onOpen` once.
    const opened: number[] = [];
    render(
      <PersonGrid
        people={[personWith({ id: 76, name: "Lia" }), personWith({ id: 77, name: "Toni" })]}
        theme={BACKGROUND_TYPES.LIGHT}
        scrolling="own"
        onOpen={(person) => void opened.push(person.id)}
      />,
    );
    // The click lands on the name and bubbles up to the cell, which holds the handler. Tapping the
    // second person shows that each cell opens its own.
    fireEvent.click(screen.getByText("Toni"));
    expect(opened).toEqual([77]);
  });
});
