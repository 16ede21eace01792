/*
 * Drives the poster controller through a real ContentClient over a stubbed transport, so the
 * address built, the parsing of the answer and the choice of posters are exercised together. A
 * test describes the films, hands the answer to the header helper, awaits start and then reads the
 * three poster fields. Randomness is passed in, which keeps the order fixed wherever posters are
 * compared; the shuffle is tested apart, on plain numbers.
 */
import { fixtures } from "../../models/test-fixtures";
import type { HttpResponse, HttpTransport } from "../../platform/http";
import { ContentClient } from "../../remote/content-client";
import { AuthHeaderController, shuffled } from "./auth-header-controller";

function filmsAnswer(films: Record<string, unknown>[], errorCode = 0): HttpResponse {
  return { status: 200, body: JSON.stringify({ result: { error_code: errorCode, error_message: "", movies: films } }) };
}

function header(answer: HttpResponse | null) {
  const urls: string[] = [];
  const http: HttpTransport = {
    get: async (url) => {
      // Noted before the throw, so an offline request is recorded too.
      urls.push(url);
      if (answer === null) throw new Error("offline");
      return answer;
    },
  };
  // Keeps the order: each step swaps an item with itself.
  const controller = new AuthHeaderController({
    client: () => new ContentClient("http://c.test/api", http),
    random: () => 0.999,
  });
  return { controller, urls };
}

/**
 * All three images start as null and the argument fills in some, so a film given {} has no poster
 * at all.
 */
const film = (id: number, images: Record<string, string | null>) => ({
  ...fixtures.movie(),
  id,
  image_small: null,
  image_big: null,
  image_full: null,
  ...images,
});

describe("the account header", () => {
  it("asks for the films in theatres", async () => {
    const { controller, urls } = header(filmsAnswer([]));
    await controller.start();
    expect(urls).toEqual(["http://c.test/api/getFilms.json?cat=2&w=1080"]);
  });

  it("takes the large image, else the small, else the full one, skipping films without any", async () => {
    const { controller } = header(
      filmsAnswer([
        film(1, { image_big: "big-1", image_small: "small-1" }),
        film(2, {}),
        film(3, { image_small: "small-3", image_full: "full-3" }),
        film(4, { image_full: "full-4" }),
        film(5, { image_big: "big-5" }),
      ]),
    );
    await controller.start();
    expect([controller.posterUrl1, controller.posterUrl2, controller.posterUrl3]).toEqual([
      "big-1",
      "small-3",
      "full-4",
    ]);
    // Film 2 has no image and gives no poster, yet it stays in the list: only the posters are
    // filtered.
    expect(controller.films).toHaveLength(5);
  });

  it("with two usable posters leaves the right one empty", async () => {
    const { controller } = header(filmsAnswer([film(1, { image_big: "a" }), film(2, { image_big: "b" })]));
    await controller.start();
    expect([controller.posterUrl1, controller.posterUrl2, controller.posterUrl3]).toEqual(["a", "b", ""]);
  });

  it.each<[string, HttpResponse | null]>([
    ["no connection", null],
    ["an error code", filmsAnswer([film(1, { image_big: "a" })], 3)],
    ["a broken body", { status: 200, body: '{"result":' }],
  ])("after %s keeps three empty posters, saying nothing", async (_, answer) => {
    const { controller } = header(answer);
    await controller.start();
    expect([controller.posterUrl1, controller.posterUrl2, controller.posterUrl3]).toEqual(["", "", ""]);
  });

  it("shuffles into every order, keeping every film", () => {
    const orders = new Set<string>();
    for (let seed = 0; seed < 200; seed++) {
      let state = seed;
      // The state stays below 233280, so the quotient is in [0, 1) as the shuffle needs. Seed 0
      // gives about 0.21, then 0.71: 1 and 3 swap, 2 stays, and the order is 3,2,1.
      const random = () => (state = (state * 9301 + 49297) % 233280) / 233280;
      const result = shuffled([1, 2, 3], random);
      // Sorts a copy, because sort works in place and would make each joined order below the same.
      expect([...result].sort()).toEqual([1, 2, 3]);
      orders.add(result.join());
    }
    expect(orders.size).toBe(6);
  });
});
