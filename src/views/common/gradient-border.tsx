// A 1-pixel frame painted with a gradient, laid over a box: around a circle, a rectangle or a rounded one.
import type { CSSProperties } from "react";

import { classNames } from "./class-names";
import styles from "./gradient-border.module.css";

export type GradientBorderShape =
  { readonly kind: "rectangle"; readonly radius?: number } | { readonly kind: "circle" };

export interface GradientBorderProps {
  /** A CSS gradient; it spans the painted shape. */
  readonly gradient: string;
  /** Always 1 in the app. */
  readonly width?: number;
  /** A plain rectangle when not given. */
  readonly shape?: GradientBorderShape;
}

function ringStyle(gradient: string, width: number): CSSProperties {
  return { padding: `${width}px`, background: gradient };
}

/** Fills its positioned parent and ignores taps, which go to what lies under it. */
export function GradientBorder({ gradient, width = 1, shape = { kind: "rectangle" } }: GradientBorderProps) {
  if (shape.kind === "circle") {
    return (
      <div
        className={classNames("gradient-border gradient-border-circle", styles.gradientBorder, styles.circle)}
        aria-hidden="true"
      >
        <div className={classNames(styles.ring, styles.circleRing)} style={ringStyle(gradient, width)} />
      </div>
    );
  }
  return (
    <div
      className={classNames("gradient-border", styles.gradientBorder, styles.ring)}
      aria-hidden="true"
      style={{ ...ringStyle(gradient, width), borderRadius: `${shape.radius ?? 0}px` }}
    />
  );
}
