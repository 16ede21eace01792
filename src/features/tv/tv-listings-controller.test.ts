/*
 * Drives the TV listings controller with a fake content client, a recording analytics object and a
 * fixed clock, and checks the query sent, the state left behind and the order in which answers
 * count. Replies are either queued up front, one for each load, or held back so that a test can
 * answer pending requests itself, in any order. The filter form is the controller's own, so a test
 * sets a value there and then loads. Dates and titles follow from the fixed clock, 17 December
 * 2026 at 21:00 unless a test passes another.
 */
import { BROADCAST_TYPES, DAY_PARTS } from "../../models/enums";
import { fixtures } from "../../models/test-fixtures";
import type { HttpResponse } from "../../platform/http";
import { FakeContent, offline, type Reply } from "../films/home/test-content";
import { TvListingsController } from "./tv-listings-controller";

/**
 * Film ids count up from 500. A nonzero error code still comes with HTTP status 200 and with its
 * films, so a test can show that the code alone makes the answer a failure.
 */
function tvAnswer(count: number, errorCode = 0): HttpResponse {
  const listings = Array.from({ length: count }, (_, index) => ({ ...fixtures.tvListing(), idTitolo: 500 + index }));
  return {
    status: 200,
    body: JSON.stringify({ result: { error_code: errorCode, error_message: "", tvmovies: listings } }),
  };
}

/**
 * Passing null instead of a list leaves requests pending until the test calls content.reply.
 * Months count from 0 in Date, so 11 is December.
 */
function setUp(replies: Reply[] | null = [], now = new Date(2026, 11, 17, 21, 0)) {
  const content = new FakeContent(replies);
  const events: string[] = [];
  const controller = new TvListingsController({
    client: content.client,
    // Screen views land in the events array by name, where a test can compare them.
    analytics: () => ({ logScreenView: async (name: string) => void events.push(name) }),
    now: () => now,
  });
  return { controller, content, events };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a load with a ready
 * reply finish.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe("the TV listing", () => {
  it("starts on today's listing for the part of the day the clock is in, and logs its screen", async () => {
    // 10:59 falls in the morning, so start sets the form to MORNING and the query carries ora=m.
    const { controller, content, events } = setUp([tvAnswer(3)], new Date(2026, 11, 17, 10, 59));
    controller.start();
    await settled();
    expect(content.queries).toEqual(["/getFilmInTV.json?w=1080&giorno=0&tipoemittente=&ora=m"]);
    expect(controller.filterForm.values).toEqual({ daysFromNow: 0, dayPart: DAY_PARTS.MORNING });
    expect(controller.status.kind).toBe("success");
    expect(controller.listings).toHaveLength(3);
    expect(controller.headerTexts).toEqual(["17 dicembre", "mattina"]);
    expect(events).toEqual(["tv/list"]);
  });

  it.each([
    [BROADCAST_TYPES.ALL, "tipoemittente="],
    [BROADCAST_TYPES.FREE, "tipoemittente=free"],
    [BROADCAST_TYPES.SKY, "tipoemittente=sky"],
  ])("for %s sends %s, with every key", async (type, expected) => {
    const { controller, content } = setUp([tvAnswer(1)]);
    // Without start the form's part of the day is still null, and the query goes out with ora=s
    // all the same. For ALL the channel key is sent with an empty value, not dropped.
    await controller.loadData(type);
    expect(content.queries).toEqual([`/getFilmInTV.json?w=1080&giorno=0&${expected}&ora=s`]);
  });

  // A null or undefined type means "keep the group": after SKY, a load with null still asks for
  // SKY. With no group given before, it stays at the initial ALL.
  it.each([
    [[BROADCAST_TYPES.SKY], BROADCAST_TYPES.SKY],
    [[BROADCAST_TYPES.SKY, null], BROADCAST_TYPES.SKY],
    [[BROADCAST_TYPES.FREE, undefined], BROADCAST_TYPES.FREE],
    [[null], BROADCAST_TYPES.ALL],
  ])("after loads of %j keeps the channel group %s", async (types, expected) => {
    const { controller } = setUp(types.map(() => tvAnswer(1)));
    for (const type of types) await controller.loadData(type);
    expect(controller.broadcastType).toBe(expected);
  });

  it("loads the day and part chosen in the filter, and titles the listing with them", async () => {
    const { controller, content } = setUp([tvAnswer(2), tvAnswer(2)]);
    controller.start();
    await settled();
    controller.filterForm.setValue("daysFromNow", 1);
    controller.filterForm.setValue("dayPart", DAY_PARTS.EVENING);
    await controller.loadData();
    // The first query came from start, so the filtered load is at index 1. One day after the 17th
    // gives the title "18 dicembre".
    expect(content.queries[1]).toBe("/getFilmInTV.json?w=1080&giorno=1&tipoemittente=&ora=s");
    expect(controller.headerTexts).toEqual(["18 dicembre", "sera"]);
  });

  // A 503 carries the same code as a lost connection, while an error code in the answer or a body
  // that does not parse has none.
  it.each([
    ["an empty answer", tvAnswer(0), "empty", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["an HTTP error", { status: 503, body: "" }, "error", "NO_CONNECTIVITY"],
    ["an answer with an error code", tvAnswer(2, 7), "error", null],
    [
      "an answer that does not parse",
      { status: 200, body: '{"result": {"tvmovies": [{"idTitolo": "x"}]}}' },
      "error",
      null,
    ],
  ] as const)("shows %s as %s %s and keeps the last title", async (_case, reply, kind, code) => {
    const { controller } = setUp([tvAnswer(1), reply]);
    await controller.loadData();
    controller.filterForm.setValue("daysFromNow", 2);
    await controller.loadData(BROADCAST_TYPES.SKY);
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
    // The failed load asked for two days ahead, which would have been titled "19 dicembre". The
    // old title must stay because the films kept are still those of the 17th.
    expect(controller.headerTexts).toEqual(["17 dicembre", "sera"]);
  });

  it("shows the loading view while a load runs, keeping the listing", async () => {
    const { controller, content } = setUp(null);
    const first = controller.loadData();
    content.reply(tvAnswer(4));
    await first;
    // This load is left unanswered on purpose, so the checks see the state in the middle of
    // loading: the status has changed, the four films are still there.
    void controller.loadData(BROADCAST_TYPES.FREE);
    expect(controller.status.kind).toBe("loading");
    expect(controller.listings).toHaveLength(4);
  });

  it("shows the answer of the last request sent, whichever arrives first", async () => {
    const { controller, content } = setUp(null);
    const sky = controller.loadData(BROADCAST_TYPES.SKY);
    const free = controller.loadData(BROADCAST_TYPES.FREE);
    // The index 1 answers the second request, FREE, while SKY is still waiting. The late SKY
    // answer of two films must then change nothing, so five films remain.
    content.reply(tvAnswer(5), 1);
    await free;
    content.reply(tvAnswer(2));
    await sky;
    expect(controller.broadcastType).toBe(BROADCAST_TYPES.FREE);
    expect(controller.listings).toHaveLength(5);
    expect(controller.status.kind).toBe("success");
  });

  it("drops an answer that arrives after the home page has gone", async () => {
    const { controller, content } = setUp(null);
    const load = controller.loadData();
    controller.dispose();
    // A failure is sent because it would visibly turn the status into an error. The status still
    // being "loading" shows that dispose cut the answer off, and awaiting the load shows that its
    // promise settles anyway.
    content.reply(offline());
    await load;
    expect(controller.status.kind).toBe("loading");
  });
});
