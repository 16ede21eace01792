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
      idTitolo: requireInt(json.idTitolo, "idTitolo"),
      title: requireString(json.titoloIta, "titoloIta"),
      imageSmall: optionalString(json.image_small, "image_small"),
      imageBig: optionalString(json.image_big, "image_big"),
      year: optionalInt(json.anno, "anno"),
      duration: optionalInt(json.durata, "durata"),
      rating: optionalNumber(json.rating, "rating"),
      start: parseDateTimeText(optionalString(json.oraInizio, "oraInizio")),
      genres: splitCommaList(optionalString(json.genere, "genere")),
      channelCode: optionalString(json.codiceEmittente, "codiceEmittente"),
      channelLogo: optionalString(json.logoEmittente, "logoEmittente"),
    };
    splitCommaList(optionalString(json.regia, "regia"));
    optionalString(json.titoloOriginale, "titoloOriginale");
    // The end time is not kept, but a malformed one still fails the answer.
    parseDateTimeText(optionalString(json.oraFine, "oraFine"));
    optionalString(json.tipoEmittente, "tipoEmittente");
    optionalString(json.tipologiaFilm, "tipologiaFilm");
    return listing;
  },
};
