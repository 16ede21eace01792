// A setting or a consent: its title and explanation on the left, a switch on the right.
import { BACKGROUND_TYPES } from "../../models/enums";
import { classNames } from "./class-names";
import styles from "./switch-row.module.css";

export interface SwitchRowProps {
  /** The name of the form's boolean field. */
  readonly name: string;
  readonly title: string;
  readonly subtitle?: string | null;
  /** The width of the text column. */
  readonly width: number;
  readonly theme: BACKGROUND_TYPES;
  /** The title's own look instead of the row's. */
  readonly titleClassName?: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
}

export function SwitchRow({
  name,
  title,
  subtitle,
  width,
  theme,
  titleClassName,
  checked,
  onChange,
  disabled = false,
}: SwitchRowProps) {
  const light = theme !== BACKGROUND_TYPES.DARK;
  const titleId = `switch-row-${name}`;
  return (
    <div className={classNames("switch-row", styles.switchRow, light && styles.light)}>
      <div className={styles.texts} style={{ width: `${Math.max(0, width)}px` }}>
        <span id={titleId} className={classNames("switch-row-title", titleClassName ?? styles.title)}>
          {title}
        </span>
        {subtitle != null && <span className={`switch-row-subtitle ${styles.subtitle}`}>{subtitle}</span>}
      </div>
      <input
        type="checkbox"
        role="switch"
        className={`switch-row-switch ${styles.switch}`}
        name={name}
        aria-labelledby={titleId}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </div>
  );
}
