/*
 * Checks the decisions taken around start-up and page changes: the drawer's swipe, the
 * interstitial, the back end's options and which error events are reported. RootAppState receives
 * its services as functions, called only when needed, so each test supplies small fakes and can
 * make the unneeded ones throw. The interstitial tests also put a real ConfigService in the shared
 * registry, since the ad unit is looked up there and not through those functions.
 */
import { ConfigService } from "../services/config-service";
import { services } from "../core/registry";
import { handleRoutingChange, RootAppState, type RouteChange } from "./root-app-state";
import { backendOptionsForPlatform, isResizeLoopNotice, UnsupportedPlatformError } from "./start-up";
import { unusedConfigPages } from "../services/test-fakes";

const change = (route: string, previousRoute: string, args: Record<string, unknown> | null = null): RouteChange => ({
  route,
  previousRoute,
  args,
});

describe("the drawer's swipe as pages change", () => {
  // Only can_swipe === false forces an update on the first page. With true or no arguments, the
  // empty previous route decides and nothing is recomputed.
  it.each([
    ["no change", null, false],
    ["the first page", change("/home", ""), false],
    ["a later page", change("/movie", "/home"), true],
    ["the gate's notice as the first page", change("/update", "", { can_swipe: false }), true],
    ["can_swipe true as the first page", change("/home", "", { can_swipe: true }), false],
  ])("%s updates: %s", (_name, routing, updates) => {
    const update = vi.fn();
    handleRoutingChange(routing, update);
    expect(update).toHaveBeenCalledTimes(updates ? 1 : 0);
  });

  // A routing change must not touch the configuration, push or ads: each of these throws if asked
  // for.
  function state(menuRoutes: string[]) {
    return new RootAppState({
      config: () => {
        throw new Error("not used");
      },
      push: () => {
        throw new Error("not used");
      },
      ads: () => {
        throw new Error("not used");
      },
      isMenuRoute: (route) => menuRoutes.includes(route),
    });
  }

  it("follows whether the page on top is a menu page, whatever its arguments say", () => {
    const root = state(["/home", "/theaters"]);
    root.onRoutingChange(change("/movie", "/home"), false);
    expect(root.canSwipe).toBe(false);
    root.onRoutingChange(change("/home", "/movie"), false);
    expect(root.canSwipe).toBe(true);
    // can_swipe: false only triggers the update. The value comes from isMenuRoute, so a menu page
    // stays swipeable.
    root.onRoutingChange(change("/theaters", "/home", { can_swipe: false }), false);
    expect(root.canSwipe).toBe(true);
  });

  it("never changes with accessible navigation on", () => {
    const root = state(["/home"]);
    // "/movie" is no menu page and would turn the swipe off, but the call returns first and
    // canSwipe keeps its initial true.
    root.onRoutingChange(change("/movie", "/home"), true);
    expect(root.canSwipe).toBe(true);
  });
});

describe("the start-up interstitial", () => {
  // The unit getter reads "show_ads" of the current configuration: the built-in defaults here.
  beforeEach(() => services.put(ConfigService, new ConfigService({ pages: unusedConfigPages })));
  // The registry is shared, so the service is taken out again after each test.
  afterEach(() => services.delete(ConfigService));

  // Columns: the push flags, showAds from the fetch, and whether the ad shows. A notification
  // suppresses it only when both flags are true; being opened from one is not enough.
  it.each([
    ["ads on", { openedFromPush: false, skipSplashAd: false }, true, true],
    ["ads off in the second fetch", { openedFromPush: false, skipSplashAd: false }, false, false],
    ["opened from a notification that skips", { openedFromPush: true, skipSplashAd: true }, true, false],
    ["opened from a notification that does not skip", { openedFromPush: true, skipSplashAd: false }, true, true],
  ])("%s: shown %s", async (_name, push, showAds, shown) => {
    const showSplashInterstitial = vi.fn(async () => {});
    const root = new RootAppState({
      // showAds is read from what loadConfig returns, not from the configuration in the registry.
      config: () => ({ loadConfig: async () => ({ showAds }) }) as never,
      push: () => ({ ...push, isHuaweiDevice: false }) as never,
      ads: () => ({ showSplashInterstitial }) as never,
      isMenuRoute: () => true,
    });
    // onAppReady waits for the fetch and then for the ad, so the count is final once it resolves.
    await root.onAppReady();
    expect(showSplashInterstitial).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it("shows nothing when the second fetch fails", async () => {
    const showSplashInterstitial = vi.fn(async () => {});
    const root = new RootAppState({
      config: () => ({ loadConfig: () => Promise.reject(new Error("offline")) }) as never,
      push: () => ({ openedFromPush: false, skipSplashAd: false, isHuaweiDevice: false }) as never,
      ads: () => ({ showSplashInterstitial }) as never,
      isMenuRoute: () => true,
    });
    // The rejection is caught inside onAppReady; if it escaped, this await would fail the test.
    await root.onAppReady();
    expect(showSplashInterstitial).not.toHaveBeenCalled();
  });
});

describe("the back end's options", () => {
  it.each(["android", "ios", "web"])("exist for %s", (platform) => {
    expect(backendOptionsForPlatform(platform).appId).not.toBe("");
  });

  it.each(["macos", "windows"])("stop the start on %s", (platform) => {
    // Wrapped in a function so that expect can catch the throw.
    expect(() => backendOptionsForPlatform(platform)).toThrow(UnsupportedPlatformError);
  });
});

describe("the page's error events that go to crash reporting", () => {
  // The same text is used with and without an error object: only the event without one is the
  // browser's notice. A thrown error with this wording must still be reported.
  const loop = "ResizeObserver loop completed with undelivered notifications.";
  it.each([
    ["the resize loop notice, as Chromium and Firefox word it", { error: null, message: loop }, false],
    [
      "the resize loop notice, as older browsers word it",
      { error: undefined, message: "ResizeObserver loop limit exceeded" },
      false,
    ],
    ["an error thrown with that text", { error: new Error(loop), message: `Uncaught Error: ${loop}` }, true],
    ["an error thrown by the app", { error: new TypeError("x is undefined"), message: "Uncaught TypeError" }, true],
    ["a script error without an error", { error: null, message: "Script error." }, true],
  ])("%s: reported %s", (_name, event, reported) => {
    // The table says what is reported, the function what is held back, hence the negation. "Script
    // error." has no error object either, yet is reported: the message must match too.
    expect(isResizeLoopNotice(event)).toBe(!reported);
  });
});
