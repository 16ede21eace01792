// The eye after a password field: it shows or hides the typed password, and is there only while the field's
// value is valid, so an empty field shows none.
import { icons } from "../../views/common/icons";
import { MaterialIcon } from "../../views/common/icon";
import styles from "./password-visibility-toggle.module.css";

export interface PasswordVisibilityToggleProps {
  /** The page's flag: the password is obscured while it is true. */
  readonly hidden: boolean;
  readonly onToggle: () => void;
  /** Whether the field's control is valid now. */
  readonly valid: boolean;
}

export function PasswordVisibilityToggle({ hidden, onToggle, valid }: PasswordVisibilityToggleProps) {
  if (!valid) return null;
  return (
    <button
      type="button"
      className={`password-visibility-toggle ${styles.toggle}`}
      aria-label={hidden ? "Mostra la password" : "Nascondi la password"}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <MaterialIcon codePoint={hidden ? icons.passwordHidden : icons.passwordShown} color="var(--nevirra-text)" />
    </button>
  );
}
