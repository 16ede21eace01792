// A poster or a backdrop: the network image under a darkening gradient and a thin gradient frame, with
// rounded corners and a soft shadow; a view can sit at its bottom.
import type { ReactNode } from "react";

import { onActivateKey } from "./activate-key";
import { GradientBorder } from "./gradient-border";
import { NetworkImageBox } from "./network-image-box";

export interface ImageCardProps {
  readonly height: number;
  readonly width: number;
  readonly url: string;
  readonly onTap?: () => void;
  readonly bottom?: ReactNode;
}

export function ImageCard({ height, width, url, onTap, bottom }: ImageCardProps) {
  const shade = bottom === undefined ? "rgba(0,0,0,0.26)" : "rgba(0,0,0,0.87)";
  return (
    <div
      className="image-card"
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onActivateKey(onTap) : undefined}
      style={{
        position: "relative",
        height: `${Math.max(0, height)}px`,
        width: `${Math.max(0, width)}px`,
        borderRadius: "8px",
        overflow: "hidden",
        flex: "none",
        boxShadow: "0 20px 12px -12px rgba(0,0,0,0.45)",
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      <NetworkImageBox url={url} height={height} width={width} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(to bottom, transparent, ${shade})`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        <GradientBorder
          gradient="linear-gradient(to bottom, rgba(255,255,255,0.12), rgba(0,0,0,0.26))"
          shape={{ kind: "rectangle", radius: 8 }}
        />
        {bottom}
      </div>
    </div>
  );
}
