// A setting or a consent: its title and explanation on the left, a switch on the right.
import type { CSSProperties } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";

export interface SwitchRowProps {
  /** The name of the form's boolean field. */
  readonly name: string;
  readonly title: string;
  readonly subtitle?: string | null;
  /** The width of the text column. */
  readonly width: number;
  readonly theme: BACKGROUND_TYPES;
  readonly titleStyle?: CSSProperties;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
}

const switchCss = `
.switch-row-switch {
  position: relative;
  flex: none;
  width: 40px;
  height: 20px;
  margin: 0;
  appearance: none;
  -webkit-appearance: none;
  border-radius: 10px;
  background: rgba(158, 158, 158, 0.5);
  cursor: pointer;
  transition: background-color 150ms;
}
.switch-row-switch::before {
  content: "";
  position: absolute;
  top: 2px;
  left: 2px;
  width: 16px;
  height: 16px;
  border-radius: 50%;
  background: #fafafa;
  transition: transform 150ms;
}
.switch-row-switch:checked {
  background: #0058a4;
}
.switch-row-switch:checked::before {
  transform: translateX(20px);
}
.switch-row-switch:disabled {
  opacity: 0.5;
  cursor: default;
}
`;

export function SwitchRow({
  name,
  title,
  subtitle,
  width,
  theme,
  titleStyle,
  checked,
  onChange,
  disabled = false,
}: SwitchRowProps) {
  const dark = theme === BACKGROUND_TYPES.DARK;
  const titleId = `switch-row-${name}`;
  return (
    <div className="switch-row" style={{ display: "flex", alignItems: "center" }}>
      <style>{switchCss}</style>
      <div style={{ width: `${Math.max(0, width)}px`, display: "flex", flexDirection: "column" }}>
        <span
          id={titleId}
          className="switch-row-title"
          style={titleStyle ?? { fontSize: "15px", fontWeight: 700, color: dark ? "#FFFFFF" : "#222222" }}
        >
          {title}
        </span>
        {subtitle != null && (
          <span
            className="switch-row-subtitle"
            style={{ color: dark ? "rgba(255, 255, 255, 0.7)" : "rgba(0, 0, 0, 0.54)" }}
          >
            {subtitle}
          </span>
        )}
      </div>
      <input
        type="checkbox"
        role="switch"
        className="switch-row-switch"
        name={name}
        aria-labelledby={titleId}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </div>
  );
}
