// One house banner: its image for this kind of screen, rounded, with a soft shadow; a tap opens its target.
import type { Banner } from "../../models/banner";
import { onActivateKey } from "../../views/common/activate-key";
import { isTablet, useScreenSize } from "../../views/screen-size";
import { NetworkImageBox } from "../../views/common/network-image-box";
import styles from "./banner-tile.module.css";

export interface BannerTileProps {
  readonly banner: Banner;
  readonly height: number;
  readonly width: number;
  readonly onTap: () => void;
}

export function BannerTile({ banner, height, width, onTap }: BannerTileProps) {
  const screen = useScreenSize();
  const url = isTablet(screen) ? banner.imageOsxBig : banner.imageSmall;
  return (
    <div
      className={`banner-tile ${styles.bannerTile}`}
      role="button"
      tabIndex={0}
      aria-label="Apri la promozione"
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
      style={{ height: `${Math.max(0, height)}px`, width: `${Math.max(0, width)}px` }}
    >
      <NetworkImageBox url={url} height={height} width={width} />
    </div>
  );
}
