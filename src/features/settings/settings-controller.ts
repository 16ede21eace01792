// The settings page: automatic location or a chosen Italian city, the search distance, push and HD trailers.
// The form holds the choices until the user saves them; the notification switch only mirrors the system.
import { makeObservable, observable, observableRef, reaction, runInAction } from "mobx";

import { messages, type MessageOptions } from "../../core/messages";
import { services } from "../../core/registry";
import { cityCoordinates, citySuggestionsFor, parseCities, type City } from "../../models/city";
import { parseJsonText } from "../../models/json";
import { AppLifecycleService, type AppLifecycle } from "../../platform/app-lifecycle";
import { BundledDataService, type BundledData } from "../../platform/bundled-data";
import {
  DeviceLocationService,
  GeocoderService,
  SettingsPagesService,
  type DeviceLocation,
  type Geocoder,
  type SettingsPages,
} from "../../platform/geolocation";
import { ViewStatus } from "../../remote/view-status";
import { ensureLocationAccess } from "../../services/location-service";
import { PushService } from "../../services/push-service";
import { LocalStore } from "../../stores/local-store";
import { SAVE_FAILED_MESSAGE } from "../../stores/messages";
import { Settings } from "../../stores/records";
import type { SettingsStore } from "../../stores/settings-store";
import { FormModel } from "../../views/common/form-model";
import type { Binding } from "../../views/page-controller";

/**
 * The choices as the page edits them. City and coordinates are null until one is chosen or
 * restored, and areNotificationsEnabled mirrors the system's permission: it is not put into the
 * saved record.
 */
export interface SettingsFormValues {
  isGeolocationEnabled: boolean;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  distanceKm: number | null;
  areNotificationsEnabled: boolean | null;
  isHDEnabled: boolean | null;
}

export const CITIES_PATH = "data/cities.json";

export const settingsTexts = {
  outsideItaly:
    "Siamo spiacenti, il servizio è disponibile nel solo territorio nazionale italiano. Assicurati di essere in Italia o inserisci manualmente il nome di una città italiana.",
  located: "Localizzazione completata con successo, salva le impostazioni per aggiornare la tua posizione",
  geocodingFailed: "Siamo spiacenti, si è verificato un errore, riprova tra poco",
  saved: "Impostazioni aggiornate con successo",
  citiesUnreadable: "Non è stato possibile caricare l'elenco delle città, riprova tra poco",
} as const;

/** The slider's ends and step, in km. */
export const DISTANCE = { min: 5, max: 75, step: 5 } as const;

/** A distance as the slider shows it: a whole multiple of its step within its ends. */
export function sliderDistance(km: number | null): number {
  // null, NaN and the infinities would not give a usable position, so they start from 30.
  const value = km === null || !Number.isFinite(km) ? 30 : km;
  // Rounds to the nearest step, then the next line limits the result: 32 becomes 30, 2 becomes 0
  // and then 5, 120 becomes 75.
  const stepped = Math.round(value / DISTANCE.step) * DISTANCE.step;
  return Math.min(DISTANCE.max, Math.max(DISTANCE.min, stepped));
}

/**
 * Returns the names of the required fields that are still null; an empty result means the form has
 * nothing missing.
 */
const settingsRules = (values: SettingsFormValues) =>
  (["distanceKm", "areNotificationsEnabled", "isHDEnabled"] as const).filter((name) => values[name] === null);

/**
 * Services are given as functions and looked up at each use, narrowed to the members used here so
 * that a test can supply small fakes. ensureLocationAccess is the action itself, not a lookup.
 */
export interface SettingsDeps {
  readonly settings: () => Pick<SettingsStore, "currentSettings" | "saveSettings">;
  readonly bundled: () => BundledData;
  readonly geocoder: () => Geocoder;
  readonly location: () => Pick<DeviceLocation, "isServiceEnabled" | "checkPermission">;
  readonly ensureLocationAccess: () => Promise<void>;
  readonly push: () => Pick<PushService, "notificationPermission" | "setPushEnabled">;
  readonly settingsPages: () => Pick<SettingsPages, "openAppSettings">;
  readonly lifecycle: () => AppLifecycle;
  readonly showMessage: (text: string, options?: MessageOptions) => void;
}

const defaultSettingsDeps: SettingsDeps = {
  settings: () => services.find(LocalStore).settingsStore,
  bundled: () => services.find(BundledDataService),
  geocoder: () => services.find(GeocoderService),
  location: () => services.find(DeviceLocationService),
  ensureLocationAccess,
  push: () => services.find(PushService),
  settingsPages: () => services.find(SettingsPagesService),
  lifecycle: () => services.find(AppLifecycleService),
  showMessage: (text, options) => messages().showMessage(text, options),
};

/**
 * Keeps the page's form, the device's location flags and the city suggestions. onInit fills them
 * and subscribes to the city field and to the app's return; saveSettingsForm alone writes a
 * record, and dispose ends the subscriptions.
 */
