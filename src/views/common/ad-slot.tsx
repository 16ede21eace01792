// A 300 x 250 ad-manager banner placed in a list or a page. Until an ad is there, when it fails, and whenever
// accessible navigation is on, the slot shows its divider line or nothing.
import { action, makeObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";

import { AccessibilityService, watchAccessibleNavigation } from "../../platform/accessibility";
import { AdSdkService, MEDIUM_RECTANGLE, type AdSdk, type BannerAd } from "../../platform/ads";
import { ViewStatus } from "../../remote/view-status";
import { services } from "../../core/registry";
import { usePageController } from "../page-controller";
import styles from "./ad-slot.module.css";

export interface AdSlotDeps {
  readonly ads: () => AdSdk;
}

const defaultAdSlotDeps: AdSlotDeps = { ads: () => services.find(AdSdkService) };

/** One slot's banner: created and owned by its `AdSlot`, never registered. */
export class AdSlotController {
  status: ViewStatus = ViewStatus.loading();
  value: BannerAd | null = null;
  /** Bumped by every start and stop, so that a banner's late answer after a stop changes nothing. */
  private run = 0;
  private readonly deps: AdSlotDeps;

  constructor(
    readonly unitPath: string | null,
    deps: Partial<AdSlotDeps> = {},
  ) {
    this.deps = { ...defaultAdSlotDeps, ...deps };
    makeObservable(this, { status: observableRef, value: observableRef, change: action });
  }

  /** Creates the banner and waits for its load call; without a unit nothing is created and it stays loading. */
  async start(): Promise<void> {
    this.dispose();
    const run = this.run;
    if (this.unitPath === null) return;
    const current = () => run === this.run;
    let banner: BannerAd;
    try {
      banner = this.deps.ads().createBanner(this.unitPath, MEDIUM_RECTANGLE, {
        onAdLoaded: () => {
          if (current()) this.change(banner, ViewStatus.success());
        },
        onAdFailedToLoad: (message) => {
          if (current()) this.change(banner, ViewStatus.error(message));
        },
      });
      this.change(banner, ViewStatus.loading());
      await banner.load();
    } catch (error) {
      if (current()) this.change(this.value, ViewStatus.error(error instanceof Error ? error.message : String(error)));
    }
  }

  change(value: BannerAd | null, status: ViewStatus): void {
    this.value = value;
    this.status = status;
  }

  /** Frees the banner; a later `start` starts again with a new one. */
  dispose(): void {
    this.run += 1;
    this.value?.release();
    this.change(null, ViewStatus.loading());
  }
}

export interface AdMargins {
  readonly marginTop?: number;
  readonly marginBottom?: number;
  readonly marginLeft?: number;
  readonly marginRight?: number;
}

export interface AdSlotDividerProps extends AdMargins {
  /** Draw a thin line; without it the slot takes no space. */
  readonly divider?: boolean;
  /** Why no ad is shown; kept on the element for debugging, never shown. */
  readonly statusText?: string;
}

export function AdSlotDivider({
  marginTop = 0,
  marginBottom = 0,
  marginLeft = 0,
  marginRight = 0,
  divider = false,
  statusText = "",
}: AdSlotDividerProps) {
  if (!divider) return null;
  return (
    <div
      className="ad-slot-divider"
      aria-hidden="true"
      data-status={statusText === "" ? undefined : statusText}
      // Padding rather than margins, so that the space stays when it meets a neighbour's margin.
      style={{ paddingTop: marginTop, paddingRight: marginRight, paddingBottom: marginBottom, paddingLeft: marginLeft }}
    >
      <div className={styles.line} />
    </div>
  );
}

/** On, off, or not known yet; a banner waits until it is known to be off. */
function useAccessibleNavigation(): boolean | null {
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => watchAccessibleNavigation(services.find(AccessibilityService), setOn), []);
  return on;
}

function AdBanner({ banner, marginTop, marginBottom }: { banner: BannerAd; marginTop: number; marginBottom: number }) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => (element ? banner.attach(element) : undefined),
    [banner],
  );
  return (
    <div className={`ad-slot ${styles.adSlot}`} style={{ paddingTop: marginTop, paddingBottom: marginBottom }}>
      <div ref={attach} className={styles.banner} style={{ width: banner.size.width, height: banner.size.height }} />
    </div>
  );
}

export interface AdSlotProps extends AdMargins {
  /** The ad unit path; null (ads off) shows only the divider. */
  readonly unitPath: string | null;
  /** Draw a thin line when no ad is shown. */
  readonly divider?: boolean;
}

/** A slot built anew (scrolled back into a list), or given another unit, has a new controller and a new ad. */
export function AdSlot(props: AdSlotProps) {
  return <AdSlotView key={props.unitPath ?? ""} {...props} />;
}

const AdSlotView = observer(function AdSlotView({
  unitPath,
  marginTop = 0,
  marginBottom = 0,
  marginLeft = 0,
  marginRight = 0,
  divider = false,
}: AdSlotProps) {
  const controller = usePageController(() => new AdSlotController(unitPath));
  const accessibleNavigation = useAccessibleNavigation();

  const { status, value: banner } = controller;
  if (status.isSuccess && banner !== null && accessibleNavigation === false) {
    // The side margins belong to the divider only.
    return <AdBanner banner={banner} marginTop={marginTop} marginBottom={marginBottom} />;
  }
  const line = (
    <AdSlotDivider
      marginTop={marginTop}
      marginBottom={marginBottom}
      marginLeft={marginLeft}
      marginRight={marginRight}
      divider={divider}
      statusText={status.isError ? `Errore banner: ${status.code ?? ""}` : ""}
    />
  );
  // While an ad is on its way the slot keeps the ad's place, so that its coming pushes nothing down.
  if (unitPath !== null && status.isLoading && accessibleNavigation !== true) {
    return (
      <div
        className={`ad-slot-reserved ${styles.reserved}`}
        style={{ height: marginTop + MEDIUM_RECTANGLE.height + marginBottom }}
      >
        {line}
      </div>
    );
  }
  return line;
});
