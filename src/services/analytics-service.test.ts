/*
 * Checks the exact events that `AnalyticsService` hands to its back end, the events it withholds,
 * and that a failing back end never disturbs the caller. `RecordingBackend` keeps what arrives,
 * either injected through the constructor or found in the registry. The logging calls are awaited
 * before the events are compared.
 */
import type { AnalyticsBackend, AnalyticsEvent, AnalyticsParams } from "../platform/analytics";
import { AnalyticsBackendService } from "../platform/analytics";
import { AnalyticsService, bannerItemName } from "./analytics-service";
import { services } from "../core/registry";

/**
 * Keeps events in the order of arrival; errors reported to it are ignored.
 */
class RecordingBackend implements AnalyticsBackend {
  readonly events: AnalyticsEvent[] = [];
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push({ name, params });
  }
  async recordError() {}
}

/**
 * Gives a fresh back end and a service bound to it, so no events carry over between tests.
 */
function recorded() {
  const backend = new RecordingBackend();
  return { backend, analytics: new AnalyticsService({ backend: () => backend }) };
}

describe("the events and their parameters", () => {
  // The id rows cover the edges of `logScreenView`: null and 12.5 leave `item_id` out, while 0 is
  // kept, because the test is for an integer and not for a truthy value.
  it.each<[string, (analytics: AnalyticsService) => Promise<void>, AnalyticsEvent]>([
    [
      "a screen without id",
      (a) => a.logScreenView("home/list"),
      { name: "kesto_view", params: { item_name: "home/list" } },
    ],
    [
      "a screen of one film",
      (a) => a.logScreenView("movies/item/1234", 1234),
      { name: "kesto_view", params: { item_name: "movies/item/1234", item_id: 1234 } },
    ],
    [
      "an id of null",
      (a) => a.logScreenView("news/list", null),
      { name: "kesto_view", params: { item_name: "news/list" } },
    ],
    [
      "an id that is not an integer",
      (a) => a.logScreenView("stars/list", 12.5),
      { name: "kesto_view", params: { item_name: "stars/list" } },
    ],
    [
      "an id of 0",
      (a) => a.logScreenView("x/item/0", 0),
      { name: "kesto_view", params: { item_name: "x/item/0", item_id: 0 } },
    ],
    [
      "a banner view",
      (a) => a.logBannerView("film-1234"),
      { name: "kesto_adv_view", params: { item_name: "film-1234" } },
    ],
    [
      "a banner click",
      (a) => a.logBannerClick("news-8001"),
      { name: "kesto_adv_click", params: { item_name: "news-8001" } },
    ],
    [
      "an interstitial step",
      (a) => a.logEvent("kesto_splashscreen_request"),
      { name: "kesto_splashscreen_request", params: {} },
    ],
  ])("%s", async (_title, log, expected) => {
    const { backend, analytics } = recorded();
    await log(analytics);
    // Compares the whole list, so a second event or an extra parameter fails too.
    expect(backend.events).toEqual([expected]);
  });

  it("sends the item id as an integer, not as text", async () => {
    const { backend, analytics } = recorded();
    await analytics.logScreenView("movies/item/1234", 1234);
    expect(typeof backend.events[0]?.params.item_id).toBe("number");
  });

  it("names a house banner by its type and target id", () => {
    expect(bannerItemName({ type: "film", detail: 1234 })).toBe("film-1234");
  });
});

describe("what never reaches the back end", () => {
  it("drops an event whose texts hold an e-mail address", async () => {
    const { backend, analytics } = recorded();
    // The address sits in a parameter in the first two calls and in the event name itself in the
    // third, since `send` checks both. The calls still resolve; the event is simply not sent.
    await analytics.logScreenView("profilo/mario.rossi@example.it");
    await analytics.logBannerClick("mario.rossi@example.it");
    await analytics.logEvent("login/mario.rossi@example.it");
    expect(backend.events).toEqual([]);
  });
});

describe("a failing back end", () => {
  it("neither rejects nor throws to the caller", async () => {
    const analytics = new AnalyticsService({
      backend: () => ({
        // Rejects as a lost connection would. `send` awaits the call inside its `try`, so the
        // rejection is swallowed there.
        logEvent: () => Promise.reject(new Error("offline")),
        recordError: async () => {},
      }),
    });
    await expect(analytics.logScreenView("home/list")).resolves.toBeUndefined();
  });

  it("is not needed to be registered for the caller to go on", async () => {
    // With an empty registry the default back end cannot be used. The lookup happens inside the
    // `try` of `send`, not in the constructor, so building the service and logging both go
    // through.
    services.reset();
    await expect(new AnalyticsService().logEvent("kesto_splashscreen_closed")).resolves.toBeUndefined();
  });

  it("is found in the registry by default", async () => {
    const backend = new RecordingBackend();
    // Registered under the key that the default dependency looks up at each send.
    services.put(AnalyticsBackendService, backend);
    await new AnalyticsService().logScreenView("credits");
    expect(backend.events).toEqual([{ name: "kesto_view", params: { item_name: "credits" } }]);
    // Takes the recording back end out of the registry again, as this file has no shared clean-up
    // after each test.
    services.reset();
  });
});