export class SettingsController {
  /**
   * Both location flags describe the device as last read by refreshLocationFlags; they are not
   * settings and are not saved.
   */
  isLocationServiceOn = false;
  isLocationPermitted = false;
  isEnteringCity = false;
  cities: readonly City[] = [];
  citySuggestions: readonly City[] = [];
  status: ViewStatus = ViewStatus.loading();
  /**
   * These values stand until onInit overwrites them. The null city and coordinates also remain
   * after it when automatic location is on.
   */
  readonly settingsForm = new FormModel<SettingsFormValues>(
    {
      isGeolocationEnabled: true,
      city: null,
      latitude: null,
      longitude: null,
      distanceKm: 30,
      areNotificationsEnabled: true,
      isHDEnabled: true,
    },
    settingsRules,
  );

  private readonly deps: SettingsDeps;
  /**
   * The functions that undo what onInit subscribed to. Anything subscribed later belongs here too,
   * or it would outlive the page.
   */
  private readonly stops: (() => void)[] = [];

  constructor(deps: Partial<SettingsDeps> = {}) {
    this.deps = { ...defaultSettingsDeps, ...deps };
    makeObservable(this, {
      isLocationServiceOn: observable,
      isLocationPermitted: observable,
      isEnteringCity: observable,
      cities: observableRef,
      citySuggestions: observableRef,
      status: observableRef,
    });
  }

  start(): Promise<void> {
    return this.onInit();
  }

  /**
   * The order matters: the cities must be in place before the field is watched, and the status
   * turns to success only when form and flags are both ready.
   */
  async onInit(): Promise<void> {
    this.setStatus(ViewStatus.loading());
    // Started here and awaited near the end, so the device is asked while the cities load. It can
    // wait unattended because each of its two queries catches its own rejection.
    const flags = this.refreshLocationFlags();
    // Before any record has been saved there is none to read, and the first-start values fill the
    // form instead.
    const stored = this.deps.settings().currentSettings ?? Settings.firstStart();
    const cities = await this.loadCities();
    const form = this.settingsForm;
    form.setValue("isGeolocationEnabled", stored.isGeolocationEnabled);
    // With automatic location on, a city still in the record is ignored and the three fields keep
    // their nulls.
    if (!stored.isGeolocationEnabled) {
      form.setValue("city", stored.city);
      form.setValue("latitude", stored.latitude);
      form.setValue("longitude", stored.longitude);
    }
    // Drops a fraction, 45.7 becoming 45, without rounding to the slider's step: a stored 32 stays
    // 32 in the form, and sliderDistance gives 30 for it.
    form.setValue("distanceKm", Math.trunc(stored.distanceKm));
    form.setValue("areNotificationsEnabled", await this.notificationsGranted());
    // A record written without the HD flag plays the standard trailers: the switch shows that, off, rather
    // than an empty value that would keep "Salva" disabled until the switch is touched.
    form.setValue("isHDEnabled", stored.isHDEnabled ?? false);
    runInAction(() => (this.cities = cities));
    // Must follow the assignment of cities: the reaction tracks the city field alone, so a list
    // arriving later would not refresh the suggestions. It also follows the filling of the form,
    // so its first run sees the restored city.
    this.watchCityField();
    this.stops.push(this.deps.lifecycle().onResumed(() => void this.onAppResumed()));
    await flags;
    this.setStatus(ViewStatus.success());
  }

  /** Never rejects: flags that cannot be read count as off. */
  async refreshLocationFlags(): Promise<void> {
    const location = this.deps.location();
    // Each query has its own catch, so one failing does not lose the other's answer: with the
    // service query rejected and the permission "always", the flags become false and true.
    const [on, permission] = await Promise.all([
      location.isServiceEnabled().catch(() => false),
      location.checkPermission().catch(() => "denied" as const),
    ]);
    runInAction(() => {
      this.isLocationServiceOn = on;
      // Anything but the two refusals counts as permitted, so "whileInUse" and "always" both do.
      this.isLocationPermitted = permission !== "denied" && permission !== "deniedForever";
    });
  }

  /** The bundled list; an unreadable one leaves no suggestions and says so. */
  async loadCities(): Promise<City[]> {
    try {
      // Reading, JSON parsing and checking the cities share one catch, so a list with a bad entry
      // ends like a missing one.
      return parseCities(parseJsonText(await this.deps.bundled().readText(CITIES_PATH)));
    } catch {
      this.deps.showMessage(settingsTexts.citiesUnreadable, { isError: true });
      return [];
    }
  }

  watchCityField(): void {
    // Runs once at once and then on each change of the city, typed or set by code. The function
    // that ends the reaction is kept for dispose.
    this.stops.push(
      reaction(
        () => this.settingsForm.values.city,
        (city) => runInAction(() => (this.citySuggestions = citySuggestionsFor(this.cities, city))),
        { fireImmediately: true },
      ),
    );
  }

  /** A suggestion tapped: its coordinates, confirmed by reverse geocoding. */
  async pickCity(city: City): Promise<void> {
    const coordinates = cityCoordinates(city);
    // A list entry whose coordinates cannot be used is reported like a failed geocoding, and the
    // form stays as it was.
    if (coordinates === null) {
      this.deps.showMessage(settingsTexts.geocodingFailed, { isError: true });
      return;
    }
    await this.locateCity(coordinates.latitude, coordinates.longitude);
  }

