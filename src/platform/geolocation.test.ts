/*
 * Runs the location, settings and geocoding adapters against hand-written plugins and browser
 * objects, so no real permission prompt or position is involved. Two helpers build these objects:
 * one answers or rejects the plugin's permission check, the other imitates a browser whose
 * permission changes once a position is requested. Both record the options of each position
 * request, so a test can check what was asked as well as how the answer was mapped. The remaining
 * tests cover the geocoder that works from a list of places, and the choice between the device and
 * browser sides.
 */
import type { PermissionState } from "@capacitor/core";

import {
  browserSettingsPages,
  chooseDeviceLocation,
  chooseGeocoder,
  chooseSettingsPages,
  createBrowserGeolocation,
  createDeviceGeocoder,
  createDeviceGeolocation,
  createDeviceSettingsPages,
  FakeGeocoder,
  type BrowserLocationApis,
  type GeolocationPlugin,
  type NativeGeocoderPlugin,
  type LocationPermission,
} from "./geolocation";

const fix = { timestamp: 0, coords: { latitude: 45.07, longitude: 7.69 } };
/**
 * Forcing is on here and off in the fresh position test, so between them the device tests see both
 * values reach the plugin.
 */
const request = { highAccuracy: false, forceLocationManager: true };

type PermissionAnswer = { location: PermissionState; coarseLocation: PermissionState };

/** A plugin whose permission check answers the status, or rejects with anything else. */
function devicePlugin(status: PermissionAnswer | object) {
  // Filled by the plugin below and returned with it, so a test reads the options after the call.
  const positionCalls: unknown[] = [];
  const plugin: GeolocationPlugin = {
    checkPermissions: async () => {
      // Only a permission answer has a "location" key. An Error or a bare { code, message } has
      // none and is thrown as it is, which the async function turns into a rejection.
      if (!("location" in status)) throw status;
      return status as PermissionAnswer;
    },
    requestPermissions: async () => ({ location: "granted", coarseLocation: "granted" }),
    getCurrentPosition: async (options) => {
      positionCalls.push(options);
      // Only the coordinates are read.
      return fix as Awaited<ReturnType<GeolocationPlugin["getCurrentPosition"]>>;
    },
  };
  return { plugin, positionCalls };
}

describe("the device's location", () => {
  // Either grant is enough, even a coarse one beside a denied precise one. Without a grant the
  // precise state decides: "denied" is final, while both prompt states can still be asked for.
  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ["prompt", "prompt", "denied"],
    ["prompt-with-rationale", "prompt-with-rationale", "denied"],
    ["denied", "denied", "deniedForever"],
    ["granted", "granted", "whileInUse"],
    ["denied", "granted", "whileInUse"],
    ["prompt-with-rationale", "granted", "whileInUse"],
  ])("reads %s (coarse %s) as %s", async (location, coarseLocation, expected) => {
    const { plugin } = devicePlugin({ location, coarseLocation });
    expect(await createDeviceGeolocation(plugin).checkPermission()).toBe(expected);
  });

  // The code or the text is enough on its own: the second case has no code, and the third has a
  // message that does not match the text and is not even an Error.
  it.each([
    [Object.assign(new Error("Location services are not enabled."), { code: "OS-PLUG-GLOC-0007" }), false],
    [new Error("Location services are not enabled"), false],
    [{ code: "OS-PLUG-GLOC-0007", message: "off" }, false],
  ])("knows the service is off from the plugin's refusal %#", async (error, on) => {
    const { plugin } = devicePlugin(error);
    expect(await createDeviceGeolocation(plugin).isServiceEnabled()).toBe(on);
  });

  // This message matches neither the code nor the text, so it must reach the caller instead of
  // being read as a service that is off.
  it("passes on other failures of the service check", async () => {
    const { plugin } = devicePlugin(new Error("not implemented on android"));
    await expect(createDeviceGeolocation(plugin).isServiceEnabled()).rejects.toThrow("not implemented");
  });

  // Nothing is granted here; that the check resolves at all is what counts as the service being
  // on.
  it("takes the service as on when the permission can be read", async () => {
    const { plugin } = devicePlugin({ location: "prompt", coarseLocation: "prompt" });
    expect(await createDeviceGeolocation(plugin).isServiceEnabled()).toBe(true);
  });

  it("asks for a fresh position at the requested accuracy, with the location manager rule", async () => {
    const { plugin, positionCalls } = devicePlugin({ location: "granted", coarseLocation: "granted" });
    const location = createDeviceGeolocation(plugin);
    expect(await location.currentPosition({ highAccuracy: false, forceLocationManager: false })).toEqual({
      latitude: 45.07,
      longitude: 7.69,
    });
    // A maximum age of 0 rules out cached positions. toMatchObject leaves the timeout and the
    // fallback flag unchecked.
    expect(positionCalls[0]).toMatchObject({ enableHighAccuracy: false, maximumAge: 0, forceLocationManager: false });
  });

  it("takes a cached position of any age as the last known one", async () => {
    const { plugin, positionCalls } = devicePlugin({ location: "granted", coarseLocation: "granted" });
    await createDeviceGeolocation(plugin).lastKnownPosition(request);
    expect(positionCalls[0]).toMatchObject({ maximumAge: Number.MAX_SAFE_INTEGER, forceLocationManager: true });
  });

  it("has no last known position when the plugin finds none", async () => {
    const { plugin } = devicePlugin({ location: "granted", coarseLocation: "granted" });
    // Any rejection becomes null here, unlike in currentPosition, which lets it through.
    plugin.getCurrentPosition = () => Promise.reject(new Error("timeout"));
    expect(await createDeviceGeolocation(plugin).lastKnownPosition(request)).toBeNull();
  });
});

