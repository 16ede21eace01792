// An app-bar action drawn as a white Material icon, 8 px in from each side and with no minimum size.
import { IonButton } from "@ionic/react";

import styles from "./bar-icon-button.module.css";
import { classNames } from "./class-names";
import { MaterialIcon } from "./icon";

export interface BarIconButtonProps {
  readonly codePoint: number;
  /** What a screen reader says of the button. */
  readonly label: string;
  readonly onTap?: () => void;
  readonly disabled?: boolean;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
  readonly className?: string;
}

export function BarIconButton({ codePoint, label, onTap, disabled, pressed, className }: BarIconButtonProps) {
  return (
    <IonButton
      fill="clear"
      className={classNames(styles.barIconButton, className)}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onTap}
    >
      <MaterialIcon codePoint={codePoint} color="#FFFFFF" />
    </IonButton>
  );
}
