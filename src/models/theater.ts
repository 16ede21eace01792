import { splitCommaList } from "./converters";
import {
  objectsOrNulls,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalString,
  requireInt,
  requireList,
  requireNumber,
  requireString,
} from "./readers";
import type { RecordKind } from "./record-kind";

/** A phone number, address or web site of a theatre. */
export interface TheaterContact {
  readonly type: string;
  readonly title: string;
  readonly value: string;
}

export const TheaterContact: RecordKind<TheaterContact> = {
  kindName: "TheaterContact",
  fromJson: (json) => ({
    type: requireString(json.type, "type"),
    title: requireString(json.title, "title"),
    value: requireString(json.value, "value"),
  }),
};

/**
 * A theatre. From the showtimes of one film the same record also describes that film's showing there:
 * hours, projection, original, sala, idTitolo, title, images, genres and rating are then filled.
 */
export interface Theater {
  readonly id: number;
  readonly name: string;
  readonly city: string;
  readonly address: string;
  /** Kilometres from the requested point. */
  readonly distance: number;
  readonly lat: number;
  readonly lng: number;
  readonly hours: string | null;
  readonly projection: string | null;
  readonly original: boolean | null;
  readonly sala: string | null;
  readonly contacts: readonly (TheaterContact | null)[];
  readonly idTitolo: number | null;
  readonly title: string | null;
  readonly imageSmall: string | null;
  readonly imageBig: string | null;
  readonly genres: readonly string[];
  readonly rating: number | null;
}

export const Theater: RecordKind<Theater> = {
  kindName: "Theater",
  fromJson: (json) => {
    const theater: Theater = {
      id: requireInt(json.id, "id"),
      name: requireString(json.name, "name"),
      city: requireString(json.city, "city"),
      address: requireString(json.address, "address"),
      distance: requireInt(json.distance, "distance"),
      lat: requireNumber(json.lat, "lat"),
      lng: requireNumber(json.lng, "lng"),
      hours: optionalString(json.hours, "hours"),
      projection: optionalString(json.projection, "projection"),
      original: optionalBool(json.original, "original"),
      sala: optionalString(json.sala, "sala"),
      contacts: objectsOrNulls(requireList(json.contacts, "contacts"), "contacts", TheaterContact.fromJson),
      idTitolo: optionalInt(json.idTitolo, "idTitolo"),
      title: optionalString(json.title, "title"),
      imageSmall: optionalString(json.image_small, "image_small"),
      imageBig: optionalString(json.image_big, "image_big"),
      genres: splitCommaList(optionalString(json.genre, "genre")),
      rating: optionalNumber(json.rating, "rating"),
    };
    requireInt(json.prior, "prior");
    optionalInt(json.idfilm, "idfilm");
    return theater;
  },
};

type Shape = Readonly<Record<string, unknown>>;

function isShape(value: unknown): value is Shape {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === "string";
const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isReal = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const orNull =
  <T>(check: (value: unknown) => value is T) =>
  (value: unknown): value is T | null =>
    value === null || check(value);

function isContact(value: unknown): value is TheaterContact {
  return isShape(value) && isText(value.type) && isText(value.title) && isText(value.value);
}

/**
 * Whether a value handed over in memory (a page's argument) is a whole theatre record, field by field, as the
 * parser builds it: a record with only some of its fields would fail the page later, where the user sees it.
 */
export function isTheater(value: unknown): value is Theater {
  if (!isShape(value)) return false;
  const contacts = value.contacts;
  const genres = value.genres;
  return (
    isWhole(value.id) &&
    isText(value.name) &&
    isText(value.city) &&
    isText(value.address) &&
    isWhole(value.distance) &&
    isReal(value.lat) &&
    isReal(value.lng) &&
    orNull(isText)(value.hours) &&
    orNull(isText)(value.projection) &&
    orNull((flag: unknown): flag is boolean => typeof flag === "boolean")(value.original) &&
    orNull(isText)(value.sala) &&
    Array.isArray(contacts) &&
    contacts.every(orNull(isContact)) &&
    orNull(isWhole)(value.idTitolo) &&
    orNull(isText)(value.title) &&
    orNull(isText)(value.imageSmall) &&
    orNull(isText)(value.imageBig) &&
    Array.isArray(genres) &&
    genres.every(isText) &&
    orNull(isReal)(value.rating)
  );
}