describe("the device's settings pages", () => {
  it("opens the app's page and the location page", async () => {
    const opened: unknown[] = [];
    const pages = createDeviceSettingsPages({
      open: async (options) => {
        opened.push(options);
        return { status: true };
      },
    });
    expect(await pages.openAppSettings()).toBe(true);
    expect(await pages.openLocationSettings()).toBe(true);
    // On iOS both calls lead to the app's own page; only the Android option differs.
    expect(opened).toEqual([
      { optionAndroid: "application_details", optionIOS: "app" },
      { optionAndroid: "location", optionIOS: "app" },
    ]);
  });

  it("answers false when the plugin is missing", async () => {
    // The rejection is turned into false, so callers need no catch of their own.
    const pages = createDeviceSettingsPages({ open: () => Promise.reject(new Error("not implemented")) });
    expect(await pages.openAppSettings()).toBe(false);
  });

  it("cannot open them in the browser", async () => {
    expect(await browserSettingsPages.openAppSettings()).toBe(false);
    expect(await browserSettingsPages.openLocationSettings()).toBe(false);
  });
});

/**
 * The error numbers are those of the Geolocation API: 1 permission denied, 2 position unavailable,
 * 3 timeout.
 */
type Answer = { position: typeof fix } | { error: 1 | 2 | 3 };

/**
 * Imitates a browser in which the position request is itself the permission question. "none"
 * leaves out the Permissions API, so the code under test has to infer the permission from how the
 * request ended.
 */
function browserApis(state: PermissionState | "none", answer: Answer) {
  const requests: PositionOptions[] = [];
  let current = state;
  const apis: BrowserLocationApis = {
    geolocation: {
      getCurrentPosition(success, failure, options) {
        requests.push(options ?? {});
        if ("position" in answer) {
          // Success while the state is "prompt" stands for the user accepting, so the query made
          // after the request finds "granted".
          if (current === "prompt") current = "granted";
          success(answer.position as unknown as GeolocationPosition);
        } else {
          // Only a refusal settles the prompt; an unavailable position or a timeout leaves it
          // open.
          if (answer.error === 1 && current === "prompt") current = "denied";
          failure?.({ code: answer.error, message: "no" } as GeolocationPositionError);
        }
      },
    },
    permissions:
      state === "none" ? undefined : { query: async () => ({ state: current }) as unknown as PermissionStatus },
  };
  return { apis, requests };
}

