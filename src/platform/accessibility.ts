// Whether the system's accessible navigation (TalkBack, VoiceOver) is on: @capacitor/screen-reader on the
// device; a query flag or a stored flag stands for it in the browser.
import type { PluginListenerHandle } from "@capacitor/core";
import { ScreenReader, type ScreenReaderPlugin } from "@capacitor/screen-reader";

import { services, ServiceToken } from "../core/registry";

export interface Accessibility {
  /** Never rejects: a system that cannot tell counts as off. */
  isAccessibleNavigation(): Promise<boolean>;
  /** Calls back on every change; returns the function that stops it. */
  onAccessibleNavigationChange(listener: (on: boolean) => void): () => void;
}

export const AccessibilityService = new ServiceToken<Accessibility>("Accessibility");

export function createDeviceAccessibility(
  plugin: Pick<ScreenReaderPlugin, "isEnabled" | "addListener">,
): Accessibility {
  return {
    async isAccessibleNavigation() {
      try {
        return (await plugin.isEnabled()).value === true;
      } catch {
        return false;
      }
    },
    onAccessibleNavigationChange(listener) {
      let stopped = false;
      let handle: PluginListenerHandle | null = null;
      plugin
        .addListener("stateChange", (state) => listener(state.value === true))
        .then(
          (added) => {
            handle = added;
            if (stopped) void added.remove();
          },
          () => {},
        );
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
  };
}

export const deviceAccessibility: Accessibility = createDeviceAccessibility(ScreenReader);

export const A11Y_STORAGE_KEY = "nevirra.a11y";

// Read when the app loads: its own navigation rewrites the address and would lose the query.
const queryFlag = typeof location !== "undefined" && new URLSearchParams(location.search).get("a11y") === "1";

function fromStorage(): boolean {
  try {
    return typeof localStorage !== "undefined" && localStorage.getItem(A11Y_STORAGE_KEY) === "1";
  } catch {
    return false;
  }
}

/** A browser cannot see a screen reader; "?a11y=1" on the first address or localStorage "nevirra.a11y" = "1" stand for it. */
export const browserAccessibility: Accessibility = {
  isAccessibleNavigation: async () => queryFlag || fromStorage(),
  onAccessibleNavigationChange(listener) {
    if (typeof window === "undefined") return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key === A11Y_STORAGE_KEY) listener(queryFlag || fromStorage());
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  },
};

/** Gives the current state, then every change, until the returned function is called. */
export function watchAccessibleNavigation(accessibility: Accessibility, listener: (on: boolean) => void): () => void {
  let stopped = false;
  let changed = false;
  const stop = accessibility.onAccessibleNavigationChange((on) => {
    changed = true;
    if (!stopped) listener(on);
  });
  // A change that arrives before the first read is newer than what that read gives.
  void accessibility.isAccessibleNavigation().then((on) => {
    if (!stopped && !changed) listener(on);
  });
  return () => {
    stopped = true;
    stop();
  };
}

export function chooseAccessibility(native: boolean): Accessibility {
  return native ? deviceAccessibility : browserAccessibility;
}

/** Whether the system's accessible navigation (TalkBack, VoiceOver) is on; off when the system cannot tell. */
export async function isAccessibleNavigation(): Promise<boolean> {
  try {
    return await services.find(AccessibilityService).isAccessibleNavigation();
  } catch {
    return false;
  }
}
