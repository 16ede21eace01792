// A person cell: the round photo and, under it, the name.
import { memo } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Person } from "../../models/person";
import { AutoSizeText } from "./auto-size-text";
import { classNames } from "./class-names";
import { NetworkImageBox } from "./network-image-box";
import styles from "./person-card.module.css";
import { ShimmerImageBox } from "./skeletons";
import { Spacer } from "./spacer";

/**
 * The photo and its placeholder share this size, so a cell keeps its shape with or without an
 * image.
 */
const PHOTO = 74;

export interface PersonCardProps {
  readonly person: Person;
  readonly theme: BACKGROUND_TYPES;
}

/**
 * Text made only of spaces counts as missing. The type predicate lets `find` and the photo test
 * below narrow `string | null` to `string`.
 */
function present(text: string | null): text is string {
  return text !== null && text.trim() !== "";
}

/** The name, else the title; a person with neither shows an empty name box, keeping the grid's rhythm. */
export function personCardName(person: Pick<Person, "name" | "title">): string {
  // Array order is precedence: a name of "  " with the title "Anna" gives "Anna". The text is
  // returned untrimmed.
  return [person.name, person.title].find(present) ?? "";
}

/**
 * `memo` compares props by identity, so a person object changed in place would not redraw its
 * card; pass a new object instead.
 */
export const PersonCard = memo(function PersonCard({ person, theme }: PersonCardProps) {
  // Only the big image counts; a person with just a small one gets the shimmering placeholder.
  const photo = present(person.imageBig) ? person.imageBig : null;
  const name = personCardName(person);
  return (
    <div className={`person-card ${styles.personCard}`}>
      <div className={`person-card-photo ${styles.photo}`}>
        {photo !== null ? (
          <NetworkImageBox url={photo} height={PHOTO} width={PHOTO} />
        ) : (
          <ShimmerImageBox height={PHOTO} width={PHOTO} theme={theme} />
        )}
      </div>
      <Spacer height={6} />
      <div className={`person-card-name ${styles.name}`}>
        {name !== "" && (
          <AutoSizeText
            text={name}
            minSize={12}
            maxSize={13}
            step={1}
            className={classNames(styles.nameText, theme === BACKGROUND_TYPES.LIGHT && styles.light)}
          />
        )}
      </div>
    </div>
  );
});
