// The big button of the forms: a blue gradient bar across the width with its label in white.
import { AutoSizeText } from "./auto-size-text";
import { cssColor } from "./icon";
import { appFontStack } from "./theme-helpers";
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
      className="gradient-button"
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: `${BUTTON_HEIGHT}px`,
        padding: "0 16px",
        border: 0,
        borderRadius: "8px",
        overflow: "hidden",
        background: gradient ?? cornerToBottomGradient(0xff0058a4, 0xff024794, width),
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      <AutoSizeText
        text={label}
        minSize={12}
        maxSize={17}
        style={{ color: "#FFFFFF", fontWeight: 700, fontFamily: appFontStack, lineHeight: 1.2 }}
      />
    </button>
  );
}
