// The image a hero tile shows.
import type { Movie } from "../../../models/movie";

/** One of the gallery's images picked at random; without a gallery image, the film's own. */
export function randomBackdrop(
  movie: Pick<Movie, "photos" | "imageBig" | "imageSmall" | "imageFull">,
  random: () => number = Math.random,
): string {
  const candidates = (movie.photos ?? []).flatMap((photo) => {
    const image = photo?.imageBig ?? photo?.imageSmall ?? null;
    return image === null ? [] : [image];
  });
  if (candidates.length > 0)
    return candidates[Math.min(Math.floor(random() * candidates.length), candidates.length - 1)]!;
  return movie.imageBig ?? movie.imageSmall ?? movie.imageFull ?? "";
}
