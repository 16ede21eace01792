// An app-bar action drawn as a white Material icon, 8 px in from each side and with no minimum size.
import { IonButton } from "@ionic/react";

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

const innerSpace = { "--padding-start": "8px", "--padding-end": "8px", margin: 0, minHeight: 0 };

export function BarIconButton({ codePoint, label, onTap, disabled, pressed, className }: BarIconButtonProps) {
  return (
    <IonButton
      fill="clear"
      className={className}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      style={innerSpace}
      onClick={onTap}
    >
      <MaterialIcon codePoint={codePoint} color="#FFFFFF" />
    </IonButton>
  );
}
