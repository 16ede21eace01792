/*
 * Turns the JSON objects describing a film and its parts into typed records. Each interface shares
 * its name with a constant whose fromJson builds it, so one import serves as both type and parser.
 * Movie.fromJson is the top of the chain: it reads plain fields through the reader functions and
 * hands nested objects and lists to the other parsers. Some fields are read without being stored.
 */
import { parseDateText, splitCommaList } from "./converters";
import type { JsonArray } from "./json";
import { Person } from "./person";
import { Photo } from "./photo";
import {
  objects,
  objectsOrNulls,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalString,
  requireBool,
  requireInt,
  requireList,
  requireObject,
  requireString,
} from "./readers";
import type { RecordKind } from "./record-kind";
import type { Theater } from "./theater";

/** The release object of a film. */
export interface ReleaseInfo {
  /**
   * Null leaves the film without an exact release date; sorting by release then falls back on the
   * film's year.
   */
  readonly date: Date | null;
}

export const ReleaseInfo: RecordKind<ReleaseInfo> = {
  kindName: "ReleaseInfo",
  fromJson: (json) => {
    const release: ReleaseInfo = { date: parseDateText(optionalString(json.data, "data")) };
    // Neither this result nor the next is stored, so the two calls matter only through how the
    // readers react to the field.
    optionalInt(json.isreleased, "isreleased");
    requireBool(json.opened, "opened");
    return release;
  },
};

/** A trailer or clip of a film. */
export interface Video {
  readonly title: string;
  readonly detail: string;
  readonly url: string;
  readonly shot: string;
  readonly urlHd: string | null;
}

export const Video: RecordKind<Video> = {
  kindName: "Video",
  fromJson: (json) => {
    const video: Video = {
      title: requireString(json.title, "title"),
      detail: requireString(json.detail, "detail"),
      url: requireString(json.url, "url"),
      shot: requireString(json.shot, "shot"),
      urlHd: optionalString(json.url_hd, "url_hd"),
    };
    // Read but left out of the record, like the unused release fields.
    requireString(json.ico, "ico");
    return video;
  },
};

/** An extra link of a film (a review page, say). */
export interface ExtraLink {
  readonly url: string;
  readonly title: string;
  readonly n: number;
}

export const ExtraLink: RecordKind<ExtraLink> = {
  kindName: "ExtraLink",
  fromJson: (json) => ({
    url: requireString(json.url, "url"),
    title: requireString(json.title, "title"),
    n: requireInt(json.n, "n"),
  }),
};

/** The extra links of a film: none when the list is absent, else every element must be an object. */
export function parseExtraLinks(list: JsonArray | null): ExtraLink[] {
  // An absent list and an empty one both give a new empty array, so callers of this function never
  // meet null, unlike with videos and photos.
  if (list === null || list.length === 0) return [];
  return objects(list, "extra", ExtraLink.fromJson);
}

/** True for the integer 1, false for any other integer, null when absent. */
function ageFlag(value: number | null): boolean | null {
  // Null stays apart from false, so an unknown age rating is not mistaken for a negative one: 1
  // gives true, 0 or 2 gives false, absent gives null.
  return value === null ? null : value === 1;
}

/** A film as the content service sends it. */
export interface Movie {
  readonly id: number;
  readonly idf: number | null;
  readonly title: string;
  readonly imageSmall: string | null;
  readonly imageBig: string | null;
  readonly rating: number | null;
  readonly genres: readonly string[];
  /**
   * Elements can be null, so check each person before use; the same holds for actors.
   */
  readonly directors: readonly (Person | null)[];
  readonly actors: readonly (Person | null)[];
  readonly release: ReleaseInfo;
  readonly year: number | null;
  readonly duration: number | null;
  readonly imageFull: string | null;
  readonly description: string | null;
  /**
   * Null is possible at two levels here and in photos: the whole list when it is absent, and
   * single elements within it.
   */
  readonly videos: readonly (Video | null)[] | null;
  readonly photos: readonly (Photo | null)[] | null;
  readonly forAges0to6: boolean | null;
  readonly forAges7to12: boolean | null;
  /** Filled by the film page from the theatres showing it; always empty as received. */
  readonly theaters: readonly Theater[];
  /**
   * Neither the list nor its elements can be null, in contrast to videos and photos.
   */
  readonly extraLinks: readonly ExtraLink[];
}

export const Movie: RecordKind<Movie> = {
  kindName: "Movie",
  fromJson: (json) => {
    // Both lists are read ahead of the record because each is used twice below: once to test for
    // null, and once to be parsed when present.
    const videos = optionalList(json.video, "video");
    const photos = optionalList(json.foto, "foto");
    const movie: Movie = {
      id: requireInt(json.id, "id"),
      idf: optionalInt(json.idf, "idf"),
      title: requireString(json.title, "title"),
      imageSmall: optionalString(json.image_small, "image_small"),
      imageBig: optionalString(json.image_big, "image_big"),
      rating: optionalNumber(json.rating, "rating"),
      genres: splitCommaList(optionalString(json.genre, "genre")),
      directors: objectsOrNulls(requireList(json.directors, "directors"), "directors", Person.fromJson),
      actors: objectsOrNulls(requireList(json.actors, "actors"), "actors", Person.fromJson),
      release: ReleaseInfo.fromJson(requireObject(json.release_date, "release_date")),
      year: optionalInt(json.year, "year"),
      duration: optionalInt(json.duration, "duration"),
      imageFull: optionalString(json.image_full, "image_full"),
      description: optionalString(json.description, "description"),
      videos: videos === null ? null : objectsOrNulls(videos, "video", Video.fromJson),
      photos: photos === null ? null : objectsOrNulls(photos, "foto", Photo.fromJson),
      forAges0to6: ageFlag(optionalInt(json["0-6"], "0-6")),
      forAges7to12: ageFlag(optionalInt(json["7-12"], "7-12")),
      theaters: [],
      extraLinks: parseExtraLinks(optionalList(json.extra, "extra")),
    };
    // The tag is read last and not stored; a failure here would discard the film already built.
    requireString(json.tag, "tag");
    return movie;
  },
};
