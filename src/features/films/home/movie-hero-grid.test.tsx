// @vitest-environment jsdom
import { act, render } from "@testing-library/react";

import type { JsonObject } from "../../../models/json";
import { Movie } from "../../../models/movie";
import { fixtures } from "../../../models/test-fixtures";
import { ImageCache } from "../../../services/image-cache";
import { services } from "../../../core/registry";
import { MovieHeroGrid } from "./movie-hero-grid";

/**
 * Six films are more than the first two rows hold on either screen, 2 tiles on the phone and 4 on
 * the tablet, so some are left for after the paint. With no photos, the backdrop asked for is
 * image_big.
 */
const films = Array.from({ length: 6 }, (_, index) =>
  Movie.fromJson({
    ...fixtures.movie(),
    id: 600 + index,
    title: `Film ${index}`,
    image_small: `http://x/${index}-s.svg`,
    image_big: `http://x/${index}-b.svg`,
    photos: [],
  } as JsonObject),
);

/** A cache that records what it is asked for and never answers. */
function askedImages(): string[] {
  const asked: string[] = [];
  // The comma expression records the address, then returns a promise that never settles, so a test
  // sees which images were asked for and no tile gets one.
  const cache = { release: () => {}, resolve: (url: string) => (asked.push(url), new Promise<string>(() => {})) };
  services.put(ImageCache, cache as unknown as ImageCache);
  return asked;
}

/** An intersection observer that never reports: whatever waits for it waits for ever. */
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const tiles = (container: HTMLElement) =>
  [...container.querySelectorAll(".movie-hero-tile")].map((tile) => tile.getAttribute("data-movie-id"));

/** The frame after the first paint, and the task queued from it. */
const afterFirstPaint = () =>
  act(async () => {
    // A frame callback runs before its frame is painted; the timeout queued from it runs in a
    // later task, when the remaining rows can be built.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });

function setScreen(width: number, height: number) {
  // configurable lets the next call define the property again. The resize event tells components
  // already mounted, and act applies their updates.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event("resize")));
}

beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", SilentObserver);
  // unstubAllGlobals does not undo setScreen, so each test starts from the phone size again.
  setScreen(412, 915);
});

afterEach(() => {
  services.reset();
  vi.unstubAllGlobals();
});

describe("the hero tiles", () => {
  it.each([
    ["a phone, one tile a row", 412, 915, ["600", "601"]],
    ["a tablet, two tiles a row", 800, 1280, ["600", "601", "602", "603"]],
  ])(
    "on %s, builds the first two rows with the page and the others once it is painted",
    async (_case, width, height, first) => {
      // Set before the render, because the column count decides the first batch: 1 column by 2
      // rows is 2 tiles, 2 columns by 2 rows is 4.
      setScreen(width, height);
      askedImages();
      const { container } = render(<MovieHeroGrid movies={films} />);
      expect(tiles(container)).toEqual(first);

      await afterFirstPaint();
      expect(tiles(container)).toEqual(["600", "601", "602", "603", "604", "605"]);
    },
  );

  it.each([
    ["at the top of its tab, starts its first rows' images at once", true, ["http://x/0-b.svg", "http://x/1-b.svg"]],
    ["further down, waits for its images to come near the screen", false, []],
  ])("%s", async (_case, leading, backdrops) => {
    const asked = askedImages();
    render(<MovieHeroGrid movies={films} leading={leading} />);
    await afterFirstPaint();

    // Each first tile asks for its backdrop and its poster; the rows built later wait like any other.
    expect(asked.filter((url) => url.endsWith("-b.svg")).sort()).toEqual(backdrops);
    // On the phone a leading grid makes 2 tiles with 2 images each, 4 requests; the 4 tiles built
    // later add none, as the observer stays silent. Without leading the count is 0.
    expect(asked).toHaveLength(backdrops.length * 2);
  });
});
