// @vitest-environment jsdom
// How the browser's stand-in ad SDK draws its ads, with the stand-in's creatives served by a fake transport.
import { adCreativeSvg, adInterstitialSvg } from "../../standin/routes/ads";
import {
  browserAds,
  chooseAds,
  createDeviceAds,
  deviceAds,
  MEDIUM_RECTANGLE,
  standinAdSdk,
  type AdMobCalls,
  type BannerListener,
  type FullScreenCallbacks,
} from "./ads";
import type { HttpTransport } from "./http";

function creativeHttp(status = 200): HttpTransport & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    async get(url) {
      urls.push(url);
      const unit = new URL(url, "http://standin.test").searchParams.get("unit") ?? "";
      return { status, body: url.includes("interstitial") ? adInterstitialSvg(unit) : adCreativeSvg(unit) };
    },
  };
}

function recordingListener() {
  const outcomes: string[] = [];
  const listener: BannerListener = {
    onAdLoaded: () => outcomes.push("loaded"),
    onAdFailedToLoad: (message) => outcomes.push(`failed: ${message}`),
  };
  return { outcomes, listener };
}

function recordingCallbacks() {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push("impression"),
    onFailedToShow: (message) => events.push(`failed: ${message}`),
    onDismissed: () => events.push("dismissed"),
  };
  return { events, callbacks };
}

const unit = "/1000001/KT_app_Box_ATF";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("a stand-in banner", () => {
  it("draws its 300 x 250 creative in the slot until detached", async () => {
    const http = creativeHttp();
    const { outcomes, listener } = recordingListener();
    const banner = standinAdSdk({ http }).createBanner(unit, MEDIUM_RECTANGLE, listener);
    await banner.load();
    expect(outcomes).toEqual(["loaded"]);
    expect(http.urls).toEqual([`/media/ads/creative.svg?unit=${encodeURIComponent(unit)}&w=300&h=250`]);

    const slot = document.createElement("div");
    const detach = banner.attach(slot);
    const image = slot.querySelector("img")!;
    expect(image.alt).toBe("Pubblicità");
    expect([image.width, image.height]).toEqual([300, 250]);
    const creative = decodeURIComponent(image.src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ""));
    expect(creative).toContain('width="300" height="250"');
    expect(creative).toContain(unit);
    detach();
    expect(slot.children).toHaveLength(0);
  });

  it("draws nothing after a failed load", async () => {
    const { outcomes, listener } = recordingListener();
    const banner = standinAdSdk({ http: creativeHttp(500) }).createBanner(unit, MEDIUM_RECTANGLE, listener);
    await banner.load();
    expect(outcomes).toEqual(["failed: Errore HTTP 500"]);
    const slot = document.createElement("div");
    banner.attach(slot);
    expect(slot.children).toHaveLength(0);
  });

  it("reports nothing once released", async () => {
    const { outcomes, listener } = recordingListener();
    const banner = standinAdSdk({ http: creativeHttp() }).createBanner(unit, MEDIUM_RECTANGLE, listener);
    const loading = banner.load();
    banner.release();
    await loading;
    expect(outcomes).toEqual([]);
  });
});

