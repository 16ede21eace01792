// The device's position, the system settings pages that turn it on, and reverse geocoding. The device side is
// @capacitor/geolocation, capacitor-native-settings and @capgo/nativegeocoder; the browser uses its own
// geolocation and names the nearest town of the app's city list.
import type { PermissionState } from "@capacitor/core";
import { Geolocation, type GeolocationPlugin as PublishedGeolocation } from "@capacitor/geolocation";
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin as PublishedNativeSettings,
} from "capacitor-native-settings";
import { NativeGeocoder, type NativeGeocoderPlugin as PublishedGeocoder } from "@capgo/nativegeocoder";

import { ServiceToken } from "../core/registry";
import { cityCoordinates, parseCities } from "../models/city";
import { parseJsonText } from "../models/json";
import { bundledData } from "./bundled-data";

/** The location permission as the app reasons about it: "denied" can still be asked for, "deniedForever" not. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  /** False asks for the lowest accuracy, which is enough to find nearby theatres. */
  readonly highAccuracy: boolean;
  /** Android only: ask the platform's own location manager instead of the store services' provider. */
  readonly forceLocationManager: boolean;
}

export interface DeviceLocation {
  /** Whether the system's location service is on; the permission is not asked for. */
  isServiceEnabled(): Promise<boolean>;
  /** Reads the permission without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user, where the system still lets the app ask, and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A position the device already knows, or null; never waits for a new fix. */
  lastKnownPosition(request: PositionRequest): Promise<DevicePosition | null>;
  /** A new position; rejects when none can be found. */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
}

/** The system settings pages the app sends the user to. Each gives false when the page could not be opened. */
export interface SettingsPages {
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}

/** One place found by reverse geocoding, with the fields the app reads. */
export interface GeocodedPlace {
  readonly country: string;
  readonly locality: string;
  readonly administrativeArea: string;
}

export interface Geocoder {
  /** The places at the coordinates, best first, named in the locale (such as "it_IT"); may be empty. */
  reverseGeocode(latitude: number, longitude: number, locale: string): Promise<readonly GeocodedPlace[]>;
}

export const DeviceLocationService = new ServiceToken<DeviceLocation>("DeviceLocation");
export const SettingsPagesService = new ServiceToken<SettingsPages>("SettingsPages");
export const GeocoderService = new ServiceToken<Geocoder>("Geocoder");

// ---- device ----

/** The part of the geolocation plugin that the app uses. */
export type GeolocationPlugin = Pick<
  PublishedGeolocation,
  "checkPermissions" | "requestPermissions" | "getCurrentPosition"
>;

// The plugin rejects its permission calls when the location service is off, with this code or this text.
const serviceOffCode = "OS-PLUG-GLOC-0007";
const serviceOffText = /location services are not enabled/i;

function isServiceOffError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === serviceOffCode || (typeof message === "string" && serviceOffText.test(message));
}

/** Capacitor's states: "prompt" before the first question, "prompt-with-rationale" after a refusal, then "denied". */
function devicePermission(status: { location: PermissionState; coarseLocation: PermissionState }): LocationPermission {
  // An approximate position is all the app asks for, so the coarse grant alone is enough.
  if (status.location === "granted" || status.coarseLocation === "granted") return "whileInUse";
  return status.location === "denied" ? "deniedForever" : "denied";
}

/** An age no cached fix exceeds; Infinity cannot cross the bridge. */
const anyAge = Number.MAX_SAFE_INTEGER;

function positionOptions(request: PositionRequest, maximumAge: number, timeout: number) {
  return {
    enableHighAccuracy: request.highAccuracy,
    maximumAge,
    timeout,
    forceLocationManager: request.forceLocationManager,
    // The official plugin knows no forcing; its fall-back to the location manager covers devices without the
    // store services.
    enableLocationFallback: true,
  };
}

export function createDeviceGeolocation(plugin: GeolocationPlugin): DeviceLocation {
  return {
    async isServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        if (isServiceOffError(error)) return false;
        throw error;
      }
    },
    async checkPermission() {
      return devicePermission(await plugin.checkPermissions());
    },
    async requestPermission() {
      return devicePermission(await plugin.requestPermissions({ permissions: ["location", "coarseLocation"] }));
    },
    async lastKnownPosition(request) {
      try {
        const position = await plugin.getCurrentPosition(positionOptions(request, anyAge, 1000));
        return { latitude: position.coords.latitude, longitude: position.coords.longitude };
      } catch {
        return null;
      }
    },
    async currentPosition(request) {
      const position = await plugin.getCurrentPosition(positionOptions(request, 0, 15000));
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}

