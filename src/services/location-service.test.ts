/*
 * Checks how LocationService picks the coordinates for a content request, judges whether location
 * is usable, and leads the user to grant access. The setup function builds a service around fakes
 * for the device, the settings pages and the dialogs, and returns them together, so a test can
 * change the device's state, run one method, and then read what the fakes recorded. Reading
 * coordinates must never prompt the user, whereas ensureLocationAccess may ask for permission or
 * open a dialog. Two tests go through the shared registry instead and remove their own entries, as
 * nothing else here clears it.
 */
import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionRequest,
  SettingsPages,
} from "../platform/geolocation";
import { DeviceLocationService, SettingsPagesService } from "../platform/geolocation";
import {
  currentCoordinates,
  enableLocationQuestion,
  grantLocationQuestion,
  LocationAccessError,
  LocationService,
  requirePosition,
  type ConfirmOptions,
  type Dialogs,
  type LocationSettings,
} from "./location-service";
import { NoPositionError } from "../remote/content-errors";
import { services } from "../core/registry";

class FakeLocation implements DeviceLocation {
  serviceOn = true;
  permission: LocationPermission = "whileInUse";
  /** What the user answers when asked. */
  answer: LocationPermission = "whileInUse";
  lastKnown: DevicePosition | null = null;
  current: DevicePosition | Error = { latitude: 45.4642, longitude: 9.19 };
  /**
   * Method names in the order called. Tests use the list both for order and to prove that a step,
   * above all requestPermission, did not happen.
   */
  readonly calls: string[] = [];
  readonly requests: PositionRequest[] = [];

  async isServiceEnabled() {
    this.calls.push("isServiceEnabled");
    return this.serviceOn;
  }
  async checkPermission() {
    this.calls.push("checkPermission");
    return this.permission;
  }
  async requestPermission() {
    this.calls.push("requestPermission");
    // The answer becomes the stored permission, as on a device, so a later checkPermission agrees
    // with what the user chose.
    this.permission = this.answer;
    return this.answer;
  }
  async lastKnownPosition(request: PositionRequest) {
    this.calls.push("lastKnownPosition");
    this.requests.push(request);
    return this.lastKnown;
  }
  async currentPosition(request: PositionRequest) {
    this.calls.push("currentPosition");
    this.requests.push(request);
    // An Error in this field makes the call reject, which lets a table row describe a failed
    // position with plain data.
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
}

class FakeSettingsPages implements SettingsPages {
  readonly opened: string[] = [];
  async openAppSettings() {
    this.opened.push("app");
    return true;
  }
  async openLocationSettings() {
    this.opened.push("location");
    return true;
  }
}

class RecordingDialogs implements Dialogs {
  readonly confirms: { message: string; options: ConfirmOptions | undefined }[] = [];
  readonly messages: string[] = [];
  /** Closes the last dialog through its confirm button, as a tap would. */
  private close: (() => void) | null = null;

