// A small rounded label (a genre, a projection, "V.O."): a faint vertical fill under a faint gradient frame.
import { IonRippleEffect } from "@ionic/react";
import type { KeyboardEvent, MouseEvent } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { classNames } from "./class-names";
import { GradientBorder } from "./gradient-border";
import { cssColor } from "./icon";
import styles from "./tag-chip.module.css";

export interface TagChipProps {
  readonly label: string;
  readonly theme: BACKGROUND_TYPES;
  /** Without it the chip is inert. */
  readonly onTap?: () => void;
}

function vertical(top: number, bottom: number): string {
  return `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})`;
}

// The fill and the text colour are in the sheet, by theme.
const looks = {
  [BACKGROUND_TYPES.DARK]: { className: styles.dark, border: vertical(0x33ffffff, 0x00ffffff) },
  [BACKGROUND_TYPES.LIGHT]: { className: styles.light, border: vertical(0x00222222, 0x1a222222) },
} as const;

export function TagChip({ label, theme, onTap }: TagChipProps) {
  const look = looks[theme];
  const content = (
    <>
      <span className="tag-chip-label">{label}</span>
      <GradientBorder gradient={look.border} shape={{ kind: "rectangle", radius: 8 }} />
    </>
  );
  if (onTap === undefined) {
    return <span className={classNames("tag-chip", styles.tagChip, look.className)}>{content}</span>;
  }
  // The chip's own tap: the row or card around it does not also take it.
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
  return (
    <span
      className={classNames("tag-chip ion-activatable", styles.tagChip, look.className, styles.tappable)}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={key}
    >
      {content}
      <IonRippleEffect />
    </span>
  );
}
