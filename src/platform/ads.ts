// The mobile ad SDK: ad-manager banners drawn in a slot of a page and a full-screen interstitial. The device
// side is @capacitor-community/admob; the browser has a stand-in SDK whose creatives come from the stand-in
// services, so that pages show a real 300 x 250 box and tests can make it fail.
import type { PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
} from "@capacitor-community/admob";

import { ServiceToken } from "../core/registry";
import { settings } from "../settings";
import { browserHttp, type HttpTransport } from "./http";

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The only banner size the app asks for. */
export const MEDIUM_RECTANGLE: AdSize = { width: 300, height: 250 };

export interface BannerListener {
  onAdLoaded(): void;
  onAdFailedToLoad(message: string): void;
}

export interface BannerAd {
  readonly unitPath: string;
  readonly size: AdSize;
  /** Asks for an ad with a default request; resolves when the call returns, the outcome goes to the listener. */
  load(): Promise<void>;
  /** Draws the loaded ad inside the element until the returned function is called. */
  attach(container: HTMLElement): () => void;
  /** Frees the ad; it is not drawn again. */
  release(): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(message: string): void;
  onDismissed(): void;
}

export interface InterstitialAd {
  /** Shows the ad over the whole app; the callbacks tell what happens to it. */
  show(callbacks: FullScreenCallbacks): Promise<void>;
  release(): void;
}

export interface AdSdk {
  /** Starts the SDK; the loads wait for it, so calling it early only saves time. */
  initialize(): Promise<void>;
  createBanner(unitPath: string, size: AdSize, listener: BannerListener): BannerAd;
  /** Resolves with an interstitial ready to show; rejects when none could be loaded. */
  loadInterstitial(unitPath: string): Promise<InterstitialAd>;
}

export const AdSdkService = new ServiceToken<AdSdk>("AdSdk");

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "Errore sconosciuto";
}

// Device.

export type AdMobCalls = Pick<
  AdMobPlugin,
  "initialize" | "showBanner" | "removeBanner" | "prepareInterstitial" | "showInterstitial" | "addListener"
>;

interface SlotBox {
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
}

function sameBox(a: SlotBox | null, b: SlotBox): boolean {
  return a !== null && a.top === b.top && a.bottom === b.bottom && a.width === b.width;
}

/** Frames a slot must stay still before its banner is placed there: a scroll in progress places nothing. */
const STILL_FRAMES = 15;

/**
 * The plugin draws one native banner at a time, over the WebView, at a fixed distance from its top: a banner
 * is therefore requested when its slot has come to rest wholly on screen, drawn at the slot's place, and
 * taken away as soon as the slot moves or leaves; the slot that rests last has it.
 */
export function createDeviceAds(plugin: AdMobCalls): AdSdk {
  let start: Promise<void> | null = null;
  const started = (): Promise<void> => {
    // A failed start is not kept: the next load tries again.
    start ??= plugin.initialize().catch((error: unknown) => {
      start = null;
      throw error;
    });
    return start;
  };

  let placed: DeviceBanner | null = null;
  let failures: Promise<PluginListenerHandle> | null = null;
  const listenForFailures = () => {
    failures ??= plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => placed?.failed(error));
    failures.catch(() => {
      failures = null;
    });
  };
  /** Gives the one native banner to this slot's banner, or to none; a banner drawn for another slot goes. */
  const hand = (banner: DeviceBanner | null) => {
    if (placed === banner) return;
    if (placed !== null) void plugin.removeBanner().catch(() => {});
    placed = banner;
  };

  class DeviceBanner implements BannerAd {
    private released = false;

    constructor(
      readonly unitPath: string,
      readonly size: AdSize,
      private readonly listener: BannerListener,
    ) {}

    async load(): Promise<void> {
      try {
        await started();
      } catch (error) {
        if (!this.released) this.listener.onAdFailedToLoad(messageOf(error));
        return;
      }
      if (!this.released) this.listener.onAdLoaded();
    }

    failed(error: AdMobError): void {
      if (!this.released) this.listener.onAdFailedToLoad(error.message);
    }

    attach(container: HTMLElement): () => void {
      if (this.released) return () => {};
      listenForFailures();
      let last: SlotBox | null = null;
      let still = 0;
      let frame = 0;
      const follow = () => {
        const rect = container.getBoundingClientRect();
        const box = { top: Math.round(rect.top), bottom: Math.round(rect.bottom), width: Math.round(rect.width) };
        if (!sameBox(last, box)) {
          last = box;
          still = 0;
          if (placed === this) hand(null);
        } else if (still < STILL_FRAMES) {
          still += 1;
        } else if (placed !== this && box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight) {
          hand(this);
          plugin
            .showBanner({
              adId: this.unitPath,
              adSize: BannerAdSize.MEDIUM_RECTANGLE,
              position: BannerAdPosition.TOP_CENTER,
              margin: box.top,
            })
            .catch((error: unknown) => this.failed({ code: 0, message: messageOf(error) }));
        }
        frame = requestAnimationFrame(follow);
      };
      follow();
      return () => {
        cancelAnimationFrame(frame);
        if (placed === this) hand(null);
      };
    }

    release(): void {
      this.released = true;
      if (placed === this) hand(null);
    }
  }

  class DeviceInterstitial implements InterstitialAd {
    private used = false;

    async show(callbacks: FullScreenCallbacks): Promise<void> {
      if (this.used) {
        callbacks.onFailedToShow("L'annuncio è già stato mostrato");
        return;
      }
      this.used = true;
      const handles: Promise<PluginListenerHandle>[] = [];
      let finished = false;
      // The failure and the dismissal each end the ad; whichever comes first is the only one passed on.
      const finish = (run: () => void) => {
        if (finished) return;
        finished = true;
        handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => {}));
        run();
      };
      handles.push(
        plugin.addListener(InterstitialAdPluginEvents.AdImpression, () => {
          if (!finished) callbacks.onImpression();
        }),
        plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) =>
          finish(() => callbacks.onFailedToShow(error.message)),
        ),
        plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => finish(() => callbacks.onDismissed())),
      );
      try {
        await Promise.all(handles);
        await plugin.showInterstitial();
      } catch (error) {
        finish(() => callbacks.onFailedToShow(messageOf(error)));
      }
    }

    release(): void {
      // The plugin keeps one prepared interstitial, which the next preparation replaces.
      this.used = true;
    }
  }

  return {
    initialize: () => started(),
    createBanner: (unitPath, size, listener) => new DeviceBanner(unitPath, size, listener),
    async loadInterstitial(unitPath) {
      await started();
      await plugin.prepareInterstitial({ adId: unitPath });
      return new DeviceInterstitial();
    },
  };
}

