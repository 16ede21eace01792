// A theatre row: name and address with the distance on the right and, for a showing, its room, hours,
// projection and original-language mark.
import { memo } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Theater } from "../../models/theater";
import { useScreenSize } from "../screen-size";
import { MaterialIcon } from "./icon";
import { icons } from "./icons";
import { LabelValueText } from "./label-value-text";
import { formatHours } from "./showtime-format";
import { TagChip } from "./tag-chip";
import styles from "./theater-card.module.css";
import { TitleSubtitle } from "./title-subtitle";

/**
 * Builds two arrays of optional elements, details and chips, from one theatre record and drops the
 * absent ones before anything is laid out. The lower block is rendered when at least one array
 * still holds an element, so a record without showing data gives just the heading. The component
 * is memoised on its props, so a theatre object changed in place under the same reference would
 * not by itself redraw the row.
 */
const FAINT = "rgba(255, 255, 255, 0.3)";

export interface TheaterCardProps {
  readonly theater: Theater;
  readonly distanceShown: boolean;
}

/**
 * Null, empty and blank text all count as absent; the type guard lets callers use the field as a
 * string.
 */
function given(text: string | null): text is string {
  return text !== null && text.trim() !== "";
}

export const TheaterCard = memo(function TheaterCard({ theater, distanceShown }: TheaterCardProps) {
  const screen = useScreenSize();
  // The nulls must go, because the array's length decides below whether the block is drawn.
  const details = [
    given(theater.sala) ? <LabelValueText key="sala" label="Sala: " value={theater.sala} /> : null,
    given(theater.hours) ? <LabelValueText key="orari" label="Orari: " value={formatHours(theater.hours)} /> : null,
  ].filter((line) => line !== null);
  // The mark needs exactly true: a null flag gives no chip, as false does.
  const chips = [
    given(theater.projection) ? (
      <TagChip key="projection" label={theater.projection} theme={BACKGROUND_TYPES.DARK} />
    ) : null,
    theater.original === true ? <TagChip key="original" label="V.O." theme={BACKGROUND_TYPES.DARK} /> : null,
  ].filter((chip) => chip !== null);

  // A screen 390 wide leaves the titles 270; below 120, TitleSubtitle clamps the negative width to
  // 0. The distance is cut, not rounded: 2.9 reads 2 km.
  return (
    <div className={`theater-card ${styles.theaterCard}`}>
      <div className={styles.heading}>
        {/* 40 of page margins and 80 for the distance. */}
        <TitleSubtitle
          title={theater.name}
          subtitle={`${theater.address}, ${theater.city}`}
          width={screen.width - 120}
        />
        <div className={`theater-card-distance ${styles.distance}`}>
          {distanceShown ? (
            <>
              <span>{`${Math.trunc(theater.distance)} km`}</span>
              <MaterialIcon codePoint={icons.distance} size={20} color={FAINT} />
            </>
          ) : (
            <MaterialIcon codePoint={icons.info} size={24} color={FAINT} />
          )}
        </div>
      </div>
      {(details.length > 0 || chips.length > 0) && (
        <div className={`theater-card-showing ${styles.showing}`}>
          <div className={styles.details}>{details}</div>
          <div className={styles.chips}>{chips}</div>
        </div>
      )}
    </div>
  );
});