describe("the browser's location", () => {
  // Without the Permissions API the state is unknown and reads as "denied", which still lets the
  // app ask.
  it.each<[PermissionState | "none", LocationPermission]>([
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    ["granted", "whileInUse"],
    ["none", "denied"],
  ])("reads the permission %s as %s", async (state, expected) => {
    const { apis } = browserApis(state, { position: fix });
    expect(await createBrowserGeolocation(apis).checkPermission()).toBe(expected);
  });

  // With the Permissions API, the state read after the request decides. Without it only error 1
  // counts as a refusal: error 2 means no position was found, so the last case still gives
  // "whileInUse".
  it.each<[PermissionState | "none", Answer, LocationPermission]>([
    ["prompt", { position: fix }, "whileInUse"],
    ["prompt", { error: 1 }, "deniedForever"],
    ["none", { position: fix }, "whileInUse"],
    ["none", { error: 1 }, "deniedForever"],
    ["none", { error: 2 }, "whileInUse"],
  ])("asks through a position request (permission %s, answer %j): %s", async (state, answer, expected) => {
    const { apis } = browserApis(state, answer);
    expect(await createBrowserGeolocation(apis).requestPermission()).toBe(expected);
  });

  it("takes the location service as on", async () => {
    const { apis } = browserApis("granted", { position: fix });
    expect(await createBrowserGeolocation(apis).isServiceEnabled()).toBe(true);
    // With no geolocation object there is nothing to ask, which counts as the service being off.
    expect(await createBrowserGeolocation({}).isServiceEnabled()).toBe(false);
  });

  it("answers the last known position from the cache only", async () => {
    const { apis, requests } = browserApis("granted", { position: fix });
    const location = createBrowserGeolocation(apis);
    expect(await location.lastKnownPosition(request)).toEqual({ latitude: 45.07, longitude: 7.69 });
    expect(requests[0]).toEqual({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
  });

  it("has no last known position when the cache is empty", async () => {
    // A timeout is how a browser with nothing cached answers a request that allows no time.
    const { apis } = browserApis("granted", { error: 3 });
    expect(await createBrowserGeolocation(apis).lastKnownPosition(request)).toBeNull();
  });

  it("fails a current position with the browser's text", async () => {
    const { apis } = browserApis("granted", { error: 2 });
    // The text comes from the fake's error message, which the adapter wraps in a real Error.
    await expect(createBrowserGeolocation(apis).currentPosition(request)).rejects.toThrow("no");
  });
});

describe("reverse geocoding", () => {
  it("asks the native geocoder in the given locale and reads its fields", async () => {
    const asked: unknown[] = [];
    const geocoder = createDeviceGeocoder({
      reverseGeocode: async (options) => {
        asked.push(options);
        // A platform may leave out any field; only these three are read.
        const addresses = [{ countryName: "Italia", locality: "Torino", administrativeArea: "Piemonte" }, {}];
        return { addresses: addresses as Awaited<ReturnType<NativeGeocoderPlugin["reverseGeocode"]>>["addresses"] };
      },
    });
    // Each address returned is mapped, even beyond the one asked for, and the empty one shows
    // missing fields becoming empty strings.
    expect(await geocoder.reverseGeocode(45.07, 7.69, "it_IT")).toEqual([
      { country: "Italia", locality: "Torino", administrativeArea: "Piemonte" },
      { country: "", locality: "", administrativeArea: "" },
    ]);
    expect(asked).toEqual([
      { latitude: 45.07, longitude: 7.69, useLocale: true, defaultLocale: "it_IT", maxResults: 1 },
    ]);
  });

  it("answers the nearest known place in the fake", async () => {
    const geocoder = new FakeGeocoder();
    // Squared differences in degrees decide: Torino is about 0.001 away and Milano about 2.35.
    expect(await geocoder.reverseGeocode(45.1, 7.7, "it_IT")).toEqual([
      { country: "Italia", locality: "Torino", administrativeArea: "Piemonte" },
    ]);
    expect(geocoder.requests).toEqual([{ latitude: 45.1, longitude: 7.7, locale: "it_IT" }]);
  });

  it("can be told its places, to find none, or to fail", async () => {
    const geocoder = new FakeGeocoder();
    geocoder.setPlaces([
      { country: "Francia", locality: "Nizza", administrativeArea: "PACA", latitude: 43.7, longitude: 7.26 },
    ]);
    // The nearest place wins however far it is; there is no distance limit.
    expect((await geocoder.reverseGeocode(45.1, 7.7, "it_IT"))[0]?.country).toBe("Francia");
    geocoder.setPlaces([]);
    expect(await geocoder.reverseGeocode(45.1, 7.7, "it_IT")).toEqual([]);
    // The failure lasts until the places are set again or the geocoder is reset.
    geocoder.failWith("servizio assente");
    await expect(geocoder.reverseGeocode(45.1, 7.7, "it_IT")).rejects.toThrow("servizio assente");
    // Besides clearing the failure, this brings back the initial list; otherwise the empty one set
    // above would still answer no place.
    geocoder.reset();
    expect((await geocoder.reverseGeocode(41.9, 12.5, "it_IT"))[0]?.locality).toBe("Roma");
  });
});

describe("choosing the implementation", () => {
  it("gives the device or the browser side", () => {
    // Each side is a single shared object, so comparing identity is enough.
    expect(chooseDeviceLocation(true)).not.toBe(chooseDeviceLocation(false));
    expect(chooseSettingsPages(false)).toBe(browserSettingsPages);
    // The browser's city list is read only at the first request, so choosing the geocoder loads no
    // data.
    expect(chooseGeocoder(false)).toBeInstanceOf(FakeGeocoder);
    expect(chooseGeocoder(true)).not.toBeInstanceOf(FakeGeocoder);
  });
});
