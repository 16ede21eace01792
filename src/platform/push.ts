// Push notifications. The device side is the push service's own SDK (onesignal-cordova-plugin), which has
// the tags, the language and the location sharing that the service reads; the browser has the Notification
// permission and, in the test build, a way to open a notification by hand.
import type { LogLevel, NotificationClickEvent, OneSignalPlugin } from "onesignal-cordova-plugin";

import { isJsonObject, parseJsonText } from "../models/json";
import { ServiceToken } from "../core/registry";

export type PushLogLevel = "none" | "fatal" | "error" | "warn" | "info" | "debug" | "verbose";

/** The notification permission: "denied" can still be asked for, "deniedForever" only changed in the settings. */
export type PushPermission = "granted" | "denied" | "deniedForever";

/** A notification's additional data, as the sending side wrote it. */
export type NotificationData = Readonly<Record<string, unknown>>;

export interface OpenedNotification {
  /** Null when the notification carried no data. */
  readonly data: NotificationData | null;
}

export interface PushSdk {
  setLogLevel(console: PushLogLevel, visual: PushLogLevel): Promise<void>;
  setAppId(appId: string): Promise<void>;
  setLocationShared(shared: boolean): Promise<void>;
  setLanguage(language: string): Promise<void>;
  sendTag(key: string, value: string): Promise<void>;
  /** The system's notification permission, read without asking. */
  permission(): Promise<PushPermission>;
  /** Asks the user; with the fall-back, a refused system prompt sends the user to the settings. True when granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Push on: the service sends to this device again. */
  optIn(): Promise<void>;
  /** Push off, whatever the permission. */
  optOut(): Promise<void>;
  /** Called when the system's notification permission changes; returns the unsubscription. */
  onPermissionChange(listener: () => void): () => void;
  /** Called when the user opens a notification, including the one that started the app. */
  onOpened(listener: (notification: OpenedNotification) => void): () => void;
}

export const PushSdkService = new ServiceToken<PushSdk>("PushSdk");

/**
 * The data as it crossed the bridge. The plugin hands it over as the JSON text the service sent, so that a
 * number stays a number (bridges that flatten data to a map of texts would turn "skip": 1 into "1"); an object
 * is taken as it is.
 */
