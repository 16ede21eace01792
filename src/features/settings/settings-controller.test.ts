/*
 * Drives the settings controller through fake services and checks three things: the form's values,
 * the records handed to the store and the messages shown. setup builds the controller and returns
 * it with the arrays that its fakes write to, and with a mutable state that they read, so a test
 * can change the device's answers midway. Most checks need start to have finished first, since it
 * fills the form, loads the cities and installs the listeners. The tests follow the page's life
 * from opening through choosing a city and saving to coming back to the app.
 */
import { FakeGeocoder } from "../../platform/geolocation";
import type { LocationPermission } from "../../platform/geolocation";
import type { PushPermission } from "../../platform/push";
import type { MessageOptions } from "../../core/messages";
import { SAVE_FAILED_MESSAGE } from "../../stores/messages";
import { Settings } from "../../stores/records";
import { SettingsController, settingsTexts, sliderDistance, type SettingsDeps } from "./settings-controller";

/**
 * Coordinates are strings here, as the list stores them, while the form is expected to hold
 * numbers. Two names begin with "Roma" so that a suggestion search can return more than one.
 */
const citiesJson = JSON.stringify([
  { city: "Roma", lat: "41.89", lng: "12.48", region: "Lazio" },
  { city: "Romano di Lombardia", lat: "45.52", lng: "9.75", region: "Lombardia" },
  { city: "Torino", lat: "45.07", lng: "7.68", region: "Piemonte" },
]);

/**
 * One call of showMessage. Options are recorded even when undefined, so a plain message is
 * expected with "options: undefined".
 */
interface Shown {
  readonly text: string;
  readonly options?: MessageOptions;
}

/**
 * The three arguments change, in turn, the stored record, the device's answers and whole
 * dependencies. A dependency given in deps replaces the fake built here: with its own settings,
 * for example, nothing reaches saved any more.
 */
function setup(
  stored: Partial<Settings> = {},
  device: { service?: boolean; permission?: LocationPermission; push?: PushPermission } = {},
  deps: Partial<SettingsDeps> = {},
) {
  const shown: Shown[] = [];
  const saved: Settings[] = [];
  const pushSet: boolean[] = [];
  // The fakes read this object at each call rather than copying its values, so changing state.push
  // or state.permission after start alters the next answer.
  const state = {
    service: device.service ?? true,
    permission: device.permission ?? "whileInUse",
    push: device.push ?? "granted",
  };
  const resumed: (() => void)[] = [];
  // One place in Italy and one outside it, for the two ways locateCity can end once a place is
  // found.
  const geocoder = new FakeGeocoder([
    { country: "Italia", locality: "Roma", administrativeArea: "Lazio", latitude: 41.89, longitude: 12.48 },
    { country: "France", locality: "Nice", administrativeArea: "PACA", latitude: 43.7, longitude: 7.26 },
  ]);
  const controller = new SettingsController({
    settings: () => ({
      currentSettings: { ...Settings.firstStart(), ...stored },
      // The void operator drops the number that push returns, so the function fits a promise of
      // nothing.
      saveSettings: async (record: Settings) => void saved.push(record),
    }),
    bundled: () => ({ readText: async () => citiesJson }),
    geocoder: () => geocoder,
    location: () => ({ isServiceEnabled: async () => state.service, checkPermission: async () => state.permission }),
    ensureLocationAccess: async () => {},
    push: () => ({
      notificationPermission: async () => state.push,
      setPushEnabled: async (on: boolean) => void pushSet.push(on),
    }),
    settingsPages: () => ({ openAppSettings: async () => true }),
    lifecycle: () => ({
      // Keeps the listeners so that a test can call them as a resume would. The returned function
      // removes the listener again, which lets a test see that dispose unsubscribed.
      onResumed: (listener: () => void) => {
        resumed.push(listener);
        return () => resumed.splice(resumed.indexOf(listener), 1);
      },
    }),
    showMessage: (text, options) => void shown.push({ text, options }),
    ...deps,
  });
  return { controller, shown, saved, pushSet, state, resumed, geocoder, form: controller.settingsForm };
}

