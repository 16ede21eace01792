// Which screen orientations the app allows.
import { ScreenOrientation } from "@capacitor/screen-orientation";

import { ServiceToken } from "../core/registry";

export type DeviceOrientation = "portraitUp" | "landscapeLeft" | "landscapeRight";

export interface OrientationLock {
  /** Never rejects: a device that keeps its own orientation is not an error for the app. */
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export const OrientationLockService = new ServiceToken<OrientationLock>("OrientationLock");

export const deviceOrientationLock: OrientationLock = {
  async allow(orientations) {
    const portrait = orientations.includes("portraitUp");
    const landscape = orientations.includes("landscapeLeft") || orientations.includes("landscapeRight");
    try {
      if (portrait && !landscape) await ScreenOrientation.lock({ orientation: "portrait-primary" });
      else if (landscape && !portrait) await ScreenOrientation.lock({ orientation: "landscape" });
      else await ScreenOrientation.unlock();
    } catch {
      // Large Android screens ignore or refuse locks; the app keeps working in whatever orientation it gets.
    }
  },
};

// A page cannot lock the screen outside full-screen mode: the browser window keeps the user's orientation,
// and the last choice is only recorded, on the document, where developers and tests can read it.
export const browserOrientationLock: OrientationLock = {
  allow: async (orientations) => {
    if (typeof document !== "undefined") document.documentElement.dataset.allowedOrientations = orientations.join(" ");
  },
};
