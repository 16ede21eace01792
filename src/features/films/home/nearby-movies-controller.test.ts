/*
 * Checks the tab that lists films near the user, from the position and the distance setting
 * through the request to the status and value shown. setUp fakes the content client, the
 * coordinates and the settings, so each test varies one of them. Most cases await loadNearby,
 * which reads the position first; the overlap case calls loadNearbyMovies with coordinates of its
 * own.
 */
import type { Coordinates } from "../../../services/location-service";
import { NearbyMoviesController } from "./nearby-movies-controller";
import { FakeContent, filmJson, moviesAnswer, offline, recordedEvents, type Reply } from "./test-content";

const ROMA: Coordinates = { latitude: 41.9, longitude: 12.5 };

/**
 * The defaults apply only to an argument left out. A null is passed on as it is: no position, or
 * no settings record.
 */
function setUp(replies: Reply[] | null, position: Coordinates | null = ROMA, distanceKm: number | null = 30) {
  const content = new FakeContent(replies);
  const recorded = recordedEvents();
  const controller = new NearbyMoviesController({
    client: content.client,
    analytics: recorded.analytics,
    coordinates: async () => position,
    settings: () => (distanceKm === null ? null : { city: null, distanceKm, isGeolocationEnabled: true }),
  });
  return { controller, content, events: recorded.events };
}

const films = [filmJson("Primo", "10/06/2026"), filmJson("Secondo")];

describe("the near-you tab", () => {
  it("loads the films near the position and logs its screen views", async () => {
    const { controller, content, events } = setUp(null);
    controller.start();
    expect(events).toEqual(["movies/list", "movies/list/in-zona"]);
    // The coordinates come from a promise, so the request goes out some time after start()
    // returns, while the screen views are already logged.
    await vi.waitFor(() => expect(content.requests).toHaveLength(1));
    expect(controller.status.isLoading).toBe(true);
    content.reply(moviesAnswer(films));
    await vi.waitFor(() => expect(controller.status.isSuccess).toBe(true));
    expect(controller.value?.map((film) => film.title)).toEqual(["Primo", "Secondo"]);
    expect(content.queries).toEqual(["/getFilmCinemaNear.json?w=1080&lat=41.9&lng=12.5&km=30"]);
  });

  // Without a settings record the distance is 30 km. A fraction is cut, not rounded: 25.9 is sent
  // as 25.
  it.each([
    ["no settings record", null, "30"],
    ["a distance of 25.9", 25.9, "25"],
    ["a distance of 50", 50, "50"],
  ])("sends %s as km %s", async (_case, distance, km) => {
    const { controller, content } = setUp([moviesAnswer(films)], ROMA, distance);
    await controller.loadNearby();
    expect(new URL(content.requests[0]!).searchParams.get("km")).toBe(km);
  });

  // Half a position counts as none: either coordinate missing ends in NO_GPS before the network is
  // touched.
  it.each<[string, Coordinates | null]>([
    ["no coordinates", null],
    ["no latitude", { latitude: null, longitude: 12.5 }],
    ["no longitude", { latitude: 41.9, longitude: null }],
  ])("shows NO_GPS without a request for %s", async (_case, position) => {
    const { controller, content } = setUp(null, position);
    await controller.loadNearby();
    expect(controller.status.kind).toBe("error");
    expect(controller.status.code).toBe("NO_GPS");
    expect(controller.value).toBeNull();
    expect(content.requests).toEqual([]);
  });

  it("takes a position at 0, 0 as a position", async () => {
    // Zero is falsy in JavaScript, so a check for a missing coordinate must compare with null; a
    // plain truth test would turn this position into NO_GPS.
    const { controller, content } = setUp([moviesAnswer(films)], { latitude: 0, longitude: 0 });
    await controller.loadNearby();
    expect(content.requests).toHaveLength(1);
    expect(controller.status.isSuccess).toBe(true);
  });

  it.each<[string, Reply, string, string | null]>([
    ["no film", moviesAnswer([]), "empty", null],
    ["an error status", moviesAnswer(films, 3), "error", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["a body that does not parse", { status: 200, body: "{" }, "error", null],
  ])("shows %s as %s %s", async (_case, reply, kind, code) => {
    const { controller } = setUp([reply]);
    await controller.loadNearby();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
    // After a first load that brings no films, value is null and not an empty list, even when the
    // answer itself was a valid empty one.
    expect(controller.value).toBeNull();
  });

  it("keeps the newest load's answer", async () => {
    const { controller, content } = setUp(null);
    const older = controller.loadNearbyMovies(41.9, 12.5);
    const newer = controller.loadNearbyMovies(45.4, 9.2);
    // The second request, for 45.4 and 9.2, is answered first. The answer for the first position
    // comes later and must not replace it, or the list would show films for a place no longer
    // asked about.
    content.reply(moviesAnswer([filmJson("Milano")]), 1);
    content.reply(moviesAnswer([filmJson("Roma")]));
    await Promise.all([older, newer]);
    expect(controller.value?.map((film) => film.title)).toEqual(["Milano"]);
  });
});
