import { FormatError } from "./format-error";
import type { RecordKind } from "./record-kind";

/** The acknowledgement of a sent rating. It has no fields and never comes from JSON. */
export interface RatingAck {
  readonly kind: "RatingAck";
}

export const RatingAck: RecordKind<RatingAck> & { readonly instance: RatingAck } = {
  kindName: "RatingAck",
  instance: Object.freeze({ kind: "RatingAck" }),
  fromJson: () => {
    throw new FormatError("Una conferma del voto non si legge da JSON");
  },
};
