// The full-screen ad shown once at start. Only the root app's ready hook calls it, so it runs once a run.
import { AccessibilityService, type Accessibility } from "../platform/accessibility";
import { AdSdkService, type AdSdk, type InterstitialAd } from "../platform/ads";
import { AnalyticsService } from "./analytics-service";
import { services } from "../core/registry";

export const SPLASH_EVENTS = {
  request: "kesto_splashscreen_request",
  loading: "kesto_splashscreen_loading",
  loadingFail: "kesto_splashscreen_loading_fail",
  loadingSuccess: "kesto_splashscreen_loading_success",
  error: "kesto_splashscreen_error",
  closed: "kesto_splashscreen_closed",
} as const;

export interface SplashInterstitialDeps {
  readonly ads: () => AdSdk;
  readonly analytics: () => Pick<AnalyticsService, "logEvent">;
  readonly accessibility: () => Accessibility;
}

const registered: SplashInterstitialDeps = {
  ads: () => services.find(AdSdkService),
  analytics: () => services.find(AnalyticsService),
  accessibility: () => services.find(AccessibilityService),
};

/**
 * Loads and shows the start-up interstitial of the unit. Resolves once the ad is on screen or has failed;
 * its impression, a failure to show and its closing are logged as they happen. A failing ad only logs.
 */
export async function showSplashInterstitial(
  unitPath: string | null,
  deps: SplashInterstitialDeps = registered,
): Promise<void> {
  if (unitPath === null) return;
  if (await deps.accessibility().isAccessibleNavigation()) return;
  // Events are not awaited: the back end takes them in the order they are given.
  const log = (name: string) => void deps.analytics().logEvent(name);

  log(SPLASH_EVENTS.request);
  let ad: InterstitialAd;
  try {
    ad = await deps.ads().loadInterstitial(unitPath);
  } catch {
    log(SPLASH_EVENTS.loadingFail);
    return;
  }
  log(SPLASH_EVENTS.loading);
  let ended = false;
  const end = (name: string) => {
    if (ended) return;
    ended = true;
    log(name);
    ad.release();
  };
  try {
    await ad.show({
      onImpression: () => {
        if (!ended) log(SPLASH_EVENTS.loadingSuccess);
      },
      onFailedToShow: () => end(SPLASH_EVENTS.error),
      onDismissed: () => end(SPLASH_EVENTS.closed),
    });
  } catch {
    end(SPLASH_EVENTS.error);
  }
}
