/*
 * Reads a home page banner out of a JSON record and accepts it only when its position is the home
 * page. Fields the app keeps go into the object first; the remaining keys are then checked and
 * dropped.
 */
import { BANNER_POSITIONS, bannerPositionWire } from "./enums";
import { FormatError } from "./format-error";
import { optionalString, requireInt, requireString } from "./readers";
import type { RecordKind } from "./record-kind";

/** A house banner of the home page. */
export interface Banner {
  /** The kind of target. */
  readonly type: string;
  /** The phone image. */
  readonly imageSmall: string;
  /** The tablet image. */
  readonly imageOsxBig: string;
  /** The target's id. */
  readonly detail: number;
}

export const Banner: RecordKind<Banner> = {
  kindName: "Banner",
  fromJson: (json) => {
    const banner: Banner = {
      type: requireString(json.type, "type"),
      imageSmall: requireString(json.image_small, "image_small"),
      imageOsxBig: requireString(json.image_OsxBig, "image_OsxBig"),
      detail: requireInt(json.detail, "detail"),
    };
    // These five reads keep nothing; a record whose required text is missing here still yields no
    // banner.
    requireString(json.image_big, "image_big");
    requireString(json.image_OsxSml, "image_OsxSml");
    optionalString(json.label, "label");
    requireInt(json.blank, "blank");
    requireInt(json.timer, "timer");
    // Any position other than the home page's wire text throws, so a returned banner needs no
    // further position check.
    if (requireString(json.banner_position, "banner_position") !== bannerPositionWire[BANNER_POSITIONS.HOMEPAGE]) {
      throw new FormatError(`"banner_position": posizione sconosciuta`);
    }
    return banner;
  },
};
