// The app coming back to the foreground: the device's resume event, or the browser tab shown again.
import { App } from "@capacitor/app";

import { ServiceToken } from "../core/registry";

export interface AppLifecycle {
  /** Calls the listener each time the app is resumed; returns the unsubscription. */
  onResumed(listener: () => void): () => void;
}

export const AppLifecycleService = new ServiceToken<AppLifecycle>("AppLifecycle");

/** The part of the official app plugin that the app uses. */
export interface AppPlugin {
  addListener(event: "resume", listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export function createDeviceLifecycle(plugin: AppPlugin): AppLifecycle {
  return {
    onResumed(listener) {
      let removed = false;
      let handle: { remove(): Promise<void> } | null = null;
      plugin
        .addListener("resume", listener)
        .then((added) => {
          handle = added;
          if (removed) void added.remove();
        })
        .catch(() => {});
      return () => {
        removed = true;
        void handle?.remove().catch(() => {});
      };
    },
  };
}

export function createBrowserLifecycle(
  target: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">,
): AppLifecycle {
  return {
    onResumed(listener) {
      const changed = () => {
        if (target.visibilityState === "visible") listener();
      };
      target.addEventListener("visibilitychange", changed);
      return () => target.removeEventListener("visibilitychange", changed);
    },
  };
}

export const deviceLifecycle: AppLifecycle = createDeviceLifecycle(App);

const noLifecycle: AppLifecycle = { onResumed: () => () => {} };

export function chooseLifecycle(native: boolean): AppLifecycle {
  if (native) return deviceLifecycle;
  return typeof document === "undefined" ? noLifecycle : createBrowserLifecycle(document);
}