export function readNotificationData(raw: unknown): NotificationData | null {
  if (typeof raw === "string") {
    try {
      const parsed = parseJsonText(raw);
      return isJsonObject(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  if (typeof raw === "object" && raw !== null && !Array.isArray(raw)) return raw as NotificationData;
  return null;
}

// ---- device ----

/** The part of the push SDK that the app calls. */
export interface PushPlugin {
  initialize(appId: string): void;
  readonly Debug: Pick<OneSignalPlugin["Debug"], "setLogLevel" | "setAlertLevel">;
  readonly Location: Pick<OneSignalPlugin["Location"], "setShared">;
  readonly User: Pick<OneSignalPlugin["User"], "setLanguage" | "addTag"> & {
    readonly pushSubscription: Pick<OneSignalPlugin["User"]["pushSubscription"], "optIn" | "optOut">;
  };
  readonly Notifications: Pick<
    OneSignalPlugin["Notifications"],
    "getPermissionAsync" | "canRequestPermission" | "requestPermission" | "addEventListener" | "removeEventListener"
  >;
}

// The SDK's levels, from none to verbose.
const logLevels: Record<PushLogLevel, number> = {
  none: 0,
  fatal: 1,
  error: 2,
  warn: 3,
  info: 4,
  debug: 5,
  verbose: 6,
};

/**
 * The SDK over a plugin loaded on first use. Calls reach it in the order they were made, so the settings
 * given before the application id (the log level) are in place when it starts.
 */
export function createDevicePush(load: () => Promise<PushPlugin>): PushSdk {
  let loaded: Promise<PushPlugin> | null = null;
  const sdk = () => (loaded ??= load());
  const call = async <T>(run: (plugin: PushPlugin) => T | Promise<T>): Promise<T> => run(await sdk());
  const listen = <E extends "permissionChange" | "click">(
    event: E,
    listener: E extends "click" ? (event: NotificationClickEvent) => void : (granted: boolean) => void,
  ): (() => void) => {
    let removed = false;
    const added = sdk().then((plugin) => {
      if (!removed) plugin.Notifications.addEventListener(event, listener as never);
      return plugin;
    });
    added.catch(() => undefined);
    return () => {
      removed = true;
      added.then((plugin) => plugin.Notifications.removeEventListener(event, listener as never)).catch(() => undefined);
    };
  };
  return {
    setLogLevel: (console, visual) =>
      call((plugin) => {
        plugin.Debug.setLogLevel(logLevels[console] as LogLevel);
        plugin.Debug.setAlertLevel(logLevels[visual] as LogLevel);
      }),
    setAppId: (appId) => call((plugin) => plugin.initialize(appId)),
    setLocationShared: (shared) => call((plugin) => plugin.Location.setShared(shared)),
    setLanguage: (language) => call((plugin) => plugin.User.setLanguage(language)),
    sendTag: (key, value) => call((plugin) => plugin.User.addTag(key, value)),
    permission: () =>
      call(async (plugin) => {
        if (await plugin.Notifications.getPermissionAsync()) return "granted";
        // Once the system stops showing its prompt, only the settings can change the answer.
        return (await plugin.Notifications.canRequestPermission()) ? "denied" : "deniedForever";
      }),
    requestPermission: (fallbackToSettings) =>
      call((plugin) => plugin.Notifications.requestPermission(fallbackToSettings)),
    optIn: () => call((plugin) => plugin.User.pushSubscription.optIn()),
    optOut: () => call((plugin) => plugin.User.pushSubscription.optOut()),
    onPermissionChange: (listener) => listen("permissionChange", () => listener()),
    onOpened: (listener) =>
      listen("click", (event: NotificationClickEvent) =>
        listener({ data: readNotificationData(event.notification.additionalData) }),
      ),
  };
}

// Loaded only on the device: the SDK's module reaches for the Cordova bridge of the native app.
export const devicePush: PushSdk = createDevicePush(() =>
  import("onesignal-cordova-plugin").then((module) => module.default),
);

// ---- browser ----

/** The parts of the browser the browser side reads; tests give their own. */
export interface BrowserNotificationApis {
  readonly Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  readonly permissions?: Pick<Permissions, "query">;
}

/** What the app told the SDK, for developers and browser tests to read. */
export interface BrowserPushState {
  readonly appId: string | null;
  readonly logLevel: { readonly console: PushLogLevel; readonly visual: PushLogLevel } | null;
  readonly locationShared: boolean | null;
  readonly language: string | null;
  readonly tags: Readonly<Record<string, string>>;
  /** Null until the app switched push on or off. */
  readonly optedIn: boolean | null;
}

export interface PushTestHook {
  /** Opens a notification with this data, as a tap on it would. */
  open(data: NotificationData | null): void;
  state(): BrowserPushState;
}

declare global {
  interface Window {
    /** Only in a build made with VITE_TEST_HOOKS=1. */
    nevirraPush?: PushTestHook;
  }
}

/**
 * The browser has no push service here: the SDK settings are only kept, the permission is the Notification
 * permission, and notifications are opened by the test hook.
 */
export class BrowserPush implements PushSdk {
  private current: BrowserPushState = {
    appId: null,
    logLevel: null,
    locationShared: null,
    language: null,
    tags: {},
    optedIn: null,
  };
  private readonly openedListeners = new Set<(notification: OpenedNotification) => void>();

  constructor(
    private readonly apis: BrowserNotificationApis,
    private readonly installTestHook: boolean = false,
  ) {}

  state(): BrowserPushState {
    return this.current;
  }

  async setLogLevel(console: PushLogLevel, visual: PushLogLevel): Promise<void> {
    this.current = { ...this.current, logLevel: { console, visual } };
  }

  async setAppId(appId: string): Promise<void> {
    this.current = { ...this.current, appId };
  }

  async setLocationShared(shared: boolean): Promise<void> {
    this.current = { ...this.current, locationShared: shared };
  }

  async setLanguage(language: string): Promise<void> {
    this.current = { ...this.current, language };
  }

  async sendTag(key: string, value: string): Promise<void> {
    this.current = { ...this.current, tags: { ...this.current.tags, [key]: value } };
  }

  async permission(): Promise<PushPermission> {
    const notification = this.apis.Notification;
    // Without the Notification API nothing can ever be shown: as final as a refusal.
    if (notification === undefined) return "deniedForever";
    if (notification.permission === "granted") return "granted";
    return notification.permission === "denied" ? "deniedForever" : "denied";
  }

  async requestPermission(): Promise<boolean> {
    // A browser has no settings page to fall back to.
    const notification = this.apis.Notification;
    if (notification === undefined) return false;
    return (await notification.requestPermission()) === "granted";
  }

  async optIn(): Promise<void> {
    this.current = { ...this.current, optedIn: true };
  }

  async optOut(): Promise<void> {
    this.current = { ...this.current, optedIn: false };
  }

  onPermissionChange(listener: () => void): () => void {
    let status: PermissionStatus | null = null;
    let removed = false;
    const changed = () => listener();
    this.apis.permissions
      ?.query({ name: "notifications" })
      .then((answer) => {
        if (removed) return;
        status = answer;
        status.addEventListener("change", changed);
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      status?.removeEventListener("change", changed);
    };
  }

  onOpened(listener: (notification: OpenedNotification) => void): () => void {
    this.openedListeners.add(listener);
    // The hook appears once the app listens, so a test that waits for it cannot open a notification too early.
    if (this.installTestHook && typeof window !== "undefined") {
      window.nevirraPush = { open: (data) => this.open(data), state: () => this.state() };
    }
    return () => this.openedListeners.delete(listener);
  }

  /** Delivers an opened notification to the listeners. */
  open(data: NotificationData | null): void {
    for (const listener of [...this.openedListeners]) listener({ data: readNotificationData(data) });
  }
}

function browserApis(): BrowserNotificationApis {
  return {
    Notification: typeof Notification === "undefined" ? undefined : Notification,
    permissions: typeof navigator === "undefined" ? undefined : navigator.permissions,
  };
}

export const browserPush = new BrowserPush(browserApis(), import.meta.env.VITE_TEST_HOOKS === "1");

export function choosePush(native: boolean): PushSdk {
  return native ? devicePush : browserPush;
}
