// The big button of the forms: a blue gradient bar across the width with its label in white.
import { AutoSizeText } from "./auto-size-text";
import styles from "./gradient-button.module.css";
import { cssColor } from "./icon";
import { useScreenSize } from "../screen-size";

export const BUTTON_HEIGHT = 60;

/**
 * A gradient from the top-left corner to the middle of the bottom side of a box of that width, as CSS:
 * the angle follows the box's shape and the last colour is reached at the bottom's middle.
 */
export function cornerToBottomGradient(from: number, to: number, width: number, height: number = BUTTON_HEIGHT) {
  const half = Math.max(0, width) / 2;
  const angle = 180 - (Math.atan2(half, height) * 180) / Math.PI;
  // Where the bottom's middle falls on the line CSS draws from the top-left corner to the bottom-right one.
  const end = (half * half + height * height) / (half * width + height * height);
  return `linear-gradient(${Number(angle.toFixed(3))}deg, ${cssColor(from)} 0%, ${cssColor(to)} ${Number((end * 100).toFixed(3))}%)`;
}

export interface GradientButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly disabled: boolean;
  /** A CSS background; the app's blue when not given. */
  readonly gradient?: string;
}

export function GradientButton({ label, onTap, disabled, gradient }: GradientButtonProps) {
  const { width } = useScreenSize();
  return (
    <button
      type="button"
      className={`gradient-button ${styles.gradientButton}`}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
      style={{ background: gradient ?? cornerToBottomGradient(0xff0058a4, 0xff024794, width) }}
    >
      <AutoSizeText text={label} minSize={12} maxSize={17} className={styles.label} />
    </button>
  );
}
