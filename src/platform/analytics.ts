// The analytics and crash-reporting back end: @capacitor-firebase/analytics and crashlytics on the device
// (the native SDKs take their connection options from the Firebase settings file that each store build adds
// to its native project, see the README); the browser keeps the events where tests and developers can see them.
import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin, type StackFrame } from "@capacitor-firebase/crashlytics";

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

/** The frames of a JavaScript stack, in the forms of V8 ("at f (file:1:2)") and of WebKit ("f@file:1:2"). */
export function stackFrames(stack: string | null): StackFrame[] {
  if (stack === null) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const v8 = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    const webkit = v8 === null ? /^(.*?)@(.+?):(\d+):\d+\s*$/.exec(line) : null;
    const match = v8 ?? webkit;
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName === undefined || functionName === "" ? "<anonymous>" : functionName,
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

type AnalyticsCalls = Pick<FirebaseAnalyticsPlugin, "setEnabled" | "logEvent">;
type CrashCalls = Pick<FirebaseCrashlyticsPlugin, "setEnabled" | "recordException">;

export function createDeviceBackendSetup(analytics: AnalyticsCalls, crashes: CrashCalls): BackendSetup {
  return {
    // The native SDKs connect at launch from their settings files; what is left is to let them collect.
    initialize: () => analytics.setEnabled({ enabled: true }),
    setCrashCollection: (enabled) => crashes.setEnabled({ enabled }),
  };
}

export function createDeviceAnalytics(analytics: AnalyticsCalls, crashes: CrashCalls): AnalyticsBackend {
  return {
    logEvent: (name, params) => analytics.logEvent({ name, params: { ...params } }),
    recordError: (message, stack) => crashes.recordException({ message, stacktrace: stackFrames(stack) }),
  };
}

export const deviceBackendSetup: BackendSetup = createDeviceBackendSetup(FirebaseAnalytics, FirebaseCrashlytics);

// The browser has no back end to connect to; its events stay in the page (see browserAnalytics).
export const browserBackendSetup: BackendSetup = {
  async initialize() {},
  async setCrashCollection() {},
};

export const deviceAnalytics: AnalyticsBackend = createDeviceAnalytics(FirebaseAnalytics, FirebaseCrashlytics);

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
