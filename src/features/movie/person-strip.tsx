// A row of people that scrolls sideways: the directors or the cast of a film.
import { BACKGROUND_TYPES } from "../../models/enums";
import type { Person } from "../../models/person";
import { PersonCard } from "../../views/common/person-card";
import { classNames } from "../../views/common/class-names";
import { PersonCardSkeleton } from "../../views/common/skeletons";
import styles from "./person-strip.module.css";

const SKELETON_CELLS = 10;

export interface PersonStripProps {
  readonly persons: readonly Person[];
  /** A tap on a person. */
  readonly onOpen: (person: Person) => void;
}

export function PersonStrip({ persons, onOpen }: PersonStripProps) {
  return (
    <div className={`person-strip ${styles.strip}`}>
      {persons.map((person, index) => (
        <button
          key={`${index}-${person.id}`}
          type="button"
          className={`person-strip-cell ${styles.cell}`}
          data-person-id={person.id}
          onClick={() => onOpen(person)}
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
    <div className={classNames("person-strip-skeleton", styles.strip, styles.still)}>
      {Array.from({ length: SKELETON_CELLS }, (_, index) => (
        <div key={index} className={styles.skeletonCell}>
          <PersonCardSkeleton theme={BACKGROUND_TYPES.DARK} />
        </div>
      ))}
    </div>
  );
}
