// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { services } from "../../core/registry";
import type { Movie } from "../../models/movie";
import { filmListAdLayouts, moviesNumbered, movieWith, registerQuietAds, rowsAndAds } from "./list-test-fakes";
import { MovieList } from "./movie-list";

beforeEach(() => registerQuietAds());
afterEach(() => services.reset());

/**
 * Both callbacks write here with a prefix, so one comparison shows which was called, with what,
 * and that the other was not. The array is shared by the tests and emptied in place before each.
 */
const taps: string[] = [];
beforeEach(() => {
  taps.length = 0;
});

function list(movies: ReturnType<typeof moviesNumbered>, units: [string | null, string | null] = ["/1/atf", "/1/btf"]) {
  return render(
    <MovieList
      movies={movies}
      ageBadgeShown={false}
      spaceBelow
      theme={BACKGROUND_TYPES.DARK}
      scrolling="page"
      firstAdUnit={units[0]}
      secondAdUnit={units[1]}
      onOpen={(movie: Movie) => void taps.push(`film ${movie.id}`)}
      onOpenGenre={(name) => void taps.push(`genre ${name}`)}
    />,
  );
}

/** The page from top to bottom: "F3" for the third film, "ad /1/atf" for a slot. */
function layout(container: HTMLElement): string[] {
  // The numbered films have ids from 1000 up, so 1000 - 999 gives F1 and 1001 gives F2.
  return rowsAndAds(container, ".movie-list-item", (row) => `F${Number(row.getAttribute("data-movie-id")) - 999}`);
}

describe("the film list", () => {
  it.each(filmListAdLayouts)("of %d films has its ads after the second and the tenth only", (count, expected) => {
    const { container } = list(moviesNumbered(count));
    // Comparing the whole sequence catches a slot in the wrong place as well as a missing or extra
    // one.
    expect(layout(container)).toEqual(expected);
  });

  it("leaves the slots out when ads are off", () => {
    // Eleven films reach past both ad places, so it is the null units that keep the slots out.
    const { container } = list(moviesNumbered(11), [null, null]);
    expect(container.querySelectorAll(".list-ad-slot")).toHaveLength(0);
  });

  it("keeps every film of a long list on the page when rows cannot be measured", () => {
    // jsdom does no layout, so rows have no height to work out a visible part from; all 60 must
    // then be drawn.
    const { container } = list(moviesNumbered(60));
    expect(container.querySelectorAll(".movie-list-item")).toHaveLength(60);
  });

  it("hands the tapped film to the caller", () => {
    list(moviesNumbered(3));
    // The click lands on the title and bubbles up to the row, whose handler opens the film.
    fireEvent.click(screen.getByText("Film 2"));
    expect(taps).toEqual(["film 1001"]);
  });

  it("hands over the genre and not the film on a tap on a genre chip", () => {
    list([movieWith({ genre: "Commedia" })]);
    // The chip lies inside the tappable row, so a click that got through to the row would add a
    // film entry to the list.
    fireEvent.click(screen.getByRole("button", { name: "Commedia" }));
    expect(taps).toEqual(["genre Commedia"]);
  });
});
