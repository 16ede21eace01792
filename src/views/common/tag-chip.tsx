// A small rounded label (a genre, a projection, "V.O."): a faint vertical fill under a faint gradient frame.
import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, KeyboardEvent, MouseEvent } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { GradientBorder } from "./gradient-border";
import { cssColor } from "./icon";
import { appFontStack } from "./theme-helpers";

export interface TagChipProps {
  readonly label: string;
  readonly theme: BACKGROUND_TYPES;
  /** Without it the chip is inert. */
  readonly onTap?: () => void;
}

function vertical(top: number, bottom: number): string {
  return `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})`;
}

const looks = {
  [BACKGROUND_TYPES.DARK]: {
    text: 0xffffffff,
    fill: vertical(0x33ffffff, 0x1affffff),
    border: vertical(0x33ffffff, 0x00ffffff),
  },
  [BACKGROUND_TYPES.LIGHT]: {
    text: 0xff222222,
    fill: vertical(0x338b8b8b, 0x1a8b8b8b),
    border: vertical(0x00222222, 0x1a222222),
  },
} as const;

export function TagChip({ label, theme, onTap }: TagChipProps) {
  const look = looks[theme];
  const style: CSSProperties = {
    position: "relative",
    display: "inline-flex",
    alignItems: "center",
    boxSizing: "border-box",
    padding: "8px 12px",
    borderRadius: "8px",
    overflow: "hidden",
    background: look.fill,
    color: cssColor(look.text),
    fontFamily: appFontStack,
    fontSize: "14px",
    lineHeight: 1,
    whiteSpace: "nowrap",
  };
  const content = (
    <>
      <span className="tag-chip-label">{label}</span>
      <GradientBorder gradient={look.border} shape={{ kind: "rectangle", radius: 8 }} />
    </>
  );
  if (onTap === undefined) {
    return (
      <span className="tag-chip" style={style}>
        {content}
      </span>
    );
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
      className="tag-chip ion-activatable"
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={key}
      style={{ ...style, cursor: "pointer" }}
    >
      {content}
      <IonRippleEffect />
    </span>
  );
}