  showConfirm(message: string, options?: ConfirmOptions): Promise<void> {
    this.confirms.push({ message, options });
    // The promise stays pending until confirm or cancel is called, like a dialog left open. The
    // executor runs at once, so close is already set when showConfirm returns; it holds the latest
    // dialog only.
    return new Promise((resolve) => {
      this.close = resolve;
    });
  }
  showMessage(text: string) {
    this.messages.push(text);
  }
  confirm() {
    // onConfirm runs before the promise resolves, so its effect is there by the time a waiting
    // caller continues. cancel resolves the same promise without it, so the caller can't tell the
    // two apart from the promise.
    this.confirms.at(-1)?.options?.onConfirm?.();
    this.close?.();
  }
  cancel() {
    this.close?.();
  }
}

/**
 * The defaults mean no settings record and a device that is not a Huawei without store services.
 * The service gets the location and pages through functions that return these same instances, so
 * changes a test makes after setup still reach it.
 */
function setup(stored: LocationSettings | null = null, huawei = false) {
  const location = new FakeLocation();
  const pages = new FakeSettingsPages();
  const dialogs = new RecordingDialogs();
  const service = new LocationService({
    currentSettings: () => stored,
    isHuaweiWithoutPlayServices: async () => huawei,
    dialogs,
    location: () => location,
    settingsPages: () => pages,
  });
  return { service, location, pages, dialogs };
}

const automatic: LocationSettings = { isGeolocationEnabled: true, latitude: null, longitude: null };
const naples: LocationSettings = { isGeolocationEnabled: false, latitude: 40.8518, longitude: 14.2681 };
const device = { latitude: 45.4642, longitude: 9.19 };

describe("the coordinates of a content request", () => {
  // null and a pair of nulls are different results: null when location is not to be used or not
  // allowed, the pair when access was fine but no position came. In the last row automatic
  // location is on, so the stored city is not used even though the service is off. Inside the
  // callback, device is the row's changes to the fake and hides the outer constant of that name,
  // which the rows use as the expected position.
  it.each<[string, LocationSettings | null, Partial<FakeLocation>, unknown]>([
    ["no settings record", null, {}, null],
    ["automatic off with a stored city", naples, {}, { latitude: 40.8518, longitude: 14.2681 }],
    ["automatic off without a city", { isGeolocationEnabled: false, latitude: null, longitude: null }, {}, null],
    ["automatic off with a city typed but not picked", { ...naples, latitude: null, longitude: null }, {}, null],
    ["automatic off with only a latitude", { ...naples, longitude: null }, {}, null],
    ["automatic on, service off", automatic, { serviceOn: false }, null],
    ["automatic on, permission denied", automatic, { permission: "denied" }, null],
    ["automatic on, permission denied for ever", automatic, { permission: "deniedForever" }, null],
    ["automatic on, granted while in use", automatic, { permission: "whileInUse" }, device],
    ["automatic on, granted always", automatic, { permission: "always" }, device],
    [
      "automatic on, a last known position",
      automatic,
      { lastKnown: { latitude: 41.9, longitude: 12.5 } },
      { latitude: 41.9, longitude: 12.5 },
    ],
    [
      "automatic on, no position found",
      automatic,
      { current: new Error("timeout") },
      { latitude: null, longitude: null },
    ],
    [
      "automatic on with a stored city, service off",
      { ...naples, isGeolocationEnabled: true },
      { serviceOn: false },
      null,
    ],
  ])("%s", async (_name, stored, device, expected) => {
    const { service, location } = setup(stored);
    Object.assign(location, device);
    expect(await service.currentCoordinates()).toEqual(expected);
    expect(location.calls).not.toContain("requestPermission");
  });

  it("does not touch the device when automatic location is off", async () => {
    const { service, location } = setup(naples);
    await service.currentCoordinates();
    expect(location.calls).toEqual([]);
  });

  it("does not touch the device without a settings record", async () => {
    const { service, location } = setup(null);
    await service.currentCoordinates();
    expect(location.calls).toEqual([]);
  });

  it("asks for the current position at the lowest accuracy when none is known", async () => {
    const { service, location } = setup(automatic);
    await service.currentCoordinates();
    // Order matters: the cached position is tried first, and a new one is requested only because
    // lastKnown is null here.
    expect(location.calls.slice(-2)).toEqual(["lastKnownPosition", "currentPosition"]);
    expect(location.requests.at(-1)).toEqual({ highAccuracy: false, forceLocationManager: true });
  });

  it("takes a known position without asking for a new one", async () => {
    const { service, location } = setup(automatic);
    location.lastKnown = { latitude: 41.9, longitude: 12.5 };
    await service.currentCoordinates();
    expect(location.calls).not.toContain("currentPosition");
  });

  // The two values are opposites: the location manager is forced on ordinary devices and not on a
  // Huawei without store services. The check covers each request made, for the last known position
  // as well as the current one.
  it.each([
    [false, true],
    [true, false],
  ])("Huawei without store services: %s; location manager forced: %s", async (huawei, forced) => {
    const { service, location } = setup(automatic, huawei);
    await service.currentCoordinates();
    expect(location.requests.every((request) => request.forceLocationManager === forced)).toBe(true);
  });

  it("is found through the registry", async () => {
    const { service } = setup(naples);
    services.put(LocationService, service);
    try {
      expect(await currentCoordinates()).toEqual({ latitude: 40.8518, longitude: 14.2681 });
    } finally {
      // In finally, so a failed expectation does not leave this service registered for later
      // tests.
      services.delete(LocationService);
    }
  });

  it("reads the platform from the registry when none is given", async () => {
    const location = new FakeLocation();
    services.put(DeviceLocationService, location);
    services.put(SettingsPagesService, new FakeSettingsPages());
    try {
      // location and settingsPages are left out, so the service has to find both in the registry.
      // The expected result is the default position of the fake registered above.
      const service = new LocationService({
        currentSettings: () => automatic,
        isHuaweiWithoutPlayServices: async () => false,
        dialogs: new RecordingDialogs(),
      });
      expect(await service.currentCoordinates()).toEqual(device);
    } finally {
      services.delete(DeviceLocationService);
      services.delete(SettingsPagesService);
    }
  });
});

describe("a position for a request that needs one", () => {
  it.each([
    ["none", null],
    ["no latitude", { latitude: null, longitude: 9.19 }],
    ["no longitude", { latitude: 45.46, longitude: null }],
    ["neither", { latitude: null, longitude: null }],
  ])("fails with NoPositionError on %s", (_name, coordinates) => {
    // requirePosition throws synchronously, so the call is wrapped in a function for toThrow to
    // catch it. One missing value is enough to fail.
    expect(() => requirePosition(coordinates)).toThrow(NoPositionError);
  });

  it("gives both values when they are there", () => {
    expect(requirePosition({ latitude: 45.46, longitude: 9.19 })).toEqual({ latitude: 45.46, longitude: 9.19 });
  });

  it("is an error of its own kind", () => {
    const error = new NoPositionError();
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe("NoPositionError");
  });
});

describe("usable location and the position's failures", () => {
  it.each<[Partial<FakeLocation>, boolean]>([
    [{ serviceOn: true, permission: "whileInUse" }, true],
    [{ serviceOn: true, permission: "always" }, true],
    [{ serviceOn: true, permission: "denied" }, false],
    [{ serviceOn: true, permission: "deniedForever" }, false],
    [{ serviceOn: false, permission: "whileInUse" }, false],
  ])("%j is usable: %s", async (state, usable) => {
    const { service, location } = setup();
    Object.assign(location, state);
    expect(await service.isLocationUsable()).toBe(usable);
    expect(location.calls).not.toContain("requestPermission");
  });

  it("is not usable when the platform fails", async () => {
    const { service, location } = setup();
    // Replaces the method on this one instance. The rejection must end as false, not reach the
    // caller.
    location.isServiceEnabled = () => Promise.reject(new Error("plugin missing"));
    expect(await service.isLocationUsable()).toBe(false);
  });

  it.each<[Partial<FakeLocation>, string]>([
    [{ serviceOn: false }, "Location services are disabled."],
    [{ permission: "denied" }, "Location permissions are denied"],
    [{ permission: "deniedForever" }, "Location permissions are permanently denied, we cannot request permissions."],
  ])("%j fails with its text", async (state, text) => {
    const { service, location } = setup();
    Object.assign(location, state);
    // One promise serves both checks, so the position is requested once; a settled promise can be
    // awaited again. The text check matches a substring, yet the two permission texts can't be
    // confused, since "permanently" stands between "are" and "denied" in the longer one.
    const failure = service.currentPosition();
    await expect(failure).rejects.toThrow(LocationAccessError);
    await expect(failure).rejects.toThrow(text);
  });
});

describe("walking the user to location access", () => {
  it("offers the location settings when the service is off", async () => {
    const { service, location, pages, dialogs } = setup();
    location.serviceOn = false;
    const done = service.ensureLocationAccess();
    // The dialog appears only after the asynchronous service check, so the test polls for it. The
    // promise is kept unawaited above because the dialog still has to be answered below.
    await vi.waitFor(() => expect(dialogs.confirms).toHaveLength(1));
    expect(dialogs.confirms[0]).toEqual({
      message:
        "La funzionalità di localizzazione del tuo dispositivo risulta disattivata, vuoi attivarla dalle impostazioni?",
      options: { confirmLabel: "Procedi", onConfirm: expect.any(Function) },
    });
    dialogs.confirm();
    await done;
    expect(pages.opened).toEqual(["location"]);
    expect(location.calls).not.toContain("requestPermission");
  });

  it("opens nothing when the user cancels", async () => {
    const { service, pages, dialogs } = setup();
    const done = service.askToEnableLocation();
    // Nothing is awaited before this line, so askToEnableLocation must open its dialog
    // synchronously for the test to pass.
    expect(dialogs.confirms.map((c) => c.message)).toEqual([enableLocationQuestion]);
    dialogs.cancel();
    await done;
    expect(pages.opened).toEqual([]);
  });

  it("completes only when the dialog closes", async () => {
    const { service, dialogs } = setup();
    let closed = false;
    const done = service.askToEnableLocation().then(() => (closed = true));
    // Lets already queued microtasks run, so a promise that had resolved without waiting for the
    // dialog has a chance to show itself.
    await Promise.resolve();
    expect(closed).toBe(false);
    dialogs.cancel();
    await done;
    expect(closed).toBe(true);
  });

  it("asks for a denied permission and completes when it is granted", async () => {
    const { service, location, dialogs } = setup();
    location.permission = "denied";
    location.answer = "whileInUse";
    await service.ensureLocationAccess();
    expect(location.calls).toContain("requestPermission");
    expect(dialogs.confirms).toEqual([]);
  });

  // A plain refusal ends in the error alone; the app's settings are offered only when the refusal
  // is final.
  it("fails when the user denies again", async () => {
    const { service, location, dialogs } = setup();
    location.permission = "denied";
    location.answer = "denied";
    await expect(service.ensureLocationAccess()).rejects.toThrow("Location permissions are denied");
    expect(dialogs.confirms).toEqual([]);
  });

  // Unlike the service-off case, the failure does not wait for the dialog; if it did, this test
  // would hang, as nobody answers before the rejection is checked.
  it("offers the app's settings and fails at once when denied for ever", async () => {
    const { service, location, pages, dialogs } = setup();
    location.permission = "deniedForever";
    // The dialog is still open (never answered) when the failure arrives.
    await expect(service.ensureLocationAccess()).rejects.toThrow(
      "Location permissions are permanently denied, we cannot request permissions.",
    );
    expect(location.calls).not.toContain("requestPermission");
    expect(dialogs.confirms).toEqual([
      {
        message:
          "Hai negato i permessi per la localizzazione del tuo dispositivo. Vuoi accedere alle impostazioni dell'applicazione e concederli?",
        options: { confirmLabel: "Procedi", onConfirm: expect.any(Function) },
      },
    ]);
    expect(dialogs.confirms[0]!.options?.cancelLabel).toBeUndefined();
    dialogs.confirm();
    // The dialog still works after the failure. With no await in between, onConfirm must reach
    // openAppSettings synchronously.
    expect(pages.opened).toEqual(["app"]);
  });

  it("offers the app's settings when the answer to the question is a final refusal", async () => {
    const { service, location, dialogs } = setup();
    location.permission = "denied";
    location.answer = "deniedForever";
    await expect(service.ensureLocationAccess()).rejects.toThrow(LocationAccessError);
    // A final refusal given just now leads to the same question as one found by checkPermission.
    expect(dialogs.confirms.map((c) => c.message)).toEqual([grantLocationQuestion]);
  });

  it.each<LocationPermission>(["whileInUse", "always"])("completes at once when %s", async (permission) => {
    const { service, location, dialogs } = setup();
    location.permission = permission;
    await service.ensureLocationAccess();
    // The exact list shows that a granted permission needs two checks and nothing more: no
    // request, and no position read.
    expect(location.calls).toEqual(["isServiceEnabled", "checkPermission"]);
    expect(dialogs.confirms).toEqual([]);
  });
});
