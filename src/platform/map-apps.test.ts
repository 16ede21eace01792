/*
 * Tests the map apps against a fake navigator plugin that records where it was asked to go.
 * createDeviceMapApps takes a function giving the plugin, so a test can hand in a fake, or null
 * for a build without it. The listing cases and the launch cases both come down to one rule:
 * whatever the plugin does wrong turns into an empty list or false, not into a rejection.
 */
import type { LaunchNavigator, LaunchNavigatorOptions } from "uk.co.workingedge.phonegap.plugin.launchnavigator";

import { services } from "../core/registry";
import { registerPlatformDefaults } from "./index";
import { browserMapApps, createDeviceMapApps, MapAppsService } from "./map-apps";

// One test below fills the shared registry, which is emptied again here.
afterEach(() => services.reset());

const rome = { title: "Adriano", latitude: 41.9071, longitude: 12.4663 };

interface FakePlugin {
  readonly plugin: LaunchNavigator;
  readonly navigated: { destination: unknown; options: LaunchNavigatorOptions | undefined }[];
}

/**
 * The apps argument plays the plugin's availableApps and decides which of its two callbacks to
 * call. The launch argument decides how navigate ends, and reports success unless a test says
 * otherwise.
 */
function fakePlugin(
  apps: (done: (apps: unknown) => void, fail: (error: string) => void) => void,
  launch: (options: LaunchNavigatorOptions) => void = (options) => options.successCallback?.(),
): FakePlugin {
  const navigated: FakePlugin["navigated"] = [];
  const plugin = {
    LAUNCH_MODE: { MAPS: "maps", TURN_BY_TURN: "turn-by-turn" },
    availableApps: apps,
    navigate: (destination: string | number[], options?: LaunchNavigatorOptions) => {
      // Recorded before launch runs, so a failed launch leaves its entry too.
      navigated.push({ destination, options });
      if (options) launch(options);
    },
  } as unknown as LaunchNavigator;
  return { plugin, navigated };
}

describe("the device's map apps", () => {
  // Each row gives the plugin's behaviour and the ids expected from it. In the first, citymapper
  // is false and drops out, while waze and google_maps keep the order of the answer's keys.
  it.each<[string, (done: (apps: unknown) => void, fail: (error: string) => void) => void, string[]]>([
    [
      "the installed ones, in the order reported",
      (done) => done({ waze: true, citymapper: false, google_maps: true }),
      ["waze", "google_maps"],
    ],
    ["none when none is installed", (done) => done({ google_maps: false }), []],
    ["none when the plugin fails", (_done, fail) => fail("nessuna risposta"), []],
    ["none when the answer is not a map", (done) => done(null), []],
    [
      "none when the plugin throws",
      () => {
        // Thrown straight out of availableApps before either callback is called; without the catch
        // around that call the promise would reject.
        throw new Error("rotto");
      },
      [],
    ],
  ])("lists %s", async (_case, apps, ids) => {
    const mapApps = createDeviceMapApps(() => fakePlugin(apps).plugin);
    await expect(mapApps.installed()).resolves.toEqual(ids.map((id) => ({ id })));
  });

  it("lists none, and opens none, in a build without the plugin", async () => {
    // The null is met on each call, before anything is asked of the plugin, so both methods settle
    // at once.
    const mapApps = createDeviceMapApps(() => null);
    await expect(mapApps.installed()).resolves.toEqual([]);
    await expect(mapApps.showMarker({ id: "google_maps" }, rome)).resolves.toBe(false);
  });

  it("shows a marker at the place with its title in the chosen app", async () => {
    // The empty answer for the installed apps does not matter here: showMarker passes the chosen
    // id on without checking it against the list.
    const { plugin, navigated } = fakePlugin((done) => done({}));
    await expect(createDeviceMapApps(() => plugin).showMarker({ id: "waze" }, rome)).resolves.toBe(true);
    // The options are matched in part because they also carry the two callbacks. The launch mode
    // is the value the fake gives for MAPS, and the destination is latitude first, then longitude.
    expect(navigated).toEqual([
      {
        destination: [41.9071, 12.4663],
        options: expect.objectContaining({ app: "waze", destinationName: "Adriano", launchModeGoogleMaps: "maps" }),
      },
    ]);
  });

  it("tells when the app could not be opened", async () => {
    const { plugin } = fakePlugin(
      (done) => done({}),
      (options) => options.errorCallback?.("non installata"),
    );
    // The plugin's error text is dropped; the caller learns just that the app did not open.
    await expect(createDeviceMapApps(() => plugin).showMarker({ id: "waze" }, rome)).resolves.toBe(false);
  });
});

describe("the browser's map apps", () => {
  it("are none, and the browser's facility is the one registered", async () => {
    registerPlatformDefaults();
    expect(services.find(MapAppsService)).toBe(browserMapApps);
    // An empty list is how a browser says it has no map apps to offer.
    await expect(browserMapApps.installed()).resolves.toEqual([]);
  });
});
