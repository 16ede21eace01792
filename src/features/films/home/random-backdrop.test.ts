/*
 * Checks how randomBackdrop chooses an image, passing a fixed draw in place of Math.random so that
 * each result is certain. One table covers the pick within the gallery, the other the fallback to
 * the film's own images.
 */
import type { Movie } from "../../../models/movie";
import { randomBackdrop } from "./random-backdrop";

type Images = Pick<Movie, "photos" | "imageBig" | "imageSmall" | "imageFull">;

const photo = (imageBig: string | null, imageSmall: string | null) => ({ title: null, imageBig, imageSmall });
const noImages: Images = { photos: null, imageBig: null, imageSmall: null, imageFull: null };

describe("the hero tile's image", () => {
  // Four photos leave two candidates, "a-big" and "c-small": the null photo and the one without
  // images drop out before the draw. "own-big" must not appear while the gallery has an image.
  const gallery: Images = {
    ...noImages,
    imageBig: "own-big",
    photos: [photo("a-big", "a-small"), null, photo(null, null), photo(null, "c-small")],
  };

  // With two candidates the index is the draw times 2, rounded down: 0.49 gives 0, 0.5 gives 1,
  // and 0.999 gives 1.
  it.each([
    [0, "a-big"],
    [0.49, "a-big"],
    [0.5, "c-small"],
    [0.999, "c-small"],
  ])("picks among the gallery's usable images: %d gives %s", (draw, image) => {
    expect(randomBackdrop(gallery, () => draw)).toBe(image);
  });

  // A null gallery, an empty one and one whose photos hold no image all lead to the same fallback.
  it.each<[string, Images, string]>([
    ["no gallery", { ...noImages, imageBig: "big", imageSmall: "small" }, "big"],
    ["a gallery without images", { ...noImages, photos: [photo(null, null)], imageSmall: "small" }, "small"],
    ["only a full image", { ...noImages, photos: [], imageFull: "full" }, "full"],
    ["no image at all", noImages, ""],
  ])("falls back to the film's own image with %s", (_case, movie, image) => {
    expect(randomBackdrop(movie, () => 0.3)).toBe(image);
  });
});
