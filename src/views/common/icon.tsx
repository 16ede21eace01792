// Material icons by code point, drawn with the font that ships with the app.
import "../../theme/fonts.css";
import { classNames } from "./class-names";
import { iconFontNames } from "./icons";

export interface MaterialIconProps {
  readonly codePoint: number;
  /** Logical pixels; 24 when not given. */
  readonly size?: number;
  /** A CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  /** Flipped in right-to-left text, as arrows are. */
  readonly mirrorInRtl?: boolean;
  readonly className?: string;
}

// The app's own icons are drawn by name (the font's ligatures); any other code point (one sent by the remote
// configuration, say) is drawn as it is.
/** The text that draws a code point: the icon's name where the app knows it, else the character itself. */
export function iconGlyph(codePoint: number): string {
  const name = iconFontNames.get(codePoint);
  if (name !== undefined) return name;
  return Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : "";
}

/** A decorative icon: screen readers read the control's label, not the glyph. */
export function MaterialIcon({ codePoint, size = 24, color, mirrorInRtl = false, className }: MaterialIconProps) {
  const classes = classNames("material-icon", mirrorInRtl && "mirror-rtl", className);
  return (
    <span
      className={classes}
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
      style={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px`, color }}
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
