// A row of people that scrolls sideways: the directors or the cast of a film.
import type { CSSProperties } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Person } from "../../models/person";
import { PersonCard } from "../../views/common/person-card";
import { PersonCardSkeleton } from "../../views/common/skeletons";

const STRIP_HEIGHT = 160;
const SKELETON_CELLS = 10;

const strip: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "flex-start",
  gap: "16px",
  height: `${STRIP_HEIGHT}px`,
  width: "100%",
  boxSizing: "border-box",
  padding: "0 20px",
  overflowX: "auto",
  overflowY: "hidden",
  scrollbarWidth: "none",
};

export interface PersonStripProps {
  readonly persons: readonly Person[];
  /** A tap on a person. */
  readonly onOpen: (person: Person) => void;
}

export function PersonStrip({ persons, onOpen }: PersonStripProps) {
  return (
    <div className="person-strip" style={strip}>
      {persons.map((person, index) => (
        <button
          key={`${index}-${person.id}`}
          type="button"
          className="person-strip-cell"
          data-person-id={person.id}
          onClick={() => onOpen(person)}
          style={{
            flex: "none",
            padding: 0,
            margin: 0,
            border: 0,
            background: "transparent",
            color: "inherit",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          <PersonCard person={person} theme={BACKGROUND_TYPES.DARK} />
        </button>
      ))}
    </div>
  );
}

/** Ten person cells where a strip will be. */
export function PersonStripSkeleton() {
  return (
    <div className="person-strip-skeleton" style={{ ...strip, overflowX: "hidden" }}>
      {Array.from({ length: SKELETON_CELLS }, (_, index) => (
        <div key={index} style={{ flex: "none" }}>
          <PersonCardSkeleton theme={BACKGROUND_TYPES.DARK} />
        </div>
      ))}
    </div>
  );
}
