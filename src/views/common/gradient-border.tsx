// A 1-pixel frame painted with a gradient, laid over a box: around a circle, a rectangle or a rounded one.
import type { CSSProperties } from "react";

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

/** The gradient shown only on a ring as wide as the padding: the box less its content box. */
function ringStyle(gradient: string, width: number): CSSProperties {
  const solid = "linear-gradient(#000 0 0)";
  return {
    boxSizing: "border-box",
    padding: `${width}px`,
    background: gradient,
    WebkitMask: `${solid} content-box, ${solid}`,
    WebkitMaskComposite: "xor",
    mask: `${solid} content-box exclude, ${solid}`,
  };
}

/** Fills its positioned parent and ignores taps, which go to what lies under it. */
export function GradientBorder({ gradient, width = 1, shape = { kind: "rectangle" } }: GradientBorderProps) {
  const cover: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };
  if (shape.kind === "circle") {
    return (
      // The ring is as wide as the box's shortest side, which only a size container can tell.
      <div
        className="gradient-border gradient-border-circle"
        aria-hidden="true"
        style={{ ...cover, containerType: "size" }}
      >
        <div
          style={{
            ...ringStyle(gradient, width),
            position: "absolute",
            top: "50%",
            left: "50%",
            width: "min(100cqw, 100cqh)",
            height: "min(100cqw, 100cqh)",
            transform: "translate(-50%, -50%)",
            borderRadius: "50%",
          }}
        />
      </div>
    );
  }
  return (
    <div
      className="gradient-border"
      aria-hidden="true"
      style={{ ...cover, ...ringStyle(gradient, width), borderRadius: `${shape.radius ?? 0}px` }}
    />
  );
}
