// "In primo piano": the house banners of the "In sala" tab, fetched once per run.
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { services } from "../../core/registry";
import { contentWidth, gridColumns, useScreenSize } from "../../views/screen-size";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { SectionTitle } from "../../views/common/section-title";
import { Spacer } from "../../views/common/spacer";
import { BannerTile } from "./banner-tile";
import { BannersController, bannerTileHeight } from "./banners-controller";
import styles from "./banners-section.module.css";

const GAP = 20;

/** The run's controller: made, registered and started by the first section shown, found by every later one. */
export function bannersController(): BannersController {
  if (services.has(BannersController)) return services.find(BannersController);
  const controller = services.put(BannersController, new BannersController());
  controller.start();
  return controller;
}

export const BannersSection = observer(function BannersSection() {
  const [controller] = useState(bannersController);
  const screen = useScreenSize();

  if (controller.status.isLoading) {
    return (
      <div className={`banners-section-loading ${styles.loading}`}>
        <LoadingSpinner color={0xffffffff} size={35} />
      </div>
    );
  }
  // A failed fetch is not retried in the run, and the section stays out of the way.
  if (!controller.status.isSuccess) return null;

  const banners = controller.value ?? [];
  const columns = gridColumns(screen);
  const height = bannerTileHeight(screen);
  const width = Math.max(0, (contentWidth(screen) - GAP * (columns - 1)) / columns);
  return (
    <section className="banners-section">
      <SectionTitle title="In primo piano" />
      <Spacer height={24} />
      <div
        className={`banners-grid ${styles.grid}`}
        style={{ gridTemplateColumns: `repeat(${columns}, ${width}px)`, gridAutoRows: `${height}px` }}
      >
        {banners.map((banner, index) => (
          <BannerTile
            key={`${index}-${banner.detail}`}
            banner={banner}
            height={height}
            width={width}
            onTap={() => controller.openBanner(banner)}
          />
        ))}
      </div>
      <Spacer height={40} />
    </section>
  );
});
