// What the root app decides as the user moves between pages and once the app is up: whether the drawer
// may be swiped open, and whether the start-up interstitial is shown.
import { action, makeObservable, observable } from "mobx";

import { AdService } from "../services/ad-service";
import { AdUnits } from "../services/ad-units";
import { ConfigService } from "../services/config-service";
import { PushService } from "../services/push-service";
import { services } from "../core/registry";
import { drawerService } from "./drawer/drawer-service";
import type { RouteArgs } from "../core/navigation";

/** A change of the page on top. */
export interface RouteChange {
  readonly route: string;
  /** The route below before the change; empty for the first page. */
  readonly previousRoute: string;
  readonly args: RouteArgs | null;
}

/** Runs the update when the change says the swipe must be recomputed. */
export function handleRoutingChange(change: RouteChange | null, update: () => void): void {
  if (change === null) return;
  if (change.args !== null && "can_swipe" in change.args && change.args["can_swipe"] === false) {
    update();
    return;
  }
  if (change.previousRoute !== "") update();
}

export interface RootAppDeps {
  readonly config: () => ConfigService;
  readonly push: () => PushService;
  readonly ads: () => AdService;
  readonly isMenuRoute: (route: string) => boolean;
}

const defaultRootAppDeps: RootAppDeps = {
  config: () => services.find(ConfigService),
  push: () => services.find(PushService),
  ads: () => services.find(AdService),
  isMenuRoute: (route) => drawerService().isMenuRoute({ route }),
};

export class RootAppState {
  /** Whether the sliding drawer may be opened by a swipe. */
  canSwipe = true;

  private readonly deps: RootAppDeps;

  constructor(deps: Partial<RootAppDeps> = {}) {
    this.deps = { ...defaultRootAppDeps, ...deps };
    makeObservable(this, { canSwipe: observable, onRoutingChange: action });
  }

  onRoutingChange(change: RouteChange, accessibleNavigation: boolean): void {
    if (accessibleNavigation) return;
    handleRoutingChange(change, () => {
      this.canSwipe = this.deps.isMenuRoute(change.route);
    });
  }

  /** Once the first page is up: the configuration again (not assigned), then the interstitial decision. */
  async onAppReady(): Promise<void> {
    let showAds: boolean;
    try {
      showAds = (await this.deps.config().loadConfig()).showAds;
    } catch {
      return;
    }
    await this.showSplashAdIfAllowed(showAds);
  }

  async showSplashAdIfAllowed(showAds: boolean): Promise<void> {
    const push = this.deps.push();
    if (push.openedFromPush && push.skipSplashAd) return;
    if (!showAds) return;
    await this.deps.ads().showSplashInterstitial(AdUnits.splashAdUnit(push.isHuaweiDevice));
  }
}
