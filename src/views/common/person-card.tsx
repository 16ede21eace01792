// A person cell: the round photo and, under it, the name.
import { memo } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Person } from "../../models/person";
import { AutoSizeText } from "./auto-size-text";
import { NetworkImageBox } from "./network-image-box";
import { ShimmerImageBox } from "./skeletons";
import { appFontStack } from "./theme-helpers";

const PHOTO = 74;

export interface PersonCardProps {
  readonly person: Person;
  readonly theme: BACKGROUND_TYPES;
}

function present(text: string | null): text is string {
  return text !== null && text.trim() !== "";
}

/** The name, else the title; a person with neither shows an empty name box, keeping the grid's rhythm. */
export function personCardName(person: Pick<Person, "name" | "title">): string {
  return [person.name, person.title].find(present) ?? "";
}

export const PersonCard = memo(function PersonCard({ person, theme }: PersonCardProps) {
  const photo = present(person.imageBig) ? person.imageBig : null;
  const name = personCardName(person);
  return (
    <div
      className="person-card"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", fontFamily: appFontStack }}
    >
      <div
        className="person-card-photo"
        style={{ width: `${PHOTO}px`, height: `${PHOTO}px`, borderRadius: "50%", overflow: "hidden", flex: "none" }}
      >
        {photo !== null ? (
          <NetworkImageBox url={photo} height={PHOTO} width={PHOTO} />
        ) : (
          <ShimmerImageBox height={PHOTO} width={PHOTO} theme={theme} />
        )}
      </div>
      <div style={{ height: "6px", flex: "none" }} />
      <div className="person-card-name" style={{ width: `${PHOTO}px`, textAlign: "center" }}>
        {name !== "" && (
          <AutoSizeText
            text={name}
            minSize={12}
            maxSize={13}
            step={1}
            // Lines break between words only: a word too long for the box makes the text smaller instead.
            style={{
              whiteSpace: "normal",
              overflowWrap: "normal",
              wordBreak: "keep-all",
              textOverflow: "clip",
              lineHeight: 1.2,
              color: theme === BACKGROUND_TYPES.LIGHT ? "#222222" : "#FFFFFF",
            }}
          />
        )}
      </div>
    </div>
  );
});
