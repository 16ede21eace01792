// The app's spinner: a turning arc with a stroke of 4, centred in a square of the given size. It turns only
// while it is on the screen.
import { cssColor } from "./icon";
import styles from "./loading-spinner.module.css";
import { markOffScreen } from "./on-screen";

export interface LoadingSpinnerProps {
  /** A 32-bit ARGB colour. */
  readonly color: number;
  readonly size: number;
  /**
   * What a screen reader announces; null for a spinner that only decorates a view which says it is busy
   * itself (an image box that is loading).
   */
  readonly label?: string | null;
}

export const LOADING_LABEL = "Caricamento in corso";

const STROKE = 4;

export function LoadingSpinner({ color, size, label = LOADING_LABEL }: LoadingSpinnerProps) {
  const side = Math.max(0, size);
  return (
    <div
      ref={markOffScreen}
      className={`loading-spinner ${styles.loadingSpinner}`}
      {...(label === null ? { "aria-hidden": true } : { role: "progressbar", "aria-busy": true, "aria-label": label })}
      style={{ width: `${side}px`, height: `${side}px` }}
    >
      {/* Drawn in a 100-unit square so the arc's dashes keep their proportions at every size. */}
      <svg viewBox="0 0 100 100" width={side} height={side} aria-hidden="true">
        <circle
          cx="50"
          cy="50"
          r={side > STROKE ? 50 - (STROKE * 50) / side : 0}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={STROKE}
          strokeLinecap="square"
          vectorEffect="non-scaling-stroke"
          pathLength={200}
        />
      </svg>
    </div>
  );
}
