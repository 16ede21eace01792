// @vitest-environment jsdom
// How the browser's stand-in ad SDK draws its ads, with the stand-in's creatives served by a fake transport.
import { adCreativeSvg, adInterstitialSvg } from "../../standin/routes/ads";
import {
  browserAds,
  chooseAds,
  deviceAds,
  MEDIUM_RECTANGLE,
  standinAdSdk,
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

describe("choosing the SDK", () => {
  it.each([
    [true, deviceAds],
    [false, browserAds],
  ])("on a device %s", (native, expected) => {
    expect(chooseAds(native)).toBe(expected);
  });
});
