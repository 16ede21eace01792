// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { fixtures } from "../../models/test-fixtures";
import { services } from "../../core/registry";
import { movieWith } from "./list-test-fakes";
import { MovieCard } from "./movie-card";

afterEach(() => services.reset());

/**
 * Taken from the component itself, so these tests follow its props; partial, because a test passes
 * just the ones it varies.
 */
type Card = Partial<Parameters<typeof MovieCard>[0]>;

/**
 * The defaults are a detailed dark card without minutes or badge. The given props are spread last
 * and so win. The queries search this render's own container, so a test can render several cards
 * without mixing them up.
 */
function card(movie: ReturnType<typeof movieWith>, props: Card = {}) {
  const { container } = render(
    <MovieCard
      movie={movie}
      durationShown={false}
      detailed
      ageBadgeShown={false}
      alignment="center"
      theme={BACKGROUND_TYPES.DARK}
      posterHeight={140}
      posterWidth={100}
      {...props}
    />,
  );
  return {
    // Null means there is no such element, while an empty element would give an empty string.
    text: (selector: string) => container.querySelector(selector)?.textContent ?? null,
    has: (selector: string) => container.querySelector(selector) !== null,
    container,
  };
}

/**
 * The three name fields are cleared before the given ones go in, so a name from the fixture cannot
 * stand in for one that a case leaves out.
 */
const director = (fields: Record<string, unknown>) => ({
  ...fixtures.person(),
  name: null,
  title: null,
  pname: null,
  ...fields,
});

describe("a film card", () => {
  it.each([
    [[director({ name: "Nanni", title: "Nanni Moretti", pname: "Moretti" })], "Regia di Nanni"],
    [[director({ title: "Nanni Moretti", pname: "Moretti" })], "Regia di Nanni Moretti"],
    [[director({ pname: "Moretti" })], "Regia di Moretti"],
    [
      [director({ title: "Alice Rohrwacher" }), director({}), null, director({ pname: "Garrone" })],
      "Regia di Alice Rohrwacher, Garrone",
    ],
  ])("lists the directors %#", (directors, line) => {
    expect(card(movieWith({ directors })).text(".movie-card-directors")).toBe(line);
  });

  it("has no directors line without directors, nor when none has a name", () => {
    expect(card(movieWith({ directors: [] })).has(".movie-card-directors")).toBe(false);
    // A nameless director leaves an empty list of names, so the whole paragraph goes rather than
    // leaving "Regia di" with nothing after it.
    expect(card(movieWith({ directors: [director({})] })).has(".movie-card-directors")).toBe(false);
  });

  it("shows the release date above the title when detailed and under it otherwise", () => {
    const detailed = card(movieWith({}), { detailed: true }).container;
    // querySelectorAll answers in document order, whatever the order of the selectors, so the
    // array reads the card from top to bottom.
    const titles = [...detailed.querySelectorAll(".movie-card-date, .movie-card-title")].map((e) =>
      e.classList.contains("movie-card-date") ? "date" : "title",
    );
    expect(titles).toEqual(["date", "title"]);
    const plain = card(movieWith({}), { detailed: false });
    expect(plain.text(".movie-card-date")).toBe("26/10/2023");
    expect(plain.has(".movie-card-directors")).toBe(false);
    // The film page's own card, which leaves the date out.
    expect(card(movieWith({}), { detailed: false, releaseDateShown: false }).has(".movie-card-date")).toBe(false);
  });

  it("has no stars row without rating and without duration, even with the badge asked for", () => {
    // The badge sits inside the stars row, so it goes with the row although it is asked for.
    const shown = card(movieWith({ rating: null }), { durationShown: false, ageBadgeShown: true });
    expect(shown.has(".movie-card-stats")).toBe(false);
    expect(shown.has(".age-badge")).toBe(false);
  });

  it("shows the minutes and no star for a rating of 0 with the duration shown", () => {
    // A rating of 0 does not open the row by itself; here the duration does, and the stars drawn
    // for 0 must come to none.
    const shown = card(movieWith({ rating: 0, duration: 118 }), { durationShown: true });
    expect(shown.text(".movie-card-duration")).toBe("118 min");
    expect(shown.has(".gradient-star")).toBe(false);
  });

  it("shows stars and the badge beside the duration when asked", () => {
    const shown = card(movieWith({ rating: 2.5 }), { durationShown: true, ageBadgeShown: true });
    // The half counts as an element of its own: 2.5 gives two and one more.
    expect(shown.container.querySelectorAll(".gradient-star")).toHaveLength(3);
    expect(shown.has(".age-badge")).toBe(true);
  });

  // Null and the empty string both count as no image, so the choice moves from big to small to
  // full.
  it.each([
    [{}, "http://x/m-b.svg"],
    [{ image_big: null }, "http://x/m-s.svg"],
    [{ image_big: null, image_small: "" }, "http://x/m-f.svg"],
  ])("takes the first poster there is %#", async (images, url) => {
    const { container } = card(movieWith(images));
    // Without an image cache the box shows the address itself, so src can be compared with the
    // film's own.
    await waitFor(() => expect(container.querySelector(".image-card img")?.getAttribute("src")).toBe(url));
  });

  it("shows the poster's error box when the film has no image at all", () => {
    // With no image the card passes an empty address, which fails in the first render, so nothing
    // is awaited.
    const { container } = card(movieWith({ image_big: null, image_small: null, image_full: null }));
    expect(container.querySelector(".image-card .network-image-error")).not.toBeNull();
  });
});
