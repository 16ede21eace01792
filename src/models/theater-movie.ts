import { splitCommaList } from "./converters";
import {
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  requireBool,
  requireInt,
  requireString,
} from "./readers";
import type { RecordKind } from "./record-kind";

/** The room of a programme row, with its hours and price. */
export interface Screening {
  readonly name: string;
  readonly hours: string | null;
  readonly price: string | null;
  readonly original: boolean;
}

export const Screening: RecordKind<Screening> = {
  kindName: "Screening",
  fromJson: (json) => {
    const screening: Screening = {
      name: requireString(json.name, "name"),
      hours: optionalString(json.hours, "hours"),
      price: optionalString(json.price, "price"),
      original: requireBool(json.original, "original"),
    };
    optionalString(json.screen, "screen");
    optionalInt(json.seats, "seats");
    return screening;
  },
};

/** A film row of a theatre's programme. */
export interface TheaterMovie {
  readonly id: number;
  readonly title: string;
  readonly imageSmall: string | null;
  readonly imageBig: string | null;
  /** "3D" or "2D". */
  readonly format: string;
  readonly room: Screening | null;
}

export const TheaterMovie: RecordKind<TheaterMovie> = {
  kindName: "TheaterMovie",
  fromJson: (json) => {
    const room = optionalObject(json.room, "room");
    const row: TheaterMovie = {
      id: requireInt(json.id, "id"),
      title: requireString(json.title, "title"),
      imageSmall: optionalString(json.image_small, "image_small"),
      imageBig: optionalString(json.image_big, "image_big"),
      format: optionalBool(json.is3D, "is3D") === true ? "3D" : "2D",
      room: room === null ? null : Screening.fromJson(room),
    };
    splitCommaList(optionalString(json.genre, "genre"));
    return row;
  },
};
