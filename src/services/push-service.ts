// Push notifications: the SDK set-up at start, push on or off as the system's permission says, and the pages
// that an opened notification leads to.
import { Capacitor } from "@capacitor/core";
import { action, makeObservable, observable } from "mobx";

import { NavigationService, type Navigation } from "../core/navigation";
import {
  PushSdkService,
  type NotificationData,
  type OpenedNotification,
  type PushPermission,
  type PushSdk,
} from "../platform/push";
import { settings } from "../settings";
import { services } from "../core/registry";

export interface PushServiceDeps {
  readonly isHuaweiWithoutPlayServices: () => Promise<boolean>;
  /** Opens an address outside the app, showing its own message when it cannot. */
  readonly openLink: (url: string) => void;
  readonly navigation?: () => Navigation;
  readonly push?: () => PushSdk;
  /** "ios", "android" or "web". */
  readonly platform?: () => string;
  readonly appId?: string;
}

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

/** The id of the item that a film or article page shows, read from its arguments. */
function shownId(route: string, args: Readonly<Record<string, unknown>>): number | null {
  if (route === "/movie") return integerValue(args.movie_id);
  if (route !== "/article") return null;
  if (args.article_id !== undefined) return integerValue(args.article_id);
  const article = args.article;
  return typeof article === "object" && article !== null ? integerValue((article as { id?: unknown }).id) : null;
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

  private readonly deps: Required<PushServiceDeps>;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly pendingOpens = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: PushServiceDeps) {
    this.deps = {
      isHuaweiWithoutPlayServices: deps.isHuaweiWithoutPlayServices,
      openLink: deps.openLink,
      navigation: deps.navigation ?? (() => services.find(NavigationService)),
      push: deps.push ?? (() => services.find(PushSdkService)),
      platform: deps.platform ?? (() => Capacitor.getPlatform()),
      appId: deps.appId ?? settings.pushAppId,
    };
    makeObservable<PushService, "setHuaweiDevice">(this, {
      isHuaweiDevice: observable,
      openedFromPush: observable,
      skipSplashAd: observable,
      handleOpened: action,
      setHuaweiDevice: action,
    });
  }

  /** The SDK set-up, started at registration and not awaited. */
  async onInit(): Promise<void> {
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
    switch (type) {
      case "film":
        this.openLater("/movie", "movie_id", value);
        break;
      case "news":
        this.openLater("/article", "article_id", value);
        break;
      case "link":
        if (typeof value === "string") this.deps.openLink(value);
        break;
    }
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

  private openLater(route: string, key: string, value: unknown): void {
    const id = integerValue(value);
    if (id === null) return;
    const timer = setTimeout(() => {
      this.pendingOpens.delete(timer);
      this.openOnTop(route, { [key]: id }, id);
    }, notificationOpenDelayMs);
    this.pendingOpens.add(timer);
  }

  /** Another film or article goes on top of the one shown; the same one is not opened twice. */
  private openOnTop(route: string, args: Readonly<Record<string, unknown>>, id: number): void {
    const navigation = this.deps.navigation();
    if (navigation.current === undefined) {
      // Without a way to see the page on top, the navigation's own rule refuses the same route.
      navigation.open(route, args);
      return;
    }
    const current = navigation.current();
    if (current !== null && current.route === route && shownId(current.route, current.args) === id) return;
    navigation.open(route, args, { allowDuplicate: true });
  }
}