export const deviceAds: AdSdk = createDeviceAds(AdMob);

// Browser.

export interface StandinAdOptions {
  /** Where the stand-in serves its creatives; "/media/ads" on the app's own origin. */
  readonly baseUrl?: string;
  readonly http?: HttpTransport;
}

function svgDataUrl(body: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`;
}

async function fetchCreative(http: HttpTransport, url: string): Promise<string> {
  const response = await http.get(url);
  if (response.status < 200 || response.status > 299) throw new Error(`Errore HTTP ${response.status}`);
  // A cut or foreign body would draw a broken box; the SDK counts it as no ad.
  if (!response.body.includes("<svg") || !response.body.includes("</svg>")) throw new Error("Annuncio non valido");
  return svgDataUrl(response.body);
}

function creativeImage(src: string, alt: string): HTMLImageElement {
  const image = document.createElement("img");
  image.src = src;
  image.alt = alt;
  return image;
}

class StandinBanner implements BannerAd {
  private creative: string | null = null;
  private released = false;

  constructor(
    readonly unitPath: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly options: Required<StandinAdOptions>,
  ) {}

  async load(): Promise<void> {
    const { baseUrl, http } = this.options;
    const query = `unit=${encodeURIComponent(this.unitPath)}&w=${this.size.width}&h=${this.size.height}`;
    try {
      this.creative = await fetchCreative(http, `${baseUrl}/creative.svg?${query}`);
    } catch (error) {
      if (!this.released) this.listener.onAdFailedToLoad(messageOf(error));
      return;
    }
    if (!this.released) this.listener.onAdLoaded();
  }

  attach(container: HTMLElement): () => void {
    if (this.creative === null || this.released) return () => {};
    const image = creativeImage(this.creative, "Pubblicità");
    image.width = this.size.width;
    image.height = this.size.height;
    image.style.display = "block";
    container.append(image);
    return () => image.remove();
  }

  release(): void {
    this.released = true;
    this.creative = null;
  }
}

class StandinInterstitial implements InterstitialAd {
  private used = false;

  constructor(private readonly creative: string) {}

  async show(callbacks: FullScreenCallbacks): Promise<void> {
    if (this.used || typeof document === "undefined") {
      callbacks.onFailedToShow("L'annuncio è già stato mostrato");
      return;
    }
    this.used = true;
    const overlay = document.createElement("div");
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", "Pubblicità");
    overlay.className = "standin-interstitial";
    // Above every Ionic overlay, as a native interstitial lies above the whole WebView.
    Object.assign(overlay.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      background: "#000",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    });
    const image = creativeImage(this.creative, "Pubblicità");
    Object.assign(image.style, { maxWidth: "100%", maxHeight: "100%" });
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "Chiudi";
    close.setAttribute("aria-label", "Chiudi la pubblicità");
    Object.assign(close.style, {
      position: "absolute",
      top: "calc(env(safe-area-inset-top, 0px) + 12px)",
      right: "12px",
      padding: "8px 14px",
      border: "0",
      borderRadius: "16px",
      background: "rgba(255,255,255,0.85)",
      color: "#01152D",
      font: "500 14px Roboto, sans-serif",
    });
    const dismiss = () => {
      document.removeEventListener("keydown", onKey);
      overlay.remove();
      callbacks.onDismissed();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") dismiss();
    };
    close.addEventListener("click", dismiss, { once: true });
    document.addEventListener("keydown", onKey);
    overlay.append(image, close);
    document.body.append(overlay);
    callbacks.onImpression();
  }

  release(): void {
    this.used = true;
  }
}

/** The stand-in SDK of the browser build; a fault on "/media/ads/*" in the stand-in makes its loads fail. */
export function standinAdSdk(options: StandinAdOptions = {}): AdSdk {
  const resolved: Required<StandinAdOptions> = {
    baseUrl: (options.baseUrl ?? settings.browserAdsUrl).replace(/\/+$/, ""),
    http: options.http ?? browserHttp,
  };
  return {
    initialize: async () => {},
    createBanner: (unitPath, size, listener) => new StandinBanner(unitPath, size, listener, resolved),
    async loadInterstitial(unitPath) {
      const creative = await fetchCreative(
        resolved.http,
        `${resolved.baseUrl}/interstitial.svg?unit=${encodeURIComponent(unitPath)}`,
      );
      return new StandinInterstitial(creative);
    },
  };
}

export const browserAds: AdSdk = standinAdSdk();

export function chooseAds(native: boolean): AdSdk {
  return native ? deviceAds : browserAds;
}