/** The part of the settings plugin that the app uses. */
export type NativeSettingsPlugin = Pick<PublishedNativeSettings, "open">;

export function createDeviceSettingsPages(plugin: NativeSettingsPlugin): SettingsPages {
  const open = async (optionAndroid: AndroidSettings, optionIOS: IOSSettings) => {
    try {
      return (await plugin.open({ optionAndroid, optionIOS })).status;
    } catch {
      return false;
    }
  };
  return {
    openAppSettings: () => open(AndroidSettings.ApplicationDetails, IOSSettings.App),
    // Apple accepts only the app's own page; the location switch is reached from there.
    openLocationSettings: () => open(AndroidSettings.Location, IOSSettings.App),
  };
}

/** The part of the geocoder plugin that the app uses. */
export type NativeGeocoderPlugin = Pick<PublishedGeocoder, "reverseGeocode">;

/** The fields of an address the app reads; a platform may leave any of them out. */
export type NativeAddress = Partial<Record<"countryName" | "locality" | "administrativeArea", string | null>>;

export function createDeviceGeocoder(plugin: NativeGeocoderPlugin): Geocoder {
  return {
    async reverseGeocode(latitude, longitude, locale) {
      const { addresses } = await plugin.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        defaultLocale: locale,
        maxResults: 1,
      });
      return addresses.map((address: NativeAddress) => ({
        country: address.countryName ?? "",
        locality: address.locality ?? "",
        administrativeArea: address.administrativeArea ?? "",
      }));
    },
  };
}

export const deviceGeolocation: DeviceLocation = createDeviceGeolocation(Geolocation);
export const deviceSettingsPages: SettingsPages = createDeviceSettingsPages(NativeSettings);
export const deviceGeocoder: Geocoder = createDeviceGeocoder(NativeGeocoder);

// ---- browser ----

/** The parts of `navigator` the browser side reads; tests give their own. */
export interface BrowserLocationApis {
  readonly geolocation?: Pick<Geolocation, "getCurrentPosition">;
  readonly permissions?: Pick<Permissions, "query">;
}

/** The Permissions API's "prompt" can still be asked for; its "denied" stays until the user changes the site's settings. */
async function browserPermission(apis: BrowserLocationApis): Promise<LocationPermission | null> {
  if (apis.permissions === undefined) return null;
  try {
    const { state } = await apis.permissions.query({ name: "geolocation" });
    if (state === "granted") return "whileInUse";
    return state === "denied" ? "deniedForever" : "denied";
  } catch {
    return null;
  }
}

function browserFix(apis: BrowserLocationApis, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (apis.geolocation === undefined) {
      reject(new Error("Geolocation is not available in this browser"));
      return;
    }
    apis.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), options);
  });
}

