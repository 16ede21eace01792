// The map apps installed on the device, and showing a place in one of them. The device side is the published
// launch-navigator plugin, whose script the native shell puts on the window; a browser has no map apps to
// offer, and says so by listing none.
import type { LaunchNavigator } from "uk.co.workingedge.phonegap.plugin.launchnavigator";

import { ServiceToken } from "../core/registry";

/** An installed map app, by the plugin's own name for it. */
export interface MapApp {
  readonly id: string;
}

export interface Place {
  readonly title: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapApps {
  /** The map apps installed here, in the order the device reports them; none when it cannot tell. */
  installed(): Promise<readonly MapApp[]>;
  /** Opens the app on a marker at the place; false when the app could not be opened. Never rejects. */
  showMarker(app: MapApp, place: Place): Promise<boolean>;
}

export const MapAppsService = new ServiceToken<MapApps>("MapApps");

// ---- device ----

/** The plugin as the native shell puts it on the window; absent in a build that does not carry it. */
export function windowLaunchNavigator(): LaunchNavigator | null {
  if (typeof window === "undefined") return null;
  return (window as unknown as { launchnavigator?: LaunchNavigator }).launchnavigator ?? null;
}

export function createDeviceMapApps(plugin: () => LaunchNavigator | null): MapApps {
  return {
    installed: () =>
      new Promise((resolve) => {
        const navigator = plugin();
        if (navigator === null) {
          resolve([]);
          return;
        }
        try {
          navigator.availableApps(
            (apps: unknown) => {
              const found = typeof apps === "object" && apps !== null ? Object.entries(apps) : [];
              resolve(found.filter(([, available]) => available === true).map(([id]) => ({ id })));
            },
            () => resolve([]),
          );
        } catch {
          resolve([]);
        }
      }),
    showMarker: (app, place) =>
      new Promise((resolve) => {
        const navigator = plugin();
        if (navigator === null) {
          resolve(false);
          return;
        }
        try {
          navigator.navigate([place.latitude, place.longitude], {
            app: app.id,
            destinationName: place.title,
            // Google Maps on Android shows the place rather than starting turn-by-turn directions.
            launchModeGoogleMaps: navigator.LAUNCH_MODE?.MAPS,
            successCallback: () => resolve(true),
            errorCallback: () => resolve(false),
          });
        } catch {
          resolve(false);
        }
      }),
  };
}

export const deviceMapApps: MapApps = createDeviceMapApps(windowLaunchNavigator);

// ---- browser ----

export const browserMapApps: MapApps = {
  installed: async () => [],
  showMarker: async () => false,
};

export function chooseMapApps(native: boolean): MapApps {
  return native ? deviceMapApps : browserMapApps;
}
