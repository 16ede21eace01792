// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { services } from "../../core/registry";
import { asJson, fixtures } from "../../models/test-fixtures";
import { TvListing } from "../../models/tv-listing";
import { filmListAdLayouts, registerQuietAds, rowsAndAds } from "../../views/common/list-test-fakes";
import { TvListingCard } from "./tv-listing-card";
import { TvListingList } from "./tv-listing-list";
import { TvListingHeader } from "./tv-listings-tab";

// The list renders ad slots, which need the quiet ad fakes registered before rendering. The
// registry is emptied after each test so that nothing registered carries over to the next.
beforeEach(() => registerQuietAds());
afterEach(() => services.reset());

/**
 * Changes are keyed by the raw answer's field names, such as oraInizio or codiceEmittente, not by
 * the model's. They are laid over the fixture before parsing, so these tests cover the parser's
 * handling of null and odd values too.
 */
function listing(changes: Record<string, unknown> = {}): TvListing {
  return TvListing.fromJson(asJson({ ...fixtures.tvListing(), ...changes }));
}

function card(changes: Record<string, unknown> = {}) {
  const onOpen = vi.fn();
  const onOpenGenre = vi.fn();
  const view = render(<TvListingCard listing={listing(changes)} onOpen={onOpen} onOpenGenre={onOpenGenre} />);
  return { ...view, onOpen, onOpenGenre };
}

/**
 * Null means that the broadcast line was not rendered at all, which the table below tells apart
 * from a line with little text.
 */
const when = (container: HTMLElement) => container.querySelector(".tv-listing-when")?.textContent ?? null;
const logo = (container: HTMLElement) => container.querySelector<HTMLImageElement>(".tv-channel-logo img");

describe("a film on television", () => {
  // The trailing space in "21:20 su " is deliberate: the channel's place is taken by the logo, or
  // stays empty when code and logo are both missing. A date without a time in oraInizio gives no
  // start, so the code stands alone. In the last case the fixture still has its logo, yet nothing
  // is shown.
  it.each([
    ["time, code and logo", {}, "21:20 su ", true],
    ["time and code, no logo", { logoEmittente: null }, "21:20 su RAI1", false],
    ["code and logo, no time", { oraInizio: "21/12/2026" }, "RAI1", true],
    ["a time without code or logo", { codiceEmittente: null, logoEmittente: null }, "21:20 su ", false],
    ["neither time nor code", { oraInizio: null, codiceEmittente: null }, null, false],
  ])("with %s (%j) reads %j", (_case, changes, text, logoShown) => {
    const { container } = card(changes);
    expect(when(container)).toBe(text);
    expect(logo(container) !== null).toBe(logoShown);
  });

  it.each([
    ["with a code", {}, "21:20 su RAI1"],
    ["without a code", { codiceEmittente: null }, "21:20 su "],
  ])("whose logo fails %s (%j) shows %j", (_case, changes, text) => {
    const { container } = card(changes);
    // The error event is fired by hand to drive the image into its failed state. The img must
    // already be in the page at this point, which the non-null assertion relies on.
    fireEvent.error(logo(container)!);
    expect(container.querySelector(".tv-channel-logo")?.getAttribute("data-state")).toBe("failed");
    expect(logo(container)).toBeNull();
    // The text is read from the whole broadcast line, not from the "when" part, because the code
    // that replaces a failed logo is rendered inside the logo's own box.
    expect(container.querySelector(".tv-listing-broadcast")?.textContent).toBe(text);
  });

  // Zero and null must look the same: neither the line of the year nor the stars.
  it.each([
    ["year and stars", {}, true, true],
    ["year 0 and rating 0", { anno: 0, rating: 0 }, false, false],
    ["no year and no rating", { anno: null, rating: null }, false, false],
  ])("with %s (%j) shows the year line: %s, the stars: %s", (_case, changes, year, stars) => {
    const { container } = card(changes);
    expect(container.querySelector(".tv-listing-year") !== null).toBe(year);
    expect(container.querySelector(".rating-stars") !== null).toBe(stars);
  });

  it("opens the film on a tap, and the genre alone on a tap on its chip", () => {
    const { onOpen, onOpenGenre } = card({ genere: "Commedia" });
    fireEvent.click(screen.getByText("Il sorpasso"));
    fireEvent.click(screen.getByRole("button", { name: "Commedia" }));
    // Both taps happen before this check, so a count of one proves that the tap on the chip did
    // not also open the film.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen.mock.calls[0]?.[0]).toMatchObject({ idTitolo: 501 });
    expect(onOpenGenre.mock.calls).toEqual([["Commedia"]]);
  });
});

describe("the TV listing list", () => {
  // Ids run from 1, so a film's id equals its position and the layout can be read as "F1", "F2"
  // and so on.
  const listings = (count: number) =>
    Array.from({ length: count }, (_, index) => listing({ idTitolo: 1 + index, titoloIta: `Film ${index + 1}` }));

  /** The list from top to bottom: "F3" for the third film, "ad /1/atf" for a slot. */
  function layout(count: number, units: [string | null, string | null] = ["/1/atf", "/1/btf"]): string[] {
    const { container } = render(
      <TvListingList
        listings={listings(count)}
        firstAdUnit={units[0]}
        secondAdUnit={units[1]}
        onOpen={() => {}}
        onOpenGenre={() => {}}
      />,
    );
    return rowsAndAds(container, ".tv-listing-card", (row) => `F${row.getAttribute("data-movie-id") ?? ""}`);
  }

  it.each(filmListAdLayouts)("of %d films has its ads after the second and the tenth only", (count, expected) => {
    expect(layout(count)).toEqual(expected);
  });

  it("leaves the slots out when ads are off", () => {
    // Eleven films are enough to reach both slots, after the second and the tenth, so an empty
    // result comes from the null units and not from a short list.
    expect(layout(11, [null, null]).filter((row) => row.startsWith("ad"))).toEqual([]);
  });
});

describe("the TV listing's title", () => {
  it("is the date and, fainter, the part of the day", () => {
    // The header takes nothing but headerTexts from its controller, so a plain object will do.
    render(<TvListingHeader controller={{ headerTexts: ["17 dicembre", "sera"] }} />);
    expect(screen.getByRole("heading").textContent).toBe("17 dicembre, sera");
    // The comma belongs to the fainter span together with the part of the day, not to the date.
    expect(screen.getByText(", sera").tagName).toBe("SPAN");
  });
});
