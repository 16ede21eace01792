// Type and input looks that every page shares, so that a field or a title looks the same everywhere. The sheets
// draw them from the theme's variables (theme/theme.css): --nevirra-font, and the outline of form-text-field.

/** The family of the app font's regular style; the font files ship with the build (theme/fonts.css). */
export const appFontFamily = "Roboto";

/** The outline of every text field, in every state: rounded by 8, an invisible side, 4 free around the label. */
export const inputBorder = {
  radius: 8,
  width: 0,
  color: "transparent",
  labelGap: 4,
} as const;
