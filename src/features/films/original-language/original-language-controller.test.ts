/*
 * Runs the original-language controller against a fake content service, with the position and the
 * settings passed in as plain functions. Each test calls start(), which looks for the position
 * first and sends the request only once it has one, then checks the status, the shows and the URLs
 * that were asked for. Replies are either queued in advance or held back until the test releases
 * them, which makes the loading state observable.
 */
import { fixtures } from "../../../models/test-fixtures";
import type { Coordinates } from "../../../services/location-service";
import { FakeContent, offline, type Reply } from "../home/test-content";
import { OriginalLanguageController } from "./original-language-controller";

const ROMA: Coordinates = { latitude: 41.9, longitude: 12.5 };

function showsAnswer(shows: readonly Record<string, unknown>[], errorCode = 0): Reply {
  return {
    status: 200,
    body: JSON.stringify({ result: { error_code: errorCode, error_message: "", theaters: shows } }),
  };
}

/**
 * Both shows share the fixture's theatre name; the second replaces the rating with null, so the
 * first test can tell a kept rating from a missing one.
 */
const shows = [
  { ...fixtures.theater(), original: true, title: "Past Lives", hours: "20.30 22.40" },
  { ...fixtures.theater(), id: 32, original: true, title: "Oppenheimer", rating: null },
];

/**
 * Null replies hold every request until content.reply() is called, while an array answers them in
 * order. A null distanceKm stands for no settings record at all, not for a record without a
 * distance.
 */
function setUp(replies: Reply[] | null, position: Coordinates | null = ROMA, distanceKm: number | null = 30) {
  const content = new FakeContent(replies);
  const controller = new OriginalLanguageController({
    client: content.client,
    coordinates: async () => position,
    settings: () => (distanceKm === null ? null : { city: "Roma, RM", distanceKm, isGeolocationEnabled: false }),
  });
  return { controller, content };
}

describe("the original-language shows", () => {
  it("are asked for around the position, once, and kept in the answer's order", async () => {
    const { controller, content } = setUp(null);
    const loading = controller.start();
    expect(controller.status.isLoading).toBe(true);
    // The request leaves only after the awaited position, so it is not there yet when start()
    // returns; replying before it arrives would throw, since nothing would be waiting.
    await vi.waitFor(() => expect(content.requests).toHaveLength(1));
    content.reply(showsAnswer(shows));
    await loading;
    expect(content.queries).toEqual(["/getFilmCinemaVO.json?w=1080&lat=41.9&lng=12.5&km=30"]);
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.shows.map((show) => [show.name, show.title, show.rating])).toEqual([
      ["Cinema Farnese", "Past Lives", 7.8],
      ["Cinema Farnese", "Oppenheimer", null],
    ]);
  });

  // Without a record the controller uses its default of 30; a saved distance is cut to whole
  // kilometres, not rounded, so 12.7 is sent as 12. The value 80 goes through unchanged.
  it.each([
    ["no settings record", null, "30"],
    ["a distance of 12.7", 12.7, "12"],
    ["a distance of 80", 80, "80"],
  ])("send %s as km %s", async (_case, distance, km) => {
    const { controller, content } = setUp([showsAnswer(shows)], ROMA, distance);
    await controller.start();
    expect(new URL(content.requests[0]!).searchParams.get("km")).toBe(km);
  });

  // A position with only one of its two coordinates counts as no position.
  it.each<[string, Coordinates | null]>([
    ["no position", null],
    ["no latitude", { latitude: null, longitude: 12.5 }],
    ["no longitude", { latitude: 41.9, longitude: null }],
  ])("show NO_GPS without a request for %s", async (_case, position) => {
    // Replies are held here, so if a request were sent by mistake start() would never resolve and
    // the test would time out.
    const { controller, content } = setUp(null, position);
    await controller.start();
    expect([controller.status.kind, controller.status.code]).toEqual(["error", "NO_GPS"]);
    expect(content.requests).toEqual([]);
  });

  // A rejected lookup ends in the same status as a null position, and start() still resolves
  // instead of passing the rejection on.
  it("take a position that cannot be read as no position", async () => {
    const content = new FakeContent(null);
    const controller = new OriginalLanguageController({
      client: content.client,
      coordinates: () => Promise.reject(new Error("permesso negato")),
      settings: () => null,
    });
    await controller.start();
    expect(controller.status.code).toBe("NO_GPS");
    expect(content.requests).toEqual([]);
  });

  // The reply with error code 5 carries valid shows, yet none may be kept: the code decides over
  // the items. A single show without a theatre name fails the whole answer. Only the transport
  // failure has a code of its own among these cases.
  it.each<[string, Reply, string, string | null]>([
    ["no show", showsAnswer([]), "empty", null],
    ["an error status", showsAnswer(shows, 5), "error", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["a show without its theatre's name", showsAnswer([{ ...fixtures.theater(), name: null }]), "error", null],
  ])("show %s as %s %s", async (_case, reply, kind, code) => {
    const { controller } = setUp([reply]);
    await controller.start();
    expect([controller.status.kind, controller.status.code]).toEqual([kind, code]);
    expect(controller.shows).toEqual([]);
  });
});
