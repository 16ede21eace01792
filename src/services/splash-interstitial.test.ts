/*
 * Runs showSplashInterstitial against a fake ad SDK and compares the names it logs, in order, with
 * the exact list expected for each ending. Each test builds a FakeAdSdk with the outcome it wants,
 * and setUp ties that SDK to an events array. The fake keeps the callbacks it was shown with, so a
 * test can report a dismissal after the call has resolved. The last test passes no dependencies
 * and goes through the shared registry instead.
 */
import { AccessibilityService, type Accessibility } from "../platform/accessibility";
import { AdSdkService, type AdSdk, type FullScreenCallbacks, type InterstitialAd } from "../platform/ads";
import { AnalyticsService } from "./analytics-service";
import { services } from "../core/registry";
import { showSplashInterstitial, type SplashInterstitialDeps } from "./splash-interstitial";

/**
 * Matters only when the ad loads. "fails-to-show" reports through a callback while show itself
 * resolves; "show-rejects" calls no callback and throws from show.
 */
type ShowOutcome = "shown" | "fails-to-show" | "show-rejects";

/** An SDK whose interstitial loads or not, and is then shown, fails to show, or throws. */
class FakeAdSdk implements AdSdk {
  readonly requested: string[] = [];
  callbacks: FullScreenCallbacks | null = null;
  /**
   * A count rather than a flag, so that releasing the same ad twice would show up as 2.
   */
  released = 0;

  constructor(
    private readonly loads: boolean,
    private readonly outcome: ShowOutcome = "shown",
  ) {}

  async initialize() {}

  createBanner(): never {
    throw new Error("no banners here");
  }

  async loadInterstitial(unitPath: string): Promise<InterstitialAd> {
    this.requested.push(unitPath);
    if (!this.loads) throw new Error("No fill");
    return {
      show: async (callbacks) => {
        // Kept before the outcome is played out, so the callbacks are at hand even after show has
        // rejected.
        this.callbacks = callbacks;
        if (this.outcome === "show-rejects") throw new Error("Activity gone");
        if (this.outcome === "fails-to-show") callbacks.onFailedToShow("Ad already used");
        else callbacks.onImpression();
      },
      release: () => {
        this.released += 1;
      },
    };
  }
}

function accessibility(on: boolean): Accessibility {
  return { isAccessibleNavigation: async () => on, onAccessibleNavigationChange: () => () => {} };
}

function setUp(sdk: FakeAdSdk, accessibleNavigation = false) {
  const events: string[] = [];
  const deps: SplashInterstitialDeps = {
    ads: () => sdk,
    analytics: () => ({
      // The push runs synchronously within the call, so the order of events holds although the
      // caller never awaits the promise.
      logEvent: async (name: string) => {
        events.push(name);
      },
    }),
    accessibility: () => accessibility(accessibleNavigation),
  };
  return { events, deps };
}

const unit = "/1000001/KT_app_splash_page";

describe("the start-up interstitial", () => {
  it("logs request, loading and the impression, then the closing", async () => {
    const sdk = new FakeAdSdk(true);
    const { events, deps } = setUp(sdk);
    await showSplashInterstitial(unit, deps);
    expect(sdk.requested).toEqual([unit]);
    expect(events).toEqual([
      "kesto_splashscreen_request",
      "kesto_splashscreen_loading",
      "kesto_splashscreen_loading_success",
    ]);
    // The call resolved once the ad was on screen; closing comes later and is the step that
    // releases the ad.
    sdk.callbacks?.onDismissed();
    expect(events).toEqual([
      "kesto_splashscreen_request",
      "kesto_splashscreen_loading",
      "kesto_splashscreen_loading_success",
      "kesto_splashscreen_closed",
    ]);
    expect(sdk.released).toBe(1);
  });

  it("logs request and the failed load, and shows nothing", async () => {
    const sdk = new FakeAdSdk(false);
    const { events, deps } = setUp(sdk);
    await expect(showSplashInterstitial(unit, deps)).resolves.toBeUndefined();
    // The loading event is logged only after the load has resolved, so a failed load goes straight
    // from request to loading_fail.
    expect(events).toEqual(["kesto_splashscreen_request", "kesto_splashscreen_loading_fail"]);
    expect(sdk.callbacks).toBeNull();
  });

  // The two outcomes reach the same ending by different ways: the onFailedToShow callback and the
  // catch around show.
  it.each<ShowOutcome>(["fails-to-show", "show-rejects"])("logs the error when the ad %s", async (outcome) => {
    const sdk = new FakeAdSdk(true, outcome);
    const { events, deps } = setUp(sdk);
    await expect(showSplashInterstitial(unit, deps)).resolves.toBeUndefined();
    expect(events).toEqual(["kesto_splashscreen_request", "kesto_splashscreen_loading", "kesto_splashscreen_error"]);
    // A dismissal reported after the failure is not a second ending.
    sdk.callbacks?.onDismissed();
    expect(events).toHaveLength(3);
    expect(sdk.released).toBe(1);
  });

  it("asks for nothing without a unit", async () => {
    const sdk = new FakeAdSdk(true);
    const { events, deps } = setUp(sdk);
    await showSplashInterstitial(null, deps);
    expect(events).toEqual([]);
    expect(sdk.requested).toEqual([]);
  });

  it("asks for nothing while accessible navigation is on", async () => {
    const sdk = new FakeAdSdk(true);
    const { events, deps } = setUp(sdk, true);
    await showSplashInterstitial(unit, deps);
    expect(events).toEqual([]);
    expect(sdk.requested).toEqual([]);
  });

  it("finds the SDK, the analytics and the accessibility state in the registry", async () => {
    const sdk = new FakeAdSdk(false);
    const events: string[] = [];
    services.put(AdSdkService, sdk);
    services.put(AccessibilityService, accessibility(false));
    services.put(
      AnalyticsService,
      new AnalyticsService({
        backend: () => ({
          logEvent: async (name) => {
            events.push(name);
          },
          recordError: async () => {},
        }),
      }),
    );
    // The registry is shared, so the reset stands in finally and runs even when an expectation
    // throws.
    try {
      await showSplashInterstitial(unit);
      expect(events).toEqual(["kesto_splashscreen_request", "kesto_splashscreen_loading_fail"]);
    } finally {
      services.reset();
    }
  });
});
