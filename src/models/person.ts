/*
 * Turns the JSON of a person, including the films of their career grouped by role, into read-only
 * records. The person parser reads plain fields with the typed readers, passes the elements of
 * "foto" to the photo parser and hands the filmography object to parseFilmography, which runs the
 * entry parser over the list of each role. A reader that meets a wrong kind throws and nothing
 * here catches it, so one bad field in one entry fails the whole person.
 */
import { blankToNull, parseDateText, parseRoleType, splitCommaList } from "./converters";
import type { ROLE_TYPES } from "./enums";
import { FormatError } from "./format-error";
import type { JsonObject } from "./json";
import { Photo } from "./photo";
import {
  objects,
  objectsOrNulls,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalString,
  requireInt,
  requireString,
} from "./readers";
import type { RecordKind } from "./record-kind";

/** One film in a person's filmography. */
export interface FilmographyEntry {
  readonly id: number;
  readonly title: string;
  readonly year: number | null;
  readonly role: string | null;
  readonly imageSmall: string | null;
  readonly imageBig: string | null;
  readonly rating: number | null;
  readonly release: Date | null;
  readonly genres: readonly string[];
  readonly duration: number | null;
}

export const FilmographyEntry: RecordKind<FilmographyEntry> = {
  kindName: "FilmographyEntry",
  fromJson: (json) => ({
    id: requireInt(json.id, "id"),
    title: requireString(json.title, "title"),
    year: optionalInt(json.year, "year"),
    role: blankToNull(optionalString(json.role, "role")),
    imageSmall: optionalString(json.image_small, "image_small"),
    imageBig: optionalString(json.image_big, "image_big"),
    rating: optionalNumber(json.rating, "rating"),
    release: parseDateText(optionalString(json.release_date, "release_date")),
    genres: splitCommaList(optionalString(json.genre, "genre")),
    duration: optionalInt(json.duration, "duration"),
  }),
};

/**
 * A role whose list is empty keeps its key, so a role given without films differs from a role that
 * is absent.
 */
export type Filmography = ReadonlyMap<ROLE_TYPES, readonly FilmographyEntry[]>;

/** An actor, director or other person. */
export interface Person {
  readonly id: number;
  readonly title: string | null;
  readonly name: string | null;
  /**
   * Blank text becomes null here, while a blank name or title is kept as it came.
   */
  readonly pname: string | null;
  readonly imageSmall: string | null;
  readonly imageBig: string | null;
  readonly birth: Date | null;
  readonly siteBirth: string | null;
  readonly death: Date | null;
  readonly siteDeath: string | null;
  readonly biography: string | null;
  readonly filmography: Filmography | null;
  /**
   * Null when the key is missing or null; an empty list stays an empty array. A null element stays
   * as a null entry, so positions match those in the JSON.
   */
  readonly photos: readonly (Photo | null)[] | null;
}

export const Person: RecordKind<Person> = {
  kindName: "Person",
  fromJson: (json) => {
    // Read ahead of the record because the value is used twice, for the null test and for the
    // mapping.
    const photos = optionalList(json.foto, "foto");
    return {
      id: requireInt(json.id, "id"),
      title: optionalString(json.title, "title"),
      name: optionalString(json.name, "name"),
      pname: blankToNull(optionalString(json.pname, "pname")),
      imageSmall: optionalString(json.image_small, "image_small"),
      imageBig: optionalString(json.image_big, "image_big"),
      birth: parseDateText(optionalString(json.birth, "birth")),
      siteBirth: optionalString(json.site_birth, "site_birth"),
      death: parseDateText(optionalString(json.death, "death")),
      siteDeath: optionalString(json.site_death, "site_death"),
      biography: blankToNull(optionalString(json.biography, "biography")),
      filmography: parseFilmography(optionalObject(json.filmography, "filmography")),
      photos: photos === null ? null : objectsOrNulls(photos, "foto", Photo.fromJson),
    };
  },
};

/** The filmography object, keyed by role names, as a map in the object's key order. */
export function parseFilmography(json: JsonObject | null): Filmography | null {
  // An absent filmography stays null, whereas an empty object gives an empty map.
  if (json === null) return null;
  const result = new Map<ROLE_TYPES, readonly FilmographyEntry[]>();
  for (const key of Object.keys(json)) {
    const role = parseRoleType(key);
    // An unknown role fails the person even when its list is empty.
    if (role === null) throw new FormatError(`"filmography": ruolo sconosciuto`);
    const list = json[key];
    // A null list fails too, unlike a null filmography. The path in the message names the role
    // key, and objects adds the index, as in filmography.Attore[0].
    if (!Array.isArray(list)) throw FormatError.field(`filmography.${key}`, "una lista", list);
    // A later key of the same role replaces the list and keeps the role's first position.
    result.set(role, objects(list, `filmography.${key}`, FilmographyEntry.fromJson));
  }
  return result;
}
