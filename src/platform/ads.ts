// The mobile ad SDK: ad-manager banners drawn in a slot of a page and a full-screen interstitial. The device
// side is the app's own native plugin "Ads" over the vendor SDK; the browser has a stand-in SDK whose
// creatives come from the stand-in services, so that pages show a real 300 x 250 box and tests can make
// it fail.
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";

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

interface AdRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type InterstitialEvent = "interstitialImpression" | "interstitialFailedToShow" | "interstitialDismissed";

interface AdsPlugin {
  initialize(): Promise<void>;
  /** Resolves when the banner has loaded; rejects with the SDK's message. */
  loadBanner(options: { adId: string; unitPath: string; width: number; height: number }): Promise<void>;
  /** Places the native banner view over the WebView, in CSS pixels of the page. */
  showBanner(options: { adId: string } & AdRect): Promise<void>;
  hideBanner(options: { adId: string }): Promise<void>;
  loadInterstitial(options: { adId: string; unitPath: string }): Promise<void>;
  showInterstitial(options: { adId: string }): Promise<void>;
  releaseAd(options: { adId: string }): Promise<void>;
  addListener(
    event: InterstitialEvent,
    listener: (info: { adId: string; message?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const AdsNative = registerPlugin<AdsPlugin>("Ads");

let nextAdId = 1;
const newAdId = () => `ad-${nextAdId++}`;

let nativeStart: Promise<void> | null = null;
function startNative(): Promise<void> {
  // A failed start is not kept: the next load tries again.
  nativeStart ??= AdsNative.initialize().catch((error: unknown) => {
    nativeStart = null;
    throw error;
  });
  return nativeStart;
}

function sameRect(a: AdRect | null, b: AdRect): boolean {
  return a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

class DeviceBanner implements BannerAd {
  private readonly adId = newAdId();
  private released = false;

  constructor(
    readonly unitPath: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
  ) {}

  async load(): Promise<void> {
    try {
      await startNative();
      await AdsNative.loadBanner({ adId: this.adId, unitPath: this.unitPath, ...this.size });
    } catch (error) {
      if (!this.released) this.listener.onAdFailedToLoad(messageOf(error));
      return;
    }
    if (!this.released) this.listener.onAdLoaded();
  }

  attach(container: HTMLElement): () => void {
    // The native view lies over the WebView, so it follows the slot as the page scrolls.
    let last: AdRect | null = null;
    let frame = 0;
    const follow = () => {
      const box = container.getBoundingClientRect();
      const rect = { x: box.left, y: box.top, width: box.width, height: box.height };
      if (!sameRect(last, rect)) {
        last = rect;
        void AdsNative.showBanner({ adId: this.adId, ...rect }).catch(() => {});
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => {
      cancelAnimationFrame(frame);
      void AdsNative.hideBanner({ adId: this.adId }).catch(() => {});
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    void AdsNative.releaseAd({ adId: this.adId }).catch(() => {});
  }
}

class DeviceInterstitial implements InterstitialAd {
  constructor(private readonly adId: string) {}

  async show(callbacks: FullScreenCallbacks): Promise<void> {
    const handles: Promise<PluginListenerHandle>[] = [];
    let finished = false;
    // The failure and the dismissal each end the ad; whichever comes first is the only one passed on.
    const finish = (run: () => void) => {
      if (finished) return;
      finished = true;
      handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => {}));
      run();
    };
    const on = (event: InterstitialEvent, run: (message: string) => void) =>
      handles.push(
        AdsNative.addListener(event, (info) => {
          if (info.adId === this.adId && !finished) run(info.message ?? "");
        }),
      );
    on("interstitialImpression", () => callbacks.onImpression());
    on("interstitialFailedToShow", (message) => finish(() => callbacks.onFailedToShow(message)));
    on("interstitialDismissed", () => finish(() => callbacks.onDismissed()));
    try {
      await Promise.all(handles);
      await AdsNative.showInterstitial({ adId: this.adId });
    } catch (error) {
      finish(() => callbacks.onFailedToShow(messageOf(error)));
    }
  }

  release(): void {
    void AdsNative.releaseAd({ adId: this.adId }).catch(() => {});
  }
}

export const deviceAds: AdSdk = {
  initialize: () => startNative(),
  createBanner: (unitPath, size, listener) => new DeviceBanner(unitPath, size, listener),
  async loadInterstitial(unitPath) {
    await startNative();
    const adId = newAdId();
    await AdsNative.loadInterstitial({ adId, unitPath });
    return new DeviceInterstitial(adId);
  },
};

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
