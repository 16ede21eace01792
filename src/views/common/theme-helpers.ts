// Type and input looks that every page shares, so that a field or a title looks the same everywhere.
import type { CSSProperties } from "react";

/** The family of the app font's regular style; the font files ship with the build (theme/fonts.css). */
export const appFontFamily = "Roboto";

/** The family with the fallbacks a browser needs while the font loads. */
export const appFontStack = `"${appFontFamily}", system-ui, sans-serif`;

/** The outline of every text field, in every state: rounded by 8, an invisible side, 4 free around the label. */
export const inputBorder = {
  radius: 8,
  width: 0,
  color: "transparent",
  labelGap: 4,
} as const;

/** The same outline as CSS, for a field's box. */
export const inputBorderStyle: CSSProperties = {
  borderRadius: `${inputBorder.radius}px`,
  borderWidth: `${inputBorder.width}px`,
  borderStyle: "solid",
  borderColor: inputBorder.color,
};