  /**
   * Looks up the place at the coordinates and, if it is in Italy, writes its name and those same
   * coordinates to the form. Nothing is saved: the message asks the user to do that.
   */
  async locateCity(latitude: number, longitude: number): Promise<void> {
    let place;
    try {
      // The locale has to stay Italian, because the country is compared with the Italian word
      // below. An empty answer makes the first element undefined, and so ends like a failed call.
      place = (await this.deps.geocoder().reverseGeocode(latitude, longitude, "it_IT"))[0];
    } catch {
      place = undefined;
    }
    if (place === undefined) {
      this.deps.showMessage(settingsTexts.geocodingFailed, { isError: true });
      return;
    }
    const form = this.settingsForm;
    // The name is compared exactly: "Italy", from another locale, would be refused.
    if (place.country !== "Italia") {
      this.deps.showMessage(settingsTexts.outsideItaly, { isError: true, seconds: 4 });
      form.setValue("city", null);
      form.setValue("isGeolocationEnabled", false);
      return;
    }
    // Cleared only once a place in Italy is found, so after a failure the user is still entering
    // the city.
    runInAction(() => (this.isEnteringCity = false));
    form.setValue("city", `${place.locality}, ${place.administrativeArea}`);
    form.setValue("latitude", latitude);
    // The coordinates asked for are kept, not those of the place found, which may differ slightly.
    form.setValue("longitude", longitude);
    this.deps.showMessage(settingsTexts.located);
  }

  startManualCity(): void {
    const form = this.settingsForm;
    // While automatic location is on this does nothing; the user has to turn it off first.
    if (form.value("isGeolocationEnabled")) return;
    runInAction(() => (this.isEnteringCity = true));
    form.setValue("city", null);
    // Old coordinates go with the old name. Otherwise clearCityWithoutCoordinates would take a
    // newly typed name for a picked one.
    form.setValue("latitude", null);
    form.setValue("longitude", null);
  }

  /** A name typed but never picked has no coordinates: it goes. */
  clearCityWithoutCoordinates(): void {
    const form = this.settingsForm;
    if (form.value("latitude") === null || form.value("longitude") === null) form.setValue("city", null);
  }

  /** Asks for location access; the flags are read again whatever the answer, and a refusal ends here. */
  async activateLocation(): Promise<void> {
    try {
      await this.deps.ensureLocationAccess();
    } catch {
      // The refusal has been told by the location service's own dialogs; the flags below show it.
    }
    this.setStatus(ViewStatus.loading());
    // The flags are read after both outcomes, since the dialogs may have changed the service or
    // the permission even when access was refused.
    await this.refreshLocationFlags();
    this.setStatus(ViewStatus.success());
  }

  /**
   * Builds a record from the form and hands it to the store. The form itself is not changed, so a
   * city hidden by automatic location is still there if the user turns it off again.
   */
  async saveSettingsForm(): Promise<void> {
    const values = this.settingsForm.values;
    const automatic = values.isGeolocationEnabled;
    const record = Settings.create({
      isGeolocationEnabled: automatic,
      city: automatic ? null : values.city,
      latitude: automatic ? null : values.latitude,
      longitude: automatic ? null : values.longitude,
      distanceKm: values.distanceKm ?? 30,
      isHDEnabled: values.isHDEnabled,
    });
    try {
      await this.deps.settings().saveSettings(record);
    } catch {
      this.deps.showMessage(SAVE_FAILED_MESSAGE, { isError: true });
      // Returning here keeps the success message from following a failed write.
      return;
    }
    this.deps.showMessage(settingsTexts.saved);
  }

  /** The push row: the system settings decide; the switch follows them when the user comes back. */
  openNotificationSettings(): void {
    void this.deps
      .settingsPages()
      .openAppSettings()
      .catch(() => false);
  }

  /**
   * The permission may have been changed in the system settings while the app was away, so it is
   * read again and passed to the form and the push service. No record is saved.
   */
  async onAppResumed(): Promise<void> {
    const granted = await this.notificationsGranted();
    this.settingsForm.setValue("areNotificationsEnabled", granted);
    // A failed push update is ignored, so that the location flags below are still read.
    await this.deps
      .push()
      .setPushEnabled(granted)
      .catch(() => {});
    await this.refreshLocationFlags();
  }

  private async notificationsGranted(): Promise<boolean> {
    try {
      // Only "granted" turns the switch on; any other answer, or a failed query, shows it off.
      return (await this.deps.push().notificationPermission()) === "granted";
    } catch {
      return false;
    }
  }

  private setStatus(status: ViewStatus): void {
    runInAction(() => (this.status = status));
  }

  dispose(): void {
    // splice empties the list as it hands it over, so a second dispose finds nothing left to stop.
    for (const stop of this.stops.splice(0)) stop();
    this.settingsForm.dispose();
  }
}

export const settingsBinding: Binding = {
  registerDependencies: (scope) => {
    // The controller is built at registration, but its default dependencies are lookups, so the
    // services are not needed until it starts.
    scope.put(SettingsController, new SettingsController());
  },
};
