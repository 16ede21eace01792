// The coordinates that content requests send: from the device when the user has automatic location on,
// otherwise from the city the user chose in the settings.
import {
  DeviceLocationService,
  SettingsPagesService,
  type DeviceLocation,
  type DevicePosition,
  type PositionRequest,
  type SettingsPages,
} from "../platform/geolocation";
import { messages } from "../core/messages";
import { services } from "../core/registry";
import { isHuaweiWithoutPlayServices } from "../platform/store-services";
import { storedSettings } from "../stores/stored-settings";
import { NoPositionError } from "../remote/content-errors";

/** A position to send; either value may be missing, and then there is no position. */
export interface Coordinates {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The coordinates when both values are there; otherwise throws NoPositionError. */
export function requirePosition(coordinates: Coordinates | null): DevicePosition {
  if (coordinates === null || coordinates.latitude === null || coordinates.longitude === null) {
    throw new NoPositionError();
  }
  return { latitude: coordinates.latitude, longitude: coordinates.longitude };
}

/** The position for a search near the user: what `coordinates` gives, a failure counting as none. */
export async function requireCurrentPosition(coordinates: () => Promise<Coordinates | null>): Promise<DevicePosition> {
  return requirePosition(await coordinates().catch(() => null));
}

/** A position could not be had; the message says why, for the caller, never for the user. */
export class LocationAccessError extends Error {
  override readonly name = "LocationAccessError";
}

export const locationFailures = {
  serviceDisabled: "Location services are disabled.",
  denied: "Location permissions are denied",
  deniedForever: "Location permissions are permanently denied, we cannot request permissions.",
} as const;

export const enableLocationQuestion =
  "La funzionalità di localizzazione del tuo dispositivo risulta disattivata, vuoi attivarla dalle impostazioni?";
export const grantLocationQuestion =
  "Hai negato i permessi per la localizzazione del tuo dispositivo. Vuoi accedere alle impostazioni dell'applicazione e concederli?";
export const proceedLabel = "Procedi";

export interface ConfirmOptions {
  readonly cancelLabel?: string;
  readonly confirmLabel?: string | null;
  readonly onConfirm?: () => void;
}

export interface MessageOptions {
  readonly seconds?: number;
  readonly isError?: boolean;
  readonly onTap?: () => void;
}

/** The app's dialogs and message bar, as the services reach them. */
export interface Dialogs {
  /** Resolves when the dialog has closed. */
  showConfirm(message: string, options?: ConfirmOptions): Promise<void> | void;
  showMessage(text: string, options?: MessageOptions): void;
}

/** The fields of the stored settings record that decide where the position comes from. */
export interface LocationSettings {
  readonly isGeolocationEnabled: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export interface LocationServiceDeps {
  /** The stored settings record, or null when there is none yet. */
  readonly currentSettings: () => LocationSettings | null;
  readonly isHuaweiWithoutPlayServices: () => Promise<boolean>;
  readonly dialogs: Dialogs;
  readonly location: () => DeviceLocation;
  readonly settingsPages: () => SettingsPages;
}

const defaultLocationDeps: LocationServiceDeps = {
  currentSettings: storedSettings,
  isHuaweiWithoutPlayServices,
  dialogs: {
    showConfirm: (message, options) => messages().showConfirm(message, options),
    showMessage: (text, options) => messages().showMessage(text, options),
  },
  location: () => services.find(DeviceLocationService),
  settingsPages: () => services.find(SettingsPagesService),
};

export class LocationService {
  private readonly deps: LocationServiceDeps;

  constructor(deps: Partial<LocationServiceDeps> = {}) {
    this.deps = { ...defaultLocationDeps, ...deps };
  }

  /** The service is on and the permission is granted; nothing is asked. */
  async isLocationUsable(): Promise<boolean> {
    try {
      const location = this.deps.location();
      if (!(await location.isServiceEnabled())) return false;
      const permission = await location.checkPermission();
      return permission !== "denied" && permission !== "deniedForever";
    } catch {
      return false;
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    if (!(await this.deps.location().isServiceEnabled()))
      throw new LocationAccessError(locationFailures.serviceDisabled);
    return this.positionWithPermission();
  }

  async positionWithPermission(): Promise<DevicePosition> {
    const location = this.deps.location();
    const permission = await location.checkPermission();
    if (permission === "denied") throw new LocationAccessError(locationFailures.denied);
    if (permission === "deniedForever") throw new LocationAccessError(locationFailures.deniedForever);
    const request = await this.positionRequest();
    return (await location.lastKnownPosition(request)) ?? (await location.currentPosition(request));
  }

  /** The coordinates for a content request, or null; a missing value in them also means no position. */
  async currentCoordinates(): Promise<Coordinates | null> {
    const stored = this.deps.currentSettings();
    if (stored === null || !stored.isGeolocationEnabled) {
      return stored !== null && stored.latitude !== null && stored.longitude !== null
        ? { latitude: stored.latitude, longitude: stored.longitude }
        : null;
    }
    if (!(await this.isLocationUsable())) return null;
    try {
      const position = await this.currentPosition();
      return { latitude: position.latitude, longitude: position.longitude };
    } catch {
      return { latitude: null, longitude: null };
    }
  }

  /** Walks the user through turning the service on and granting the permission; fails with the reason. */
  async ensureLocationAccess(): Promise<void> {
    const location = this.deps.location();
    if (!(await location.isServiceEnabled())) {
      await this.askToEnableLocation();
      return;
    }
    let permission = await location.checkPermission();
    if (permission === "denied") {
      permission = await location.requestPermission();
      if (permission === "denied") throw new LocationAccessError(locationFailures.denied);
    }
    if (permission === "deniedForever") {
      // The caller learns of the refusal at once; the dialog stays for the user to answer.
      void this.deps.dialogs.showConfirm(grantLocationQuestion, {
        confirmLabel: proceedLabel,
        onConfirm: () => void this.deps.settingsPages().openAppSettings(),
      });
      throw new LocationAccessError(locationFailures.deniedForever);
    }
  }

  /** Offers the system's location settings; completes when the dialog closes. */
  async askToEnableLocation(): Promise<void> {
    await this.deps.dialogs.showConfirm(enableLocationQuestion, {
      confirmLabel: proceedLabel,
      onConfirm: () => void this.deps.settingsPages().openLocationSettings(),
    });
  }

  private async positionRequest(): Promise<PositionRequest> {
    let huaweiWithoutStore: boolean;
    try {
      huaweiWithoutStore = await this.deps.isHuaweiWithoutPlayServices();
    } catch {
      huaweiWithoutStore = false;
    }
    // Usual Android devices get their position from the platform's location manager; Huawei devices without
    // the store services keep the default source.
    return { highAccuracy: false, forceLocationManager: !huaweiWithoutStore };
  }
}

/** The coordinates for a content request; see LocationService.currentCoordinates. */
export function currentCoordinates(): Promise<Coordinates | null> {
  return services.find(LocationService).currentCoordinates();
}

export function ensureLocationAccess(): Promise<void> {
  return services.find(LocationService).ensureLocationAccess();
}

export function askToEnableLocation(): Promise<void> {
  return services.find(LocationService).askToEnableLocation();
}
