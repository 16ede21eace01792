// The archive of a genre and year holds films announced far ahead; the genre page lists only those out already
// or opening within four weeks.
import { compareMoviesByReleaseDateDesc, type ReleaseDated, type WeekGroupingMessage } from "./movie-groups";
import type { Movie } from "./movie";

const DAY_MS = 86_400_000;

/** Releases from this many days after now on are dropped: 28 times 24 hours, whatever the clock change. */
export const RELEASE_WINDOW_DAYS = 28;

/**
 * The films newest first (undated ones by their year, then 1970), keeping those without a release date and
 * those released strictly before now plus 28 days. The flag of the message is not read.
 */
export function dropFarFutureReleases<T extends ReleaseDated = Movie>(
  message: WeekGroupingMessage<T>,
  now: Date = new Date(),
): T[] {
  const limit = now.getTime() + RELEASE_WINDOW_DAYS * DAY_MS;
  return [...message.movies]
    .sort(compareMoviesByReleaseDateDesc)
    .filter((movie) => movie.release.date === null || movie.release.date.getTime() < limit);
}
