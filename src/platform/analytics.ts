// The analytics and crash-reporting back end. The device side is the app's own native plugin "Analytics",
// a thin bridge to the back end's SDK; the browser keeps the events where tests and developers can see them.
import { registerPlugin } from "@capacitor/core";

import { ServiceToken } from "../core/registry";

/** Parameter values the back end takes: texts and integers. */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** The connection options of the back end for one platform. */
export interface BackendConnection {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly senderId: string;
}

/** What start-up does with the back end before anything is logged. */
export interface BackendSetup {
  initialize(options: BackendConnection): Promise<void>;
  /** Switches the collection of crash reports on or off. */
  setCrashCollection(enabled: boolean): Promise<void>;
}

export const BackendSetupService = new ServiceToken<BackendSetup>("BackendSetup");

export interface AnalyticsBackend {
  /** Hands one event to the back end; resolves once it has taken it. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Reports an error that the app survived, for the crash reports. */
  recordError(message: string, stack: string | null): Promise<void>;
}

export const AnalyticsBackendService = new ServiceToken<AnalyticsBackend>("AnalyticsBackend");

interface AnalyticsPlugin {
  initialize(options: BackendConnection): Promise<void>;
  setCrashlyticsCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  logEvent(options: { name: string; params: AnalyticsParams }): Promise<void>;
  recordException(options: { message: string; stack: string | null }): Promise<void>;
}

const AnalyticsNative = registerPlugin<AnalyticsPlugin>("Analytics");

export const deviceBackendSetup: BackendSetup = {
  initialize: (options) => AnalyticsNative.initialize({ ...options }),
  setCrashCollection: (enabled) => AnalyticsNative.setCrashlyticsCollectionEnabled({ enabled }),
};

// The browser has no back end to connect to; its events stay in the page (see browserAnalytics).
export const browserBackendSetup: BackendSetup = {
  async initialize() {},
  async setCrashCollection() {},
};

export const deviceAnalytics: AnalyticsBackend = {
  logEvent: (name, params) => AnalyticsNative.logEvent({ name, params: { ...params } }),
  recordError: (message, stack) => AnalyticsNative.recordException({ message, stack }),
};

declare global {
  interface Window {
    /** Every event the browser build logged, in order; only in a build made with VITE_TEST_HOOKS=1. */
    nevirraAnalytics?: AnalyticsEvent[];
  }
}

function testHooksOn(): boolean {
  return import.meta.env.VITE_TEST_HOOKS === "1";
}

/** The browser's sink: the event list of the test build, and the console while developing. */
export const browserAnalytics: AnalyticsBackend = {
  async logEvent(name, params) {
    const event: AnalyticsEvent = { name, params: { ...params } };
    if (testHooksOn() && typeof window !== "undefined") (window.nevirraAnalytics ??= []).push(event);
    if (import.meta.env.DEV) console.info("[analytics]", name, event.params);
  },
  async recordError(message, stack) {
    if (import.meta.env.DEV) console.warn("[crash report]", message, stack ?? "");
  },
};

export function chooseBackendSetup(native: boolean): BackendSetup {
  return native ? deviceBackendSetup : browserBackendSetup;
}

export function chooseAnalytics(native: boolean): AnalyticsBackend {
  return native ? deviceAnalytics : browserAnalytics;
}