export function createBrowserGeolocation(apis: BrowserLocationApis): DeviceLocation {
  return {
    // A browser does not say whether the system's location is on; a missing fix shows up as a failed request.
    isServiceEnabled: async () => apis.geolocation !== undefined,
    checkPermission: async () => (await browserPermission(apis)) ?? "denied",
    async requestPermission() {
      // Browsers ask when a position is first requested; there is no separate question.
      let refused = false;
      await new Promise<void>((resolve) => {
        if (apis.geolocation === undefined) {
          refused = true;
          resolve();
          return;
        }
        apis.geolocation.getCurrentPosition(
          () => resolve(),
          (error) => {
            refused = error.code === 1;
            resolve();
          },
          { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60000 },
        );
      });
      const state = await browserPermission(apis);
      if (state !== null) return state;
      return refused ? "deniedForever" : "whileInUse";
    },
    async lastKnownPosition() {
      try {
        // With no time allowed the browser answers from its cache or fails at once.
        const fix = await browserFix(apis, { enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
        return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      } catch {
        return null;
      }
    },
    async currentPosition(request) {
      const fix = await browserFix(apis, { enableHighAccuracy: request.highAccuracy, maximumAge: 0, timeout: 15000 });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
  };
}

export const browserGeolocation: DeviceLocation = createBrowserGeolocation(
  typeof navigator === "undefined" ? {} : navigator,
);

/** A browser cannot open system settings: the app treats this like a refusal on the device. */
export const browserSettingsPages: SettingsPages = {
  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};

export interface KnownPlace extends GeocodedPlace {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a geocoder without a service takes its places from: a list, or a list read when first asked. */
export type KnownPlaces = readonly KnownPlace[] | (() => Promise<readonly KnownPlace[]>);

/**
 * Reverse geocoding without a service: the nearest of a list of known places. The browser build and the
 * tests use it; the stand-in setup and tests can change the list or make every request fail.
 */
export class FakeGeocoder implements Geocoder {
  private places: KnownPlaces;
  private failure: Error | null = null;
  readonly requests: { latitude: number; longitude: number; locale: string }[] = [];

  constructor(
    places: KnownPlaces = italianCities,
    private readonly initial: KnownPlaces = places,
  ) {
    this.places = places;
  }

  /** Answers with the nearest of these places from now on; an empty list answers no place. */
  setPlaces(places: readonly KnownPlace[]): void {
    this.places = places;
    this.failure = null;
  }

  /** Every request fails with this text until the places are set again. */
  failWith(message: string): void {
    this.failure = new Error(message);
  }

  reset(): void {
    this.places = this.initial;
    this.failure = null;
    this.requests.length = 0;
  }

  async reverseGeocode(latitude: number, longitude: number, locale: string): Promise<readonly GeocodedPlace[]> {
    this.requests.push({ latitude, longitude, locale });
    if (this.failure !== null) throw this.failure;
    if (typeof this.places === "function") this.places = await this.places();
    const distance = (place: KnownPlace) => (place.latitude - latitude) ** 2 + (place.longitude - longitude) ** 2;
    let nearest: KnownPlace | undefined;
    for (const place of this.places) if (nearest === undefined || distance(place) < distance(nearest)) nearest = place;
    return nearest === undefined
      ? []
      : [{ country: nearest.country, locality: nearest.locality, administrativeArea: nearest.administrativeArea }];
  }
}

const italianCities: readonly KnownPlace[] = [
  { country: "Italia", locality: "Roma", administrativeArea: "Lazio", latitude: 41.9028, longitude: 12.4964 },
  { country: "Italia", locality: "Milano", administrativeArea: "Lombardia", latitude: 45.4642, longitude: 9.19 },
  { country: "Italia", locality: "Napoli", administrativeArea: "Campania", latitude: 40.8518, longitude: 14.2681 },
  { country: "Italia", locality: "Torino", administrativeArea: "Piemonte", latitude: 45.0703, longitude: 7.6869 },
  { country: "Italia", locality: "Firenze", administrativeArea: "Toscana", latitude: 43.7696, longitude: 11.2558 },
  {
    country: "Italia",
    locality: "Bologna",
    administrativeArea: "Emilia-Romagna",
    latitude: 44.4949,
    longitude: 11.3426,
  },
  { country: "Italia", locality: "Palermo", administrativeArea: "Sicilia", latitude: 38.1157, longitude: 13.3615 },
  { country: "Italia", locality: "Bari", administrativeArea: "Puglia", latitude: 41.1171, longitude: 16.8719 },
];

declare global {
  interface Window {
    /** The browser build's geocoder, for browser tests to steer; only in a build made with VITE_TEST_HOOKS=1. */
    nevirraGeocoder?: FakeGeocoder;
  }
}

/** The towns of the app's city list as places of Italy, each in its region. */
export async function cityListPlaces(): Promise<readonly KnownPlace[]> {
  const cities = parseCities(parseJsonText(await bundledData.readText("data/cities.json")));
  return cities.flatMap((city) => {
    const at = cityCoordinates(city);
    if (at === null) return [];
    return [{ country: "Italia", locality: city.name, administrativeArea: city.region, ...at }];
  });
}

export const browserGeocoder = new FakeGeocoder(cityListPlaces);

// ---- choice ----

export function chooseDeviceLocation(native: boolean): DeviceLocation {
  return native ? deviceGeolocation : browserGeolocation;
}

export function chooseSettingsPages(native: boolean): SettingsPages {
  return native ? deviceSettingsPages : browserSettingsPages;
}

export function chooseGeocoder(native: boolean): Geocoder {
  if (native) return deviceGeocoder;
  if (import.meta.env.VITE_TEST_HOOKS === "1" && typeof window !== "undefined")
    window.nevirraGeocoder = browserGeocoder;
  return browserGeocoder;
}
