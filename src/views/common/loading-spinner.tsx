// The app's spinner: a turning arc with a stroke of 4, centred in a square of the given size.
import { cssColor } from "./icon";

export interface LoadingSpinnerProps {
  /** A 32-bit ARGB colour. */
  readonly color: number;
  readonly size: number;
}

const STROKE = 4;

const spinnerCss = `
@keyframes loading-spinner-turn { to { transform: rotate(360deg); } }
@keyframes loading-spinner-arc {
  0% { stroke-dasharray: 1 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -125; }
}
.loading-spinner svg { animation: loading-spinner-turn 1.4s linear infinite; }
.loading-spinner circle { animation: loading-spinner-arc 1.4s ease-in-out infinite; }
@media (prefers-reduced-motion: reduce) {
  .loading-spinner svg, .loading-spinner circle { animation-duration: 4s; }
}
`;

export function LoadingSpinner({ color, size }: LoadingSpinnerProps) {
  const side = Math.max(0, size);
  return (
    <div
      className="loading-spinner"
      role="progressbar"
      aria-busy="true"
      style={{
        width: `${side}px`,
        height: `${side}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <style>{spinnerCss}</style>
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
