// Push notifications: the SDK set-up at start, push on or off as the system's permission says, and the pages
// that an opened notification leads to.
import { Capacitor } from "@capacitor/core";
import { action, makeObservable, observable } from "mobx";

import {
  PushSdkService,
  type NotificationData,
  type OpenedNotification,
  type PushPermission,
  type PushSdk,
} from "../platform/push";
import { settings } from "../settings";
import { services } from "../core/registry";
import { isHuaweiWithoutPlayServices } from "../platform/store-services";
import { openLink } from "./links";

/** A page that shows one item by its id: a film's, an article's. */
export interface ItemPage {
  /** Opens the item's page on top of the page shown, also over a page of the same kind. */
  readonly open: (id: number) => void;
  /** The id of the item on show when the page on top is this kind of page; null otherwise. */
  readonly shownId: () => number | null;
}

/** The pages a notification opens: "film" and "news". */
export interface PushPages {
  readonly film: ItemPage;
  readonly news: ItemPage;
}

export interface PushServiceDeps {
  readonly isHuaweiWithoutPlayServices: () => Promise<boolean>;
  /** Opens an address outside the app, showing its own message when it cannot. */
  readonly openLink: (url: string) => void;
  /** Only the app can give them: they are its pages. */
  readonly pages: PushPages;
  readonly push: () => PushSdk;
  /** "ios", "android" or "web". */
  readonly platform: () => string;
  readonly appId: string;
}

const defaultPushDeps: Omit<PushServiceDeps, "pages"> = {
  isHuaweiWithoutPlayServices,
  openLink: (url) => void openLink(url),
  push: () => services.find(PushSdkService),
  platform: () => Capacitor.getPlatform(),
  appId: settings.pushAppId,
};

/** Lets the app finish its first page after a cold start before the notification's page goes on top. */
export const notificationOpenDelayMs = 1000;

const decimalInteger = /^[+-]?\d+$/;

/** The value as a decimal integer: a whole number, or its digits as text; null for anything else. */
function integerValue(value: unknown): number | null {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : null;
  if (text === null || !decimalInteger.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/** Runs a call to the SDK without waiting for it; its failures are not the user's concern. */
function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    return call().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

export class PushService {
  /** A Huawei device without the store services; set early in the set-up, false until then. */
  isHuaweiDevice = false;
  /** This run has opened a notification. */
  openedFromPush = false;
  /** The last opened notification asked to skip the start-up interstitial. */
  skipSplashAd = false;

  private readonly deps: PushServiceDeps;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly pendingOpens = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: Partial<PushServiceDeps> & Pick<PushServiceDeps, "pages">) {
    this.deps = { ...defaultPushDeps, ...deps };
    makeObservable<PushService, "setHuaweiDevice">(this, {
      isHuaweiDevice: observable,
      openedFromPush: observable,
      skipSplashAd: observable,
      handleOpened: action,
      setHuaweiDevice: action,
    });
  }

  /** The SDK set-up, started at registration and not awaited. */
  async start(): Promise<void> {
    let huawei = false;
    try {
      huawei = await this.deps.isHuaweiWithoutPlayServices();
    } catch {
      // Counts as a usual device.
    }
    this.setHuaweiDevice(huawei);

    const sdk = this.deps.push();
    void quietly(() => sdk.setLogLevel("none", "none"));
    void quietly(() => sdk.setAppId(this.deps.appId));
    void quietly(() => sdk.setLocationShared(false));
    void quietly(() => sdk.setLanguage("it"));

    void quietly(() => sdk.sendTag("os", this.osTag()));
    void quietly(() => sdk.sendTag("is_test", "0"));

    await this.mirrorPermission();
    this.unsubscribers.push(sdk.onPermissionChange(() => void this.mirrorPermission()));
    this.unsubscribers.push(sdk.onOpened((notification) => this.handleOpened(notification)));

    if ((await this.notificationPermission()) === "denied") {
      await quietly(() => sdk.requestPermission(true));
    }
  }

  /** The system's notification permission; "deniedForever" when it cannot be read. */
  async notificationPermission(): Promise<PushPermission> {
    try {
      return await this.deps.push().permission();
    } catch {
      return "deniedForever";
    }
  }

  /** Push on or off; the settings page calls it when the user comes back from the system settings. */
  async setPushEnabled(enabled: boolean): Promise<void> {
    const sdk = this.deps.push();
    await quietly(() => (enabled ? sdk.optIn() : sdk.optOut()));
  }

  /** Switches push on exactly when the system allows notifications; gives whether it does. */
  async mirrorPermission(): Promise<boolean> {
    const granted = (await this.notificationPermission()) === "granted";
    await this.setPushEnabled(granted);
    return granted;
  }

  /** The SDK's handler of an opened notification. */
  handleOpened(notification: OpenedNotification): void {
    this.openedFromPush = true;
    this.skipSplashAd = notification.data?.skip === 1;
    this.routeNotification(notification.data ?? {});
  }

  /** Opens what the notification's data asks for: a film, an article or a link. */
  routeNotification(data: NotificationData): void {
    const type = data.type;
    const value = data.value;
    if (type === undefined || type === null || value === undefined || value === null) return;
    if (type === "film" || type === "news") this.openLater(this.deps.pages[type], value);
    else if (type === "link" && typeof value === "string") this.deps.openLink(value);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    for (const timer of this.pendingOpens) clearTimeout(timer);
    this.pendingOpens.clear();
  }

  private setHuaweiDevice(huawei: boolean): void {
    this.isHuaweiDevice = huawei;
  }

  private osTag(): string {
    if (this.deps.platform() === "ios") return "ios";
    return this.isHuaweiDevice ? "huawei" : "android";
  }

  private openLater(page: ItemPage, value: unknown): void {
    const id = integerValue(value);
    if (id === null) return;
    const timer = setTimeout(() => {
      this.pendingOpens.delete(timer);
      // Another film or article goes on top of the one shown; the same one is not opened twice.
      if (page.shownId() !== id) page.open(id);
    }, notificationOpenDelayMs);
    this.pendingOpens.add(timer);
  }
}
