import { parseDateTimeText, splitCommaList } from "./converters";
import { optionalInt, optionalNumber, optionalString, requireInt, requireString } from "./readers";
import type { RecordKind } from "./record-kind";

/** A film on television. */
export interface TvListing {
  readonly idTitolo: number;
  readonly title: string;
  readonly imageSmall: string | null;
  readonly imageBig: string | null;
  readonly year: number | null;
  readonly duration: number | null;
  readonly rating: number | null;
  readonly start: Date | null;
  readonly genres: readonly string[];
  readonly channelCode: string | null;
  readonly channelLogo: string | null;
}

export const TvListing: RecordKind<TvListing> = {
  kindName: "TvListing",
  fromJson: (json) => {
    const listing: TvListing = {
      idTitolo: requireInt(json, "idTitolo"),
      title: requireString(json, "titoloIta"),
      imageSmall: optionalString(json, "image_small"),
      imageBig: optionalString(json, "image_big"),
      year: optionalInt(json, "anno"),
      duration: optionalInt(json, "durata"),
      rating: optionalNumber(json, "rating"),
      start: parseDateTimeText(optionalString(json, "oraInizio")),
      genres: splitCommaList(optionalString(json, "genere")),
      channelCode: optionalString(json, "codiceEmittente"),
      channelLogo: optionalString(json, "logoEmittente"),
    };
    splitCommaList(optionalString(json, "regia"));
    optionalString(json, "titoloOriginale");
    // The end time is not kept, but a malformed one still fails the answer.
    parseDateTimeText(optionalString(json, "oraFine"));
    optionalString(json, "tipoEmittente");
    optionalString(json, "tipologiaFilm");
    return listing;
  },
};
