/*
 * Reads one row of the box office chart from a JSON record with mostly Italian keys. The numeric
 * trend code becomes a TREND_TYPES value on the way, while the takings stay texts and are not
 * computed with.
 */
import { TREND_TYPES } from "./enums";
import { optionalInt, optionalString, requireInt, requireString } from "./readers";
import type { RecordKind } from "./record-kind";

/** A row of the box office. */
export interface BoxOfficeEntry {
  readonly pos: number;
  readonly trend: TREND_TYPES;
  readonly id: number | null;
  readonly title: string;
  readonly distributor: string | null;
  readonly weeks: number | null;
  readonly screens: number | null;
  /** Shown as received. */
  readonly weekendTakings: string | null;
  readonly totalTakings: string | null;
  readonly imageBig: string;
}

/**
 * Only 0 and 2 are told apart; 1 and every other integer, such as 7 or -1, fall through to STABLE,
 * so an unknown code does not fail the row.
 */
function trendOf(code: number): TREND_TYPES {
  if (code === 0) return TREND_TYPES.DOWNWARD;
  if (code === 2) return TREND_TYPES.UPWARD;
  return TREND_TYPES.STABLE;
}

export const BoxOfficeEntry: RecordKind<BoxOfficeEntry> = {
  kindName: "BoxOfficeEntry",
  fromJson: (json) => {
    const entry: BoxOfficeEntry = {
      pos: requireInt(json.pos, "pos"),
      trend: trendOf(requireInt(json.nTrend, "nTrend")),
      id: optionalInt(json.id, "id"),
      title: requireString(json.tTitoloIta, "tTitoloIta"),
      distributor: optionalString(json.distribuzione, "distribuzione"),
      weeks: optionalInt(json.settimane, "settimane"),
      screens: optionalInt(json.nschermi, "nschermi"),
      weekendTakings: optionalString(json.incassoWeekEnd, "incassoWeekEnd"),
      totalTakings: optionalString(json.incassoTotale, "incassoTotale"),
      imageBig: requireString(json.image_big, "image_big"),
    };
    // Required although no field holds it: a row without this text is not returned.
    requireString(json.image_small, "image_small");
    return entry;
  },
};
