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

function trendOf(code: number): TREND_TYPES {
  if (code === 0) return TREND_TYPES.DOWNWARD;
  if (code === 2) return TREND_TYPES.UPWARD;
  return TREND_TYPES.STABLE;
}

export const BoxOfficeEntry: RecordKind<BoxOfficeEntry> = {
  kindName: "BoxOfficeEntry",
  fromJson: (json) => {
    const entry: BoxOfficeEntry = {
      pos: requireInt(json, "pos"),
      trend: trendOf(requireInt(json, "nTrend")),
      id: optionalInt(json, "id"),
      title: requireString(json, "tTitoloIta"),
      distributor: optionalString(json, "distribuzione"),
      weeks: optionalInt(json, "settimane"),
      screens: optionalInt(json, "nschermi"),
      weekendTakings: optionalString(json, "incassoWeekEnd"),
      totalTakings: optionalString(json, "incassoTotale"),
      imageBig: requireString(json, "image_big"),
    };
    requireString(json, "image_small");
    return entry;
  },
};