/**
 * Waits for one timer turn, by which time promise steps already queued have run. It is needed
 * where the controller drops a promise and the test has nothing to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the settings page's start", () => {
  it("fills the form from the stored record, a chosen city only without automatic location", async () => {
    // Push is denied by the device, so the form's notification value must come out false: it is
    // read from the system, not from the record.
    const { controller, form } = setup(
      {
        isGeolocationEnabled: false,
        city: "Torino, Piemonte",
        latitude: 45.07,
        longitude: 7.68,
        distanceKm: 45.0,
        isHDEnabled: false,
      },
      { push: "denied" },
    );
    await controller.start();
    expect(controller.status.kind).toBe("success");
    expect(form.values).toEqual({
      isGeolocationEnabled: false,
      city: "Torino, Piemonte",
      latitude: 45.07,
      longitude: 7.68,
      distanceKm: 45,
      areNotificationsEnabled: false,
      isHDEnabled: false,
    });
    expect(controller.cities.map((city) => city.name)).toEqual(["Roma", "Romano di Lombardia", "Torino"]);
  });

  it("shows a record without the HD flag as HD off, as its trailers play, and lets it be saved", async () => {
    // The null becomes false in the form. Left as null it would be listed by the form's rules, and
    // the form would not be valid.
    const { controller, form, saved } = setup({ isHDEnabled: null });
    await controller.start();
    expect(form.value("isHDEnabled")).toBe(false);
    expect(form.isValid).toBe(true);
    await controller.saveSettingsForm();
    expect(saved.at(-1)?.isHDEnabled).toBe(false);
  });

  it("leaves the city empty with automatic location on", async () => {
    // The record holds a city although automatic location is on; start must skip it and leave the
    // form's three initial nulls.
    const { controller, form } = setup({
      isGeolocationEnabled: true,
      city: "Roma, Lazio",
      latitude: 41.9,
      longitude: 12.5,
    });
    await controller.start();
    expect([form.value("city"), form.value("latitude"), form.value("longitude")]).toEqual([null, null, null]);
  });

  // Service and permission are varied apart, since one flag must not affect the other: "off" with
  // "always" gives false and true. Both kinds of refusal count as not permitted.
  it.each<[string, boolean, LocationPermission, boolean, boolean]>([
    ["on and granted", true, "whileInUse", true, true],
    ["off", false, "always", false, true],
    ["denied", true, "denied", true, false],
    ["denied for ever", true, "deniedForever", true, false],
  ])("reads the location flags: %s", async (_case, service, permission, on, permitted) => {
    const { controller } = setup({}, { service, permission });
    await controller.start();
    expect([controller.isLocationServiceOn, controller.isLocationPermitted]).toEqual([on, permitted]);
  });

  it("says so when the city list cannot be read, and still opens", async () => {
    // This text is valid JSON, so the failure has to come from parsing the cities: a number is no
    // name. The controller catches it, shows one message and goes on with an empty list.
    const { controller, shown } = setup({}, {}, { bundled: () => ({ readText: async () => '[{"city": 1}]' }) });
    await controller.start();
    expect(controller.status.kind).toBe("success");
    expect(controller.cities).toEqual([]);
    expect(shown).toEqual([{ text: settingsTexts.citiesUnreadable, options: { isError: true } }]);
  });
});

describe("choosing a city", () => {
  // A started page with automatic location off. Starting is needed because it loads the cities and
  // begins to follow the city field; before that, typing would suggest nothing.
  async function manual() {
    const made = setup({ isGeolocationEnabled: false });
    await made.controller.start();
    return made;
  }

  it("suggests from the fourth character", async () => {
    const { controller, form } = await manual();
    // Three characters give nothing, four give both names that begin with them. The lower case
    // shows that the search ignores case.
    form.setValue("city", "rom");
    expect(controller.citySuggestions).toEqual([]);
    form.setValue("city", "roma");
    expect(controller.citySuggestions.map((city) => city.name)).toEqual(["Roma", "Romano di Lombardia"]);
  });

  it("locates a picked Italian city with the list's coordinates, in Italian, and says to save", async () => {
    const { controller, form, shown, geocoder } = await manual();
    controller.startManualCity();
    expect(controller.isEnteringCity).toBe(true);
    form.setValue("city", "Roma");
    // The first suggestion for "Roma" is Roma itself, with "41.89" and "12.48" in the list; the
    // geocoder must be asked with those as numbers. The field ends as "Roma, Lazio", built from
    // the place found and not from the typed text.
    await controller.pickCity(controller.citySuggestions[0]!);
    expect(geocoder.requests).toEqual([{ latitude: 41.89, longitude: 12.48, locale: "it_IT" }]);
    expect(controller.isEnteringCity).toBe(false);
    expect([form.value("city"), form.value("latitude"), form.value("longitude")]).toEqual([
      "Roma, Lazio",
      41.89,
      12.48,
    ]);
    expect(shown).toEqual([{ text: settingsTexts.located, options: undefined }]);
  });

  it("refuses a place outside Italy for four seconds, empties the city and turns automatic location off", async () => {
    const { controller, form, shown } = await manual();
    // Both fields are set beforehand so that the refusal visibly changes them: from true to false
    // and from "Nizza" to null.
    form.setValue("isGeolocationEnabled", true);
    form.setValue("city", "Nizza");
    await controller.locateCity(43.7, 7.26);
    expect([form.value("city"), form.value("isGeolocationEnabled")]).toEqual([null, false]);
    expect(shown).toEqual([{ text: settingsTexts.outsideItaly, options: { isError: true, seconds: 4 } }]);
  });

  // A rejected call and an empty answer reach the same branch, because locateCity treats both as
  // an undefined place.
  it.each<[string, (geocoder: FakeGeocoder) => void]>([
    ["fails", (geocoder) => geocoder.failWith("no service")],
    ["finds no place", (geocoder) => geocoder.setPlaces([])],
  ])("keeps the form when the geocoder %s", async (_case, arrange) => {
    const { controller, form, shown, geocoder } = await manual();
    form.setValue("city", "Torino, Piemonte");
    arrange(geocoder);
    await controller.locateCity(45.07, 7.68);
    expect(form.value("city")).toBe("Torino, Piemonte");
    expect(shown).toEqual([{ text: settingsTexts.geocodingFailed, options: { isError: true } }]);
  });

  it("erases a typed name that was never picked, and keeps a picked one", async () => {
    const { controller, form } = await manual();
    form.setValue("city", "Romagna");
    // No coordinates have been set yet, so the typed name goes. After locateCity has filled
    // latitude and longitude, the same call must leave the city alone.
    controller.clearCityWithoutCoordinates();
    expect(form.value("city")).toBeNull();
    await controller.locateCity(41.89, 12.48);
    controller.clearCityWithoutCoordinates();
    expect(form.value("city")).toBe("Roma, Lazio");
  });

  it("starts no manual entry while automatic location is on", async () => {
    const { controller, form } = setup({ isGeolocationEnabled: true });
    await controller.start();
    // Must return before changing anything: the entry mode stays off and the automatic switch is
    // not turned off on the user's behalf.
    controller.startManualCity();
    expect(controller.isEnteringCity).toBe(false);
    expect(form.value("isGeolocationEnabled")).toBe(true);
  });
});

describe("saving", () => {
  // In both cases a city is located first, so the automatic case shows that a city still in the
  // form is left out of the record rather than never having been there.
  it.each<[boolean, Partial<Settings>]>([
    [true, { isGeolocationEnabled: true, city: null, latitude: null, longitude: null }],
    [false, { isGeolocationEnabled: false, city: "Roma, Lazio", latitude: 41.89, longitude: 12.48 }],
  ])("with automatic location %s stores the city only when it is off", async (automatic, expected) => {
    const { controller, form, saved, shown } = setup({ isGeolocationEnabled: false });
    await controller.start();
    await controller.locateCity(41.89, 12.48);
    form.setValue("isGeolocationEnabled", automatic);
    form.setValue("distanceKm", 55);
    await controller.saveSettingsForm();
    // The record is compared whole, so fields the test did not touch must pass through the form
    // and come out as at first start.
    expect(saved).toEqual([{ ...Settings.firstStart(), ...expected, distanceKm: 55 }]);
    expect(shown.at(-1)?.text).toBe(settingsTexts.saved);
  });

  it("says a failed write failed, not that it was saved", async () => {
    const { controller, shown } = setup(
      {},
      {},
      {
        // Replaces the settings dependency with one whose write rejects. The single expected
        // message also shows that the success text did not follow the failure.
        settings: () => ({
          currentSettings: Settings.firstStart(),
          saveSettings: async () => Promise.reject(new Error("disk")),
        }),
      },
    );
    await controller.start();
    await controller.saveSettingsForm();
    expect(shown).toEqual([{ text: SAVE_FAILED_MESSAGE, options: { isError: true } }]);
  });
});

// 32 is 6.4 steps of 5, rounded to 6, so 30. 2 rounds to 0 steps and is raised to 5; 120 is
// lowered to 75; null takes the default of 30.
it.each<[number | null, number]>([
  [30.0, 30],
  [32, 30],
  [2, 5],
  [120, 75],
  [null, 30],
])("the slider shows a stored %j as %j", (stored, shown) => {
  expect(sliderDistance(stored)).toBe(shown);
});

describe("location access and coming back to the app", () => {
  it("reads the flags again when the access is refused, without failing", async () => {
    const { controller, state } = setup(
      {},
      { service: true, permission: "denied" },
      {
        ensureLocationAccess: async () => {
          // The service is switched off before the refusal is thrown, so a false flag afterwards
          // proves that the flags were read again and not kept from start.
          state.service = false;
          throw new Error("refused");
        },
      },
    );
    await controller.start();
    await expect(controller.activateLocation()).resolves.toBeUndefined();
    expect(controller.status.kind).toBe("success");
    expect([controller.isLocationServiceOn, controller.isLocationPermitted]).toEqual([false, false]);
  });

  it("follows a permission revoked in the system settings, and disables push at once, without saving", async () => {
    const { controller, state, resumed, form, pushSet, saved } = setup({}, { push: "granted" });
    await controller.start();
    // The device's answers change after start; nothing is noticed until the resume listeners are
    // called.
    state.push = "denied";
    state.permission = "deniedForever";
    resumed.forEach((listener) => listener());
    // The resume listener drops its promise, so the test lets the pending steps finish before
    // looking at the form.
    await flush();
    await flush();
    expect(form.value("areNotificationsEnabled")).toBe(false);
    expect(pushSet).toEqual([false]);
    expect(controller.isLocationPermitted).toBe(false);
    // Coming back to the app updates the form and the push service, but a record is written only
    // by saving.
    expect(saved).toEqual([]);
    // After dispose the listener array must be empty, which shows that the function returned by
    // onResumed was called.
    controller.dispose();
    expect(resumed).toEqual([]);
  });
});
