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
    type: requireString(json, "type"),
    title: requireString(json, "title"),
    value: requireString(json, "value"),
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
      id: requireInt(json, "id"),
      name: requireString(json, "name"),
      city: requireString(json, "city"),
      address: requireString(json, "address"),
      distance: requireInt(json, "distance"),
      lat: requireNumber(json, "lat"),
      lng: requireNumber(json, "lng"),
      hours: optionalString(json, "hours"),
      projection: optionalString(json, "projection"),
      original: optionalBool(json, "original"),
      sala: optionalString(json, "sala"),
      contacts: objectsOrNulls(requireList(json, "contacts"), "contacts", TheaterContact.fromJson),
      idTitolo: optionalInt(json, "idTitolo"),
      title: optionalString(json, "title"),
      imageSmall: optionalString(json, "image_small"),
      imageBig: optionalString(json, "image_big"),
      genres: splitCommaList(optionalString(json, "genre")),
      rating: optionalNumber(json, "rating"),
    };
    requireInt(json, "prior");
    optionalInt(json, "idfilm");
    return theater;
  },
};
