// Material icons by code point, drawn with the font that ships with the app.
import type { CSSProperties } from "react";

import "../../theme/fonts.css";

export interface MaterialIconProps {
  readonly codePoint: number;
  /** Logical pixels; 24 when not given. */
  readonly size?: number;
  /** A CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  /** Flipped in right-to-left text, as arrows are. */
  readonly mirrorInRtl?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// The app names its icons by the code points of the icon set it was designed with, which the bundled font
// numbers differently. The app's own icons are drawn by name (the font's ligatures); any other code point
// (one sent by the remote configuration, say) is drawn as it is.
const iconNames: ReadonlyMap<number, string> = new Map([
  [0xe3dc, "menu"],
  [0xf572, "arrow_back"],
  [0xe40d, "home"],
  [0xe252, "child_care"],
  [0xe136, "translate"],
  [0xe6a8, "theaters"],
  [0xef75, "local_activity"],
  [0xf04e, "newspaper"],
  [0xe5fa, "star"],
  [0xe25c, "favorite_border"],
  [0xf44d, "calendar_month"],
  [0xf36e, "settings"],
  [0xee35, "person"],
  [0xe33d, "info"],
  [0xe39b, "campaign"],
  // Home tabs and their app-bar actions.
  [0xf1f5, "local_movies"],
  [0xe66a, "event"],
  [0xe4c9, "near_me"],
  [0xe5d3, "sort_by_alpha"],
  [0xe8b6, "search"],
  [0xe21a, "edit_location_alt"],
  // Cards and images.
  [0xf01d4, "star"],
  [0xf01d0, "star_half"],
  [0xf51b, "accessibility_new"],
  [0xf009e, "place"],
  [0xf815, "info"],
  [0xe6cb, "image"],
  // Film page: app-bar actions, trailer button and the header's missing image.
  [0xf04b, "favorite"],
  [0xe240, "event_available"],
  [0xe23f, "calendar_today"],
  [0xf00a0, "play_arrow"],
  [0xf02a1, "hide_image"],
]);

/** The text that draws a code point: the icon's name where the app knows it, else the character itself. */
export function iconGlyph(codePoint: number): string {
  const name = iconNames.get(codePoint);
  if (name !== undefined) return name;
  return Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : "";
}

/** A decorative icon: screen readers read the control's label, not the glyph. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  mirrorInRtl = false,
  className,
  style,
}: MaterialIconProps) {
  const classes = ["material-icon", mirrorInRtl ? "mirror-rtl" : null, className ?? null].filter(Boolean).join(" ");
  return (
    <span
      className={classes}
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
      style={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px`, color, ...style }}
    >
      {iconGlyph(codePoint)}
    </span>
  );
}

/** "#RRGGBB" or "rgba(...)" for a 32-bit ARGB colour. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
