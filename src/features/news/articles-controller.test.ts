/*
 * Drives the news list's controller against scripted answers and checks its status, its days and
 * the requests it sends. Replies are either queued in setUp, where the promise of start can be
 * awaited, or given by hand with content.reply, which lets a test look at the controller while a
 * page is still on its way. After a hand-given reply, or a load begun by scrolling, a test must
 * await settled before it reads the result. The days are compared as short strings made of the
 * day's key and its article ids.
 */
import type { HttpResponse } from "../../platform/http";
import { groupArticlesByDay } from "../../models/article-groups";
import { fixtures } from "../../models/test-fixtures";
import { FakeContent, offline, type Reply } from "../films/home/test-content";
import { ArticlesController, type DayGroups } from "./articles-controller";

/** A page of news: the ids given, each on its own day or hour as written. */
function newsAnswer(items: readonly (readonly [number, string | null])[], errorCode = 0): HttpResponse {
  // The fixture supplies the remaining fields; id and data come last so that they replace its own.
  const news = items.map(([id, data]) => ({ ...fixtures.article(), id, data }));
  return { status: 200, body: JSON.stringify({ result: { error_code: errorCode, error_message: "", news } }) };
}

function setUp(replies: Reply[] | null = null) {
  const content = new FakeContent(replies);
  const controller = new ArticlesController({
    client: content.client,
    // Stands in for the default background grouping, and stays async because the controller awaits
    // it.
    group: async (articles) => groupArticlesByDay(articles),
  });
  return { controller, content };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the steps from the reply
 * through grouping and merging are done when it resolves.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));
/**
 * The controller compares with a strict less-than against 500, so 499 asks for a page and 500 does
 * not.
 */
const near = { extentAfter: 499 };
const far = { extentAfter: 500 };
const shownIds = (controller: ArticlesController) =>
  [...(controller.value ?? (new Map() as DayGroups))].map(
    ([key, articles]) => `${key}: ${articles.map((a) => a.id).join(",")}`,
  );

const page1 = newsAnswer([
  [1, "06/05/2025 10:00:00"],
  [2, "05/05/2025 20:00:00"],
]);
/**
 * Article 3 falls on the same day as article 2 of page 1, so merging has to extend that day rather
 * than replace it or repeat it.
 */
const page2 = newsAnswer([
  [3, "05/05/2025 09:00:00"],
  [4, "04/05/2025 12:00:00"],
]);

describe("the news list", () => {
  it("asks for page 1 only when it opens, and shows it by day", async () => {
    const { controller, content } = setUp([page1]);
    await controller.start();
    expect(content.queries).toEqual(["/getNews.json?w=1080&page=1"]);
    expect(controller.status.kind).toBe("success");
    expect(shownIds(controller)).toEqual(["6 maggio 2025: 1", "5 maggio 2025: 2"]);
    // The page number moves on only after a load that brought something, so it now names the next
    // page to ask for.
    expect(controller.page).toBe(2);
  });

  it.each([
    ["no connection", offline(), "error", "NO_CONNECTIVITY"],
    ["the status error", newsAnswer([[1, null]], 1), "error", null],
    ["a broken body", { status: 200, body: "{" }, "error", null],
    ["a wrong date", newsAnswer([[1, "ieri alle 10"]]), "error", null],
    ["no articles", newsAnswer([]), "empty", null],
  ])("with %s on the first page shows %s %s and asks for no more", async (_case, reply, kind, code) => {
    const { controller, content } = setUp([reply]);
    await controller.start();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
    expect(controller.finished).toBe(true);
    // This position would normally trigger a load; the finished flag set by the failed or empty
    // first page stops it.
    controller.loadMoreIfNeeded(near);
    expect(content.requests).toHaveLength(1);
  });

  it("asks for page 2 once within 500 px of the end, whatever the burst of scroll events", async () => {
    const { controller, content } = setUp();
    // Not awaited, because the promise stays pending until the reply is given by hand on the next
    // line.
    void controller.start();
    content.reply(page1);
    await settled();
    controller.loadMoreIfNeeded(far);
    expect(content.requests).toHaveLength(1);
    // The first call sets loading before it waits for anything, so the other 19 return without
    // sending a request.
    for (let i = 0; i < 20; i++) controller.loadMoreIfNeeded(near);
    expect(content.queries).toEqual(["/getNews.json?w=1080&page=1", "/getNews.json?w=1080&page=2"]);
    expect(controller.loading).toBe(true);
    // The holder for later pages passes on successes only, so the loading state of page 2 does not
    // replace the list with a skeleton.
    expect(controller.status.kind).toBe("success");
    content.reply(page2);
    await settled();
    expect(controller.loading).toBe(false);
    expect(shownIds(controller)).toEqual(["6 maggio 2025: 1", "5 maggio 2025: 2,3", "4 maggio 2025: 4"]);
    controller.loadMoreIfNeeded(near);
    expect(content.queries.at(-1)).toBe("/getNews.json?w=1080&page=3");
  });

  it.each([
    ["fails", offline()],
    ["answers the status error", newsAnswer([[9, null]], 1)],
    ["comes back empty", newsAnswer([])],
  ])("stops paging quietly when a later page %s, and keeps the list", async (_case, reply) => {
    const { controller, content } = setUp([page1, reply]);
    await controller.start();
    controller.loadMoreIfNeeded(near);
    await settled();
    expect(controller.status.kind).toBe("success");
    expect(shownIds(controller)).toEqual(["6 maggio 2025: 1", "5 maggio 2025: 2"]);
    expect(controller.finished).toBe(true);
    expect(controller.loading).toBe(false);
    // The request count stays at 2: page 1 and the page that ended the paging.
    controller.loadMoreIfNeeded(near);
    expect(content.requests).toHaveLength(2);
  });

  it("drops a page that arrives after the page has closed", async () => {
    const { controller, content } = setUp();
    void controller.start();
    content.reply(page1);
    await settled();
    controller.loadMoreIfNeeded(near);
    // Page 2 has been asked for but not answered here. Closing at this point leaves the reply
    // below with nothing to update, so articles 3 and 4 never appear.
    controller.dispose();
    content.reply(page2);
    await settled();
    expect(shownIds(controller)).toEqual(["6 maggio 2025: 1", "5 maggio 2025: 2"]);
  });
});
