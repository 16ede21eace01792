// @vitest-environment jsdom
import {
  browserAnalytics,
  chooseAnalytics,
  createDeviceAnalytics,
  createDeviceBackendSetup,
  deviceAnalytics,
  stackFrames,
} from "./analytics";

// The browser sink appends to `window.nevirraAnalytics` and creates the array only when it is
// absent. Without the delete, events logged by one test would still be there for the next,
// breaking both the exact list comparison and the check that nothing was kept.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  delete window.nevirraAnalytics;
});

describe("the browser's analytics sink", () => {
  it("keeps every event in order for the browser tests", async () => {
    // The sink reads this variable on each `logEvent` call, not at import, so stubbing it here
    // works although the module is already loaded. It has to be set before the first event is
    // logged.
    vi.stubEnv("VITE_TEST_HOOKS", "1");
    vi.spyOn(console, "info").mockImplementation(() => {});
    await browserAnalytics.logEvent("kesto_view", { item_name: "movies/item/1234", item_id: 1234 });
    await browserAnalytics.logEvent("kesto_splashscreen_request", {});
    expect(window.nevirraAnalytics).toEqual([
      { name: "kesto_view", params: { item_name: "movies/item/1234", item_id: 1234 } },
      { name: "kesto_splashscreen_request", params: {} },
    ]);
  });

  it("keeps nothing in a build without test hooks", async () => {
    vi.stubEnv("VITE_TEST_HOOKS", "");
    vi.spyOn(console, "info").mockImplementation(() => {});
    await browserAnalytics.logEvent("kesto_view", { item_name: "home/list" });
    // The array comes into being with the first event pushed, so with the hooks off the property
    // stays undefined rather than becoming an empty list.
    expect(window.nevirraAnalytics).toBeUndefined();
  });

  it("writes the events to the console while developing", async () => {
    vi.stubEnv("DEV", true);
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await browserAnalytics.logEvent("kesto_adv_click", { item_name: "film-1234" });
    expect(info).toHaveBeenCalledWith("[analytics]", "kesto_adv_click", { item_name: "film-1234" });
  });
});

describe("choosing the back end", () => {
  it.each([
    [true, deviceAnalytics],
    [false, browserAnalytics],
  ])("on a device %s", (native, expected) => {
    // `toBe` compares identity: the choice must hand back the shared instance, not an equal one
    // built anew.
    expect(chooseAnalytics(native)).toBe(expected);
  });
});

describe("the device's back end", () => {
  // Both fake SDKs push into one `calls` list, so a test can check the order of calls across
  // analytics and crash reporting, not just within each.
  function fakeSdks() {
    const calls: unknown[][] = [];
    const analytics = {
      setEnabled: async (options: { enabled: boolean }) => void calls.push(["analytics.setEnabled", options]),
      logEvent: async (options: { name: string; params?: object }) => void calls.push(["logEvent", options]),
    };
    const crashes = {
      setEnabled: async (options: { enabled: boolean }) => void calls.push(["crashlytics.setEnabled", options]),
      recordException: async (options: object) => void calls.push(["recordException", options]),
    };
    return {
      calls,
      setup: createDeviceBackendSetup(analytics, crashes),
      backend: createDeviceAnalytics(analytics, crashes),
    };
  }

  it("lets the SDKs collect, logs events and records errors with their frames", async () => {
    const { calls, setup, backend } = fakeSdks();
    await setup.initialize({ apiKey: "k", appId: "a", projectId: "p", senderId: "s" });
    await setup.setCrashCollection(false);
    await backend.logEvent("screen_view", { screen_name: "movies/list" });
    await backend.recordError("Boom", "Error: Boom\n    at load (http://localhost/assets/app.js:12:34)");
    // The connection options given to `initialize` appear nowhere in this list: on the device it
    // only switches collection on.
    expect(calls).toEqual([
      ["analytics.setEnabled", { enabled: true }],
      ["crashlytics.setEnabled", { enabled: false }],
      ["logEvent", { name: "screen_view", params: { screen_name: "movies/list" } }],
      [
        "recordException",
        {
          message: "Boom",
          stacktrace: [{ functionName: "load", fileName: "http://localhost/assets/app.js", lineNumber: 12 }],
        },
      ],
    ]);
  });
});

describe("the frames of a stack", () => {
  it.each([
    ["none", null, []],
    [
      "V8's",
      "TypeError: x\n    at Movie.load (https://app/assets/index-1.js:10:5)\n    at https://app/assets/index-1.js:20:7",
      [
        { functionName: "Movie.load", fileName: "https://app/assets/index-1.js", lineNumber: 10 },
        { functionName: "<anonymous>", fileName: "https://app/assets/index-1.js", lineNumber: 20 },
      ],
    ],
    [
      "WebKit's",
      "load@capacitor://localhost/assets/index-1.js:3:9\n@capacitor://localhost/assets/index-1.js:4:1\n[native code]",
      [
        { functionName: "load", fileName: "capacitor://localhost/assets/index-1.js", lineNumber: 3 },
        { functionName: "<anonymous>", fileName: "capacitor://localhost/assets/index-1.js", lineNumber: 4 },
      ],
    ],
  ])("of %s form", (_name, stack, frames) => {
    // A V8 frame without parentheses leaves the function name undefined, while a WebKit line
    // starting with "@" leaves it empty; both must become "<anonymous>". Lines such as "[native
    // code]" give no frame at all.
    expect(stackFrames(stack)).toEqual(frames);
  });
});
