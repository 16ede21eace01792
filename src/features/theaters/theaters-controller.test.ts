/*
 * Exercises the theatre list's controller by itself, with no page rendered. The setup wires it to
 * scripted replies, a fixed position and one settings record, and hands back the recorded requests
 * and events beside it. The load tests run one load to its end and compare the status, the value
 * and the theatres kept for A - Z, which can differ after a refused answer. The tab tests then
 * cover the page data derived from the selected tab, and the reversal that reaches the other tab's
 * controller through the scope.
 */
import { fixtures } from "../../models/test-fixtures";
import type { Coordinates } from "../../services/location-service";
import { ControllerScope } from "../../views/page-controller";
import { FakeContent, listAnswer, offline, recordedEvents, type Reply } from "../films/home/test-content";
import { AlphabeticalTheatersController } from "./alphabetical-theaters-controller";
import { TheatersController } from "./theaters-controller";

const ROMA: Coordinates = { latitude: 41.9, longitude: 12.5 };

const theaterJson = (id: number, name: string) => ({ ...fixtures.theater(), id, name });
const theaters = [theaterJson(501, "Adriano"), theaterJson(502, "Barberini")];
/**
 * A non-zero errorCode makes an answer that is refused although its items still arrive.
 */
const theatersAnswer = (items: readonly Record<string, unknown>[], errorCode = 0) =>
  listAnswer("theaters", items, errorCode);

/**
 * With null replies a request stays open until the test calls content.reply, so the loading state
 * can be observed. A null distanceKm means no settings record at all, not a record that lacks a
 * distance.
 */
function setUp(replies: Reply[] | null, position: Coordinates | null = ROMA, distanceKm: number | null = 30) {
  const content = new FakeContent(replies);
  const recorded = recordedEvents();
  const scope = new ControllerScope();
  const controller = new TheatersController(scope, {
    client: content.client,
    analytics: recorded.analytics,
    coordinates: async () => position,
    settings: () => (distanceKm === null ? null : { city: "Roma, RM", distanceKm, isGeolocationEnabled: false }),
  });
  return { controller, content, scope, events: recorded.events };
}

describe("the theatre list's load", () => {
  it("asks for the theatres around the position, in the service's order, and shows them", async () => {
    const { controller, content } = setUp(null);
    const loading = controller.start();
    // The controller awaits the position before it fetches, so the request does not exist yet when
    // start() returns.
    await vi.waitFor(() => expect(content.requests).toHaveLength(1));
    expect(controller.status.isLoading).toBe(true);
    content.reply(theatersAnswer(theaters));
    await loading;
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.state?.map((theater) => theater.name)).toEqual(["Adriano", "Barberini"]);
    expect(content.queries).toEqual(["/getCinema.json?w=1080&lat=41.9&lng=12.5&km=30"]);
  });

  // The distance is truncated, not rounded: 12.9 goes out as 12. Without a record the default of
  // 30 applies.
  it.each([
    ["no settings record", null, "30"],
    ["a distance of 12.9", 12.9, "12"],
    ["a distance of 75", 75, "75"],
  ])("sends %s as km %s", async (_case, distance, km) => {
    const { controller, content } = setUp([theatersAnswer(theaters)], ROMA, distance);
    await controller.loadTheaters();
    expect(new URL(content.requests[0]!).searchParams.get("km")).toBe(km);
  });

  // Half a position counts as none: the load ends before the fetch, so nothing is kept either.
  it.each<[string, Coordinates | null]>([
    ["no coordinates", null],
    ["no latitude", { latitude: null, longitude: 12.5 }],
    ["no longitude", { latitude: 41.9, longitude: null }],
  ])("shows NO_GPS without a request for %s, and A - Z has nothing to group", async (_case, position) => {
    const { controller, content } = setUp(null, position);
    await controller.loadTheaters();
    expect([controller.status.kind, controller.status.code]).toEqual(["error", "NO_GPS"]);
    expect(content.requests).toEqual([]);
    expect(controller.loadedTheaters).toEqual([]);
  });

  // The last column shows that items are kept before the answer is judged: status 3 with two
  // theatres ends in error yet keeps 2. A reply that fails or cannot be read keeps 0.
  it.each<[string, Reply, string, string | null, number]>([
    ["no theatre", theatersAnswer([]), "empty", null, 0],
    ["an error status with theatres", theatersAnswer(theaters, 3), "error", null, 2],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY", 0],
    ["an HTTP error", { status: 503, body: "" }, "error", "NO_CONNECTIVITY", 0],
    ["a body that does not parse", { status: 200, body: "{" }, "error", null, 0],
    ["a theatre without its id", theatersAnswer([{ ...theaterJson(1, "Lux"), id: "uno" }]), "error", null, 0],
  ])("shows %s as %s %s, keeping %d theatres for A - Z", async (_case, reply, kind, code, kept) => {
    const { controller } = setUp([reply]);
    await controller.loadTheaters();
    expect([controller.status.kind, controller.status.code]).toEqual([kind, code]);
    expect(controller.state).toBeNull();
    expect(controller.loadedTheaters).toHaveLength(kept);
  });
});

describe("the theatre list's tabs", () => {
  it("log the view of the tab chosen", () => {
    const { controller, events } = setUp(null);
    controller.changeTab(1);
    controller.changeTab(0);
    expect(events).toEqual(["theaters/list/a-z", "theaters/list/km"]);
    expect(controller.selectedTab).toBe(0);
  });

  it("give A - Z the theatres as they arrive: waiting while they load, then the loaded ones", async () => {
    const { controller, content } = setUp(null);
    controller.changeTab(1);
    const loading = controller.loadTheaters();
    // Pending needs both a loading status and generation 0, and both hold until the first answer
    // is kept.
    expect(controller.currentTabPage).toEqual({ kind: "a-z", theaters: [], generation: 0, pending: true });
    await vi.waitFor(() => expect(content.requests).toHaveLength(1));
    content.reply(theatersAnswer(theaters));
    await loading;
    const page = controller.currentTabPage;
    // The kind check narrows the union so that the A - Z fields can be read.
    expect(page.kind === "a-z" && page.pending).toBe(false);
    expect(page.kind === "a-z" && page.generation).toBe(1);
    expect(page.kind === "a-z" && page.theaters.map((theater) => theater.id)).toEqual([501, 502]);
  });

  it("show the nearby list on Km", () => {
    const { controller } = setUp(null);
    expect(controller.currentTabPage).toEqual({ kind: "km" });
  });

  it("reverse the sections of the A - Z tab on show, and do nothing without one", async () => {
    const { controller, scope } = setUp(null);
    // Nothing is registered in the scope yet, so this call passes simply by not throwing.
    controller.toggleAlphabeticalOrder();

    const alphabetical = new AlphabeticalTheatersController([], { groupByInitial: async () => new Map() });
    const reverse = vi.spyOn(alphabetical, "reverseSections");
    // The controller looks the tab up by its class, so the spied instance has to be registered
    // under that same key.
    scope.register(AlphabeticalTheatersController, alphabetical);
    controller.toggleAlphabeticalOrder();
    expect(reverse).toHaveBeenCalledTimes(1);
  });
});
