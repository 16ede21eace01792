// Which address of a film video plays: the high-definition one when the user wants HD trailers and the
// video has one, else the standard one. The header's trailer button and every video card follow it.
import type { Movie, Video } from "../../models/movie";
import type { Settings } from "../../stores/records";

/** The fields of the settings record the rule reads; none when there is no record yet. */
export type VideoSettings = Pick<Settings, "isHDEnabled"> | null;

export function videoUrl(video: Pick<Video, "url" | "urlHd">, settings: VideoSettings): string {
  // An empty "url_hd" is no address at all: the standard one still plays.
  if (settings?.isHDEnabled === true && video.urlHd !== null && video.urlHd !== "") return video.urlHd;
  return video.url;
}

/** The film has a trailer button: its video list is there and not empty. */
export function hasTrailer(movie: Pick<Movie, "videos">): boolean {
  return movie.videos !== null && movie.videos.length > 0;
}

/** The address the trailer button plays: the first video's, by the rule above; empty when there is none. */
export function trailerUrl(movie: Pick<Movie, "videos">, settings: VideoSettings): string {
  const first = movie.videos?.[0] ?? null;
  return first === null ? "" : videoUrl(first, settings);
}

export const trailerCaption = "Guarda il trailer";
