// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { services } from "../../../core/registry";
import type { Theater } from "../../../models/theater";
import { registerQuietAds, theatersNumbered, theaterWith } from "../../../views/common/list-test-fakes";
import { OriginalLanguageCard, OriginalLanguageList } from "./original-language-list";

/**
 * Every callback writes to this one array, so a test can check which callbacks ran, with what and
 * in which order.
 */
const taps: string[] = [];

beforeEach(() => {
  // With this flag false React does not expect updates to be wrapped in act(), and gives no
  // warning for those that are not.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Emptied in place, because the callbacks hold on to this same array.
  taps.length = 0;
  registerQuietAds();
});
// Clears the registry so that the ad services registered for one test do not carry over to the
// next.
afterEach(() => services.reset());

const callbacks = {
  onOpenTheater: (show: Theater) => void taps.push(`theatre ${show.id} ${show.title ?? ""}`),
  onOpenMovie: (id: number | null) => void taps.push(`film ${String(id)}`),
  onOpenGenre: (name: string) => void taps.push(`genre ${name}`),
};

function card(fields: Record<string, unknown>) {
  return render(<OriginalLanguageCard show={theaterWith(fields)} {...callbacks} />);
}

/**
 * Null means that the hours line is not drawn at all, which differs from a line with empty text.
 */
const hoursLine = () => document.querySelector(".label-value-text")?.textContent ?? null;

describe("an original-language show", () => {
  // Dots become colons and the spaces between times become dashes, so "20.30 22.40" reads "20:30 -
  // 22:40". Null hours leave out the whole line, label included.
  it.each([
    ["20.30 22.40", "Orari: 20:30 - 22:40"],
    ["20.30", "Orari: 20:30"],
    ["16.00 18.15 20.30", "Orari: 16:00 - 18:15 - 20:30"],
    [null, null],
  ])("with hours %j reads %j", (hours, line) => {
    card({ hours });
    expect(hoursLine()).toBe(line);
  });

  // A rating of 3.5 draws three full stars and one half star. The exact list of taps at the end
  // also proves that tapping a genre calls no other callback.
  it("shows the film, the theatre, the stars with the distance in whole km, and the genres", () => {
    card({ title: "Past Lives", name: "Cinema Farnese", rating: 3.5, distance: 4, genre: "Drammatico, Romantico" });
    expect(document.querySelector(".original-language-title")?.textContent).toBe("Past Lives");
    expect(document.querySelector(".original-language-theater")?.textContent).toBe("Cinema Farnese");
    expect(document.querySelectorAll(".gradient-star-full")).toHaveLength(3);
    expect(document.querySelectorAll(".gradient-star-half")).toHaveLength(1);
    expect(document.querySelector(".original-language-distance")?.textContent).toContain("4 km");
    fireEvent.click(screen.getByText("Romantico"));
    expect(taps).toEqual(["genre Romantico"]);
  });

  // The distance is given here and still must not show: it is drawn only together with the rating.
  it("without a rating shows neither stars nor distance", () => {
    card({ rating: null, distance: 4 });
    expect(document.querySelector(".original-language-rating")).toBeNull();
    expect(document.querySelector(".rating-stars")).toBeNull();
    expect(document.body.textContent).not.toContain("km");
  });

  it.each([
    ["the large image", { image_big: "http://x/big.svg", image_small: "http://x/small.svg" }, "big.svg"],
    ["else the small one", { image_big: null, image_small: "http://x/small.svg" }, "small.svg"],
  ])("draws %s", (_case, images, file) => {
    card(images);
    expect(document.querySelector(".image-card")?.innerHTML).toContain(file);
  });

  // A missing element would give undefined, so comparing with an empty string proves that the
  // title line is still there.
  it("without a title shows an empty title line", () => {
    card({ title: null });
    expect(document.querySelector(".original-language-title")?.textContent).toBe("");
  });
});

describe("the original-language list", () => {
  function list(shows: readonly Theater[]) {
    return render(<OriginalLanguageList shows={shows} firstAdUnit="/1/atf" secondAdUnit="/1/btf" {...callbacks} />);
  }

  // Two shows are too few for an ad slot, the third brings the first one, and a list of 11 has
  // both.
  it.each([
    [2, 0],
    [3, 1],
    [11, 2],
  ])("of %d shows has %d ad slots", (count, slots) => {
    list(theatersNumbered(count));
    expect(document.querySelectorAll(".list-ad-slot")).toHaveLength(slots);
  });

  // The theatre callback gets the show itself, the film callback its idTitolo: the first card
  // reports theatre 7 but film 501. A show whose idTitolo is null still reports its poster tap,
  // with null. Four actions must leave exactly four entries, so a poster tap that also reached the
  // card would fail the test.
  it("opens the theatre on a tap of the card and the film on a tap of its poster, never both", () => {
    list([
      theaterWith({ id: 7, idTitolo: 501, title: "Past Lives" }),
      theaterWith({ id: 8, idTitolo: null, title: "Senza id" }),
    ]);
    const [first, second] = [...document.querySelectorAll<HTMLElement>(".original-language-item")];
    fireEvent.click(first!.querySelector(".original-language-theater")!);
    fireEvent.click(screen.getByRole("button", { name: "Past Lives" }));
    fireEvent.click(screen.getByRole("button", { name: "Senza id" }));
    // Enter on the card itself does the same as a tap on it, which keeps the theatre within reach
    // of the keyboard.
    fireEvent.keyDown(second!, { key: "Enter" });
    expect(taps).toEqual(["theatre 7 Past Lives", "film 501", "film null", "theatre 8 Senza id"]);
  });
});
