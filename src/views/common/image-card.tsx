// A poster or a backdrop: the network image under a darkening gradient and a thin gradient frame, with
// rounded corners and a soft shadow; a view can sit at its bottom.
import type { ReactNode } from "react";

import { classNames } from "./class-names";
import { GradientBorder } from "./gradient-border";
import styles from "./image-card.module.css";
import { NetworkImageBox } from "./network-image-box";

export interface ImageCardProps {
  readonly height: number;
  readonly width: number;
  readonly url: string;
  readonly onTap?: () => void;
  /** What a tap opens, for screen readers: the film's title, say. */
  readonly label?: string;
  readonly bottom?: ReactNode;
}

export function ImageCard({ height, width, url, onTap, label, bottom }: ImageCardProps) {
  return (
    <div
      className={classNames("image-card", styles.imageCard, onTap && styles.tappable)}
      style={{ height: `${Math.max(0, height)}px`, width: `${Math.max(0, width)}px` }}
    >
      <NetworkImageBox url={url} height={height} width={width} />
      {onTap && (
        <button type="button" className={classNames("image-card-tap", styles.tap)} aria-label={label} onClick={onTap} />
      )}
      <div className={classNames(styles.shade, bottom !== undefined && styles.underView)}>
        <GradientBorder
          gradient="linear-gradient(to bottom, rgba(255,255,255,0.12), rgba(0,0,0,0.26))"
          shape={{ kind: "rectangle", radius: 8 }}
        />
        {bottom}
      </div>
    </div>
  );
}
