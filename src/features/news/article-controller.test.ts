/*
 * Drives the article controller through start() and checks the status, the value, the requests and
 * the screen views it leaves behind. Canned replies stand in for the network, and a recording stub
 * stands in for analytics. One path is given the list's record and must send nothing; the other
 * has just an id and must turn the reply into success, empty or error.
 */
import { fixtures } from "../../models/test-fixtures";
import type { Article } from "../../models/article";
import type { HttpResponse } from "../../platform/http";
import { FakeContent, offline, type Reply } from "../films/home/test-content";
import { ArticleController } from "./article-controller";
import type { ArticleArgs } from "./news.route";

/**
 * Ids count up from 31, so a count of 2 gives articles 31 and 32, and 0 gives an empty list in an
 * otherwise good answer. A nonzero errorCode reports failure in the body while the HTTP status
 * stays 200.
 */
function newsAnswer(count: number, errorCode = 0): HttpResponse {
  const news = Array.from({ length: count }, (_, index) => ({ ...fixtures.article(), id: 31 + index }));
  return { status: 200, body: JSON.stringify({ result: { error_code: errorCode, error_message: "", news } }) };
}

const listed: Article = {
  id: 12,
  date: null,
  imageSmall: null,
  imageBig: null,
  title: "Dalla lista",
  summary: null,
  text: null,
  author: null,
};

function setUp(args: ArticleArgs, replies: Reply[] = []) {
  const content = new FakeContent(replies);
  const events: [string, number | null | undefined][] = [];
  const controller = new ArticleController(args, {
    client: content.client,
    analytics: () => ({ logScreenView: async (name: string, id?: number | null) => void events.push([name, id]) }),
  });
  return { controller, content, events };
}

describe("an article page", () => {
  it("shows the list's article at once, with no request", async () => {
    const { controller, content, events } = setUp({ article: listed, articleId: 12 });
    await controller.start();
    expect(content.requests).toEqual([]);
    expect(controller.status.kind).toBe("success");
    // Identity, not equality: the controller must keep the very object the list handed over.
    expect(controller.value).toBe(listed);
    expect(events).toEqual([["news/item/12", 12]]);
  });

  it("asks for an article by its id once, with no list argument", async () => {
    const { controller, content, events } = setUp({ article: null, articleId: 31 }, [newsAnswer(2)]);
    await controller.start();
    expect(content.queries).toEqual(["/getNews.json?w=1080&page=1&idn=31"]);
    expect(controller.status.kind).toBe("success");
    // The reply holds 31 and 32; the first one is kept.
    expect(controller.value?.id).toBe(31);
    expect(events).toEqual([["news/item/31", 31]]);
  });

  it.each([
    ["no connection", offline(), "error", "NO_CONNECTIVITY"],
    ["the status error", newsAnswer(1, 1), "error", null],
    ["a broken body", { status: 200, body: "<html>" }, "error", null],
    ["no article", newsAnswer(0), "empty", null],
  ])("by id, with %s, shows %s %s", async (_case, reply, kind, code) => {
    const { controller } = setUp({ article: null, articleId: 31 }, [reply]);
    await controller.start();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
    expect(controller.value).toBeNull();
  });
});
