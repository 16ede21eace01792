// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { GenreChips } from "./genre-chips";

describe("the genre chips", () => {
  // The null sits between two names, so the component has to skip it and still keep the order; a
  // chip drawn in its place would add a third button.
  it("show one chip per named genre, in order, skipping absent names", () => {
    render(<GenreChips genres={["Commedia", null, "Drammatico"]} theme={BACKGROUND_TYPES.DARK} onOpen={() => {}} />);
    expect(screen.getAllByRole("button").map((chip) => chip.textContent)).toEqual(["Commedia", "Drammatico"]);
  });

  it.each(["Commedia", "Western spaziale"])("hand a tapped %s to the caller", (name) => {
    const opened: string[] = [];
    render(
      <GenreChips genres={["Horror", name]} theme={BACKGROUND_TYPES.LIGHT} onOpen={(genre) => opened.push(genre)} />,
    );
    // Horror is drawn first in both runs, so a list holding just the tapped name shows that the
    // chip's closure carries its own genre.
    fireEvent.click(screen.getByRole("button", { name }));
    expect(opened).toEqual([name]);
  });

  it("are not buttons when nobody takes the tap", () => {
    render(<GenreChips genres={["Horror"]} theme={BACKGROUND_TYPES.DARK} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Horror")).toBeTruthy();
  });
});
