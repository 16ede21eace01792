// Push notifications. The device side is the app's own native plugin "Push", a thin bridge to the push
// service's SDK; the browser has the Notification permission and, in the test build, a way to open a
// notification by hand.
import { registerPlugin, type PermissionState, type PluginListenerHandle } from "@capacitor/core";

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

export interface PushOpenedEvent {
  /** The notification's additional data: its JSON text, or an object. */
  readonly additionalData?: unknown;
}

export interface PushPlugin {
  setLogLevel(options: { logLevel: PushLogLevel; visualLevel: PushLogLevel }): Promise<void>;
  setAppId(options: { appId: string }): Promise<void>;
  setLocationShared(options: { shared: boolean }): Promise<void>;
  setLanguage(options: { language: string }): Promise<void>;
  sendTag(options: { key: string; value: string }): Promise<void>;
  checkPermission(): Promise<{ permission: PermissionState }>;
  requestPermission(options: { fallbackToSettings: boolean }): Promise<{ accepted: boolean }>;
  optIn(): Promise<void>;
  optOut(): Promise<void>;
  addListener(event: "opened", listener: (event: PushOpenedEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: "permissionChange", listener: () => void): Promise<PluginListenerHandle>;
}

/** A listener added through the bridge, removable before the bridge has answered. */
function bridgeListener(added: Promise<PluginListenerHandle>): () => void {
  return () => {
    added.then((handle) => handle.remove()).catch(() => undefined);
  };
}

export function createDevicePush(plugin: PushPlugin): PushSdk {
  return {
    setLogLevel: (console, visual) => plugin.setLogLevel({ logLevel: console, visualLevel: visual }),
    setAppId: (appId) => plugin.setAppId({ appId }),
    setLocationShared: (shared) => plugin.setLocationShared({ shared }),
    setLanguage: (language) => plugin.setLanguage({ language }),
    sendTag: (key, value) => plugin.sendTag({ key, value }),
    async permission() {
      // Capacitor's states: "prompt" and "prompt-with-rationale" can still be asked, "denied" cannot.
      const { permission } = await plugin.checkPermission();
      if (permission === "granted") return "granted";
      return permission === "denied" ? "deniedForever" : "denied";
    },
    async requestPermission(fallbackToSettings) {
      return (await plugin.requestPermission({ fallbackToSettings })).accepted;
    },
    optIn: () => plugin.optIn(),
    optOut: () => plugin.optOut(),
    onPermissionChange: (listener) => bridgeListener(plugin.addListener("permissionChange", () => listener())),
    onOpened: (listener) =>
      bridgeListener(
        plugin.addListener("opened", (event) => listener({ data: readNotificationData(event.additionalData) })),
      ),
  };
}

export const devicePush: PushSdk = createDevicePush(registerPlugin<PushPlugin>("Push"));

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
