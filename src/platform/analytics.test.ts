// @vitest-environment jsdom
import { browserAnalytics, chooseAnalytics, deviceAnalytics } from "./analytics";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  delete window.nevirraAnalytics;
});

describe("the browser's analytics sink", () => {
  it("keeps every event in order for the browser tests", async () => {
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
    expect(chooseAnalytics(native)).toBe(expected);
  });
});
