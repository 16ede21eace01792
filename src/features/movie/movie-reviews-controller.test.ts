/*
 * Checks how a film's review is found through its links, and how the controller goes from loading
 * to a review, an empty state or an error. Films are built with Movie.fromJson from chosen extra
 * links, so they pass through the same parsing as a film from the service. The controller gets a
 * real ContentClient whose get is replaced by one that records each address and returns or throws
 * a prepared answer. Tests start the controller, wait for it and read its state; one disposes of
 * it midway.
 */
import type { JsonObject } from "../../models/json";
import { Movie } from "../../models/movie";
import { fixtures } from "../../models/test-fixtures";
import { HttpTransportError } from "../../platform/http";
import { ContentClient } from "../../remote/content-client";
import { MovieReviewsController, reviewIdOf } from "./movie-reviews-controller";

/**
 * The url comes as text because that is where a review link keeps its id, and n defaults to 1, a
 * live link; passing 0 makes it dead.
 */
const link = (title: string, url: string, n = 1) => ({ title, url, n });

function movieWith(extra: unknown[]): Movie {
  return Movie.fromJson({ ...fixtures.movie(), extra } as JsonObject);
}

const review = { author: "Anna Bellini", title: "Un racconto che lascia il segno", text: "<p>Bello.</p>" };

/**
 * An Error as the answer is thrown by get, which stands for a request that never got a reply;
 * anything else is returned as the reply. The requests list is filled as calls happen, so an empty
 * list proves that nothing was asked.
 */
function setUp(extra: unknown[], answer: { status: number; body: string } | Error = answerOf([review])) {
  const requests: URL[] = [];
  const client = new ContentClient("http://contenuti.test", {
    get: async (address) => {
      requests.push(new URL(address));
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const controller = new MovieReviewsController(movieWith(extra), { client: () => client });
  return { controller, requests };
}

/**
 * The HTTP status stays 200 even for a failure: the error is told by error_code in the body, where
 * 0 means success.
 */
function answerOf(reviews: unknown[], code = 0) {
  return { status: 200, body: JSON.stringify({ result: { error_code: code, error_message: "", reviews } }) };
}

describe("which review a film has", () => {
  // The first link with the exact title decides alone, so a dead one hides a live one after it. Of
  // the rejected addresses, "12.5" and "-4" fail the digits-only pattern, while "0" passes it and
  // is refused because an id must be above 0.
  it.each([
    ["a review link with an id", [link("Recensioni", "50003")], 50003],
    ["an id with spaces around it", [link("Recensioni", " 50003 ")], 50003],
    ["the first of two review links", [link("Recensioni", "1"), link("Recensioni", "2")], 1],
    ["a review link after another link", [link("Sito ufficiale", "http://x/"), link("Recensioni", "7")], 7],
    ["a review link with n 0", [link("Recensioni", "50003", 0)], null],
    ["a review link with an empty url", [link("Recensioni", "")], null],
    ["a review link holding a web address", [link("Recensioni", "http://x/recensione/5.html")], null],
    ["a review link holding a fraction", [link("Recensioni", "12.5")], null],
    ["a review link holding a negative number", [link("Recensioni", "-4")], null],
    ["a review link holding 0", [link("Recensioni", "0")], null],
    ["a first review link that is dead, then a live one", [link("Recensioni", "", 0), link("Recensioni", "9")], null],
    ["a link titled otherwise", [link("recensioni", "50003")], null],
    ["no links", [], null],
  ])("%s: %s", (_name, extra, id) => {
    expect(reviewIdOf(movieWith(extra))).toBe(id);
  });
});

describe("the review tab", () => {
  it("asks for the review by its id and shows it", async () => {
    const { controller, requests } = setUp([link("Recensioni", "50003")]);
    await controller.start();
    expect(requests.map((url) => [url.pathname, url.search])).toEqual([["/getRecensioni.json", "?idt=50003"]]);
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.value).toEqual(review);
    expect(controller.showsAuthor).toBe(true);
  });

  it.each([
    ["a web address", [link("Recensioni", "http://x/r.html")]],
    ["a dead link", [link("Recensioni", "50003", 0)]],
    ["no link", []],
  ])("with %s is empty at once, without a request", async (_name, extra) => {
    // The missing id ends the load before the client is used, which is why the state is empty and
    // the request list too.
    const { controller, requests } = setUp(extra);
    await controller.start();
    expect(controller.status.isEmpty).toBe(true);
    expect(requests).toEqual([]);
  });

  // The third case does carry a review, yet its code 3 makes it an error. Only the lost connection
  // has a status code; the other outcomes leave it null.
  it.each([
    ["an empty answer", answerOf([]), "empty", null],
    ["no connection", new HttpTransportError("offline"), "error", "NO_CONNECTIVITY"],
    ["an error status", answerOf([review], 3), "error", null],
    ["a wrong-typed author", answerOf([{ ...review, author: 5 }]), "error", null],
  ])("after %s is %s %s", async (_name, answer, kind, code) => {
    const { controller } = setUp([link("Recensioni", "50003")], answer);
    await controller.start();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
  });

  it("leaves out the author line for an empty author", async () => {
    const { controller } = setUp([link("Recensioni", "1")], answerOf([{ ...review, author: "" }]));
    await controller.start();
    expect(controller.showsAuthor).toBe(false);
  });

  // The controller is disposed of between the start and the end of the load. Loading and null are
  // its initial values, so finding them afterwards shows that the late answer changed nothing.
  it("drops an answer that comes after the tab has gone", async () => {
    const { controller } = setUp([link("Recensioni", "1")]);
    const started = controller.start();
    controller.dispose();
    await started;
    expect(controller.status.isLoading).toBe(true);
    expect(controller.value).toBeNull();
  });
});
