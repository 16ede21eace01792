// A user's round picture, with an optional view drawn over it (the avatar editor's pencil).
import type { ReactNode } from "react";

import styles from "./avatar-image.module.css";
import { NetworkImageBox } from "./network-image-box";

export interface AvatarImageProps {
  readonly url: string;
  readonly size: number;
  readonly overlay?: ReactNode;
}

export function AvatarImage({ url, size, overlay }: AvatarImageProps) {
  return (
    <div className={`avatar-image ${styles.avatarImage}`} style={{ width: `${size}px`, height: `${size}px` }}>
      <NetworkImageBox url={url} width={size} height={size} radius={size / 2} />
      {overlay !== undefined && overlay !== null && <div className={styles.overlay}>{overlay}</div>}
    </div>
  );
}