describe("a stand-in interstitial", () => {
  it("covers the app, counts its impression and closes on its button", async () => {
    const ad = await standinAdSdk({ http: creativeHttp() }).loadInterstitial("/1000001/KT_app_splash_page");
    const { events, callbacks } = recordingCallbacks();
    await ad.show(callbacks);
    expect(events).toEqual(["impression"]);
    const overlay = document.querySelector<HTMLElement>('[role="dialog"][aria-label="Pubblicità"]')!;
    expect(overlay.style.position).toBe("fixed");
    expect(overlay.querySelector("img")?.alt).toBe("Pubblicità");

    overlay.querySelector("button")!.click();
    expect(events).toEqual(["impression", "dismissed"]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it("closes on Escape", async () => {
    const ad = await standinAdSdk({ http: creativeHttp() }).loadInterstitial("/1/splash");
    const { events, callbacks } = recordingCallbacks();
    await ad.show(callbacks);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(events).toEqual(["impression", "dismissed"]);
  });

  it("is shown only once", async () => {
    const ad = await standinAdSdk({ http: creativeHttp() }).loadInterstitial("/1/splash");
    await ad.show(recordingCallbacks().callbacks);
    const second = recordingCallbacks();
    await ad.show(second.callbacks);
    expect(second.events).toEqual(["failed: L'annuncio è già stato mostrato"]);
  });
});

describe("the device SDK", () => {
  function fakeAdMob() {
    const calls: unknown[][] = [];
    const listeners = new Map<string, (info: { message: string }) => void>();
    const plugin: AdMobCalls = {
      initialize: async () => void calls.push(["initialize"]),
      showBanner: async (options) => void calls.push(["showBanner", options]),
      removeBanner: async () => void calls.push(["removeBanner"]),
      prepareInterstitial: async (options) => {
        calls.push(["prepareInterstitial", options]);
        return { adUnitId: options.adId };
      },
      showInterstitial: async () => void calls.push(["showInterstitial"]),
      addListener: (async (event: string, listener: (info: { message: string }) => void) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) };
      }) as AdMobCalls["addListener"],
    };
    return { plugin, calls, listeners };
  }

  function slotAt(top: number) {
    const slot = document.createElement("div");
    let current = top;
    slot.getBoundingClientRect = () => ({ top: current, bottom: current + 250, width: 300 }) as DOMRect;
    document.body.append(slot);
    return { slot, moveTo: (next: number) => void (current = next) };
  }

  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
  afterEach(() => vi.useRealTimers());

  it("draws a banner where its slot rests, takes it away when the slot moves or goes", async () => {
    const { plugin, calls } = fakeAdMob();
    const { outcomes, listener } = recordingListener();
    const banner = createDeviceAds(plugin).createBanner(unit, MEDIUM_RECTANGLE, listener);
    await banner.load();
    expect(outcomes).toEqual(["loaded"]);
    const { slot, moveTo } = slotAt(120);
    const detach = banner.attach(slot);
    vi.advanceTimersByTime(1000);
    moveTo(80);
    vi.advanceTimersByTime(50);
    moveTo(window.innerHeight);
    vi.advanceTimersByTime(1000);
    detach();
    expect(calls).toEqual([
      ["initialize"],
      ["showBanner", { adId: unit, adSize: "MEDIUM_RECTANGLE", position: "TOP_CENTER", margin: 120 }],
      ["removeBanner"],
    ]);
  });

  it("tells the slot whose banner is drawn that its request failed", async () => {
    const { plugin, listeners } = fakeAdMob();
    const { outcomes, listener } = recordingListener();
    const banner = createDeviceAds(plugin).createBanner(unit, MEDIUM_RECTANGLE, listener);
    await banner.load();
    banner.attach(slotAt(40).slot);
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(listeners.has("bannerAdFailedToLoad")).toBe(true));
    listeners.get("bannerAdFailedToLoad")?.({ message: "No fill" });
    expect(outcomes).toEqual(["loaded", "failed: No fill"]);
  });

  it("fails the load when the SDK cannot start, and tries again next time", async () => {
    const { plugin, calls } = fakeAdMob();
    let refusals = 1;
    plugin.initialize = async () => {
      calls.push(["initialize"]);
      if (refusals-- > 0) throw new Error("Nessuna rete");
    };
    const ads = createDeviceAds(plugin);
    const first = recordingListener();
    await ads.createBanner(unit, MEDIUM_RECTANGLE, first.listener).load();
    const second = recordingListener();
    await ads.createBanner(unit, MEDIUM_RECTANGLE, second.listener).load();
    expect([first.outcomes, second.outcomes]).toEqual([["failed: Nessuna rete"], ["loaded"]]);
  });

  it("shows a prepared interstitial and passes on its impression and its dismissal", async () => {
    const { plugin, calls, listeners } = fakeAdMob();
    const ad = await createDeviceAds(plugin).loadInterstitial("/1000001/KT_app_splash_page");
    const { events, callbacks } = recordingCallbacks();
    await ad.show(callbacks);
    listeners.get("interstitialAdImpression")?.({ message: "" });
    listeners.get("interstitialAdDismissed")?.({ message: "" });
    listeners.get("interstitialAdFailedToShow")?.({ message: "late" });
    expect(events).toEqual(["impression", "dismissed"]);
    expect(calls).toContainEqual(["prepareInterstitial", { adId: "/1000001/KT_app_splash_page" }]);
  });
});

describe("choosing the SDK", () => {
  it.each([
    [true, deviceAds],
    [false, browserAds],
  ])("on a device %s", (native, expected) => {
    expect(chooseAds(native)).toBe(expected);
  });
});
