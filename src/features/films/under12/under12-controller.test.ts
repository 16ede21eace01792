/*
 * Runs Under12Controller against FakeContent, which answers with prepared replies and records the
 * queries. One case follows a good answer from the query to the parsed age flags; the table
 * follows empty and failing answers to their status, with no films kept.
 */
import { FakeContent, filmJson, moviesAnswer, offline, type Reply } from "../home/test-content";
import { Under12Controller } from "./under12-controller";

/**
 * The second film changes "0-6" alone, so the true expected for ages 7 to 12 comes from the flags
 * that filmJson already sets.
 */
const films = [
  { ...filmJson("Il piccolo principe"), "0-6": 1, "7-12": 1 },
  { ...filmJson("Pinocchio"), "0-6": 0 },
];

describe("the under-12 list", () => {
  it("asks for the films in theatres for children, once, and keeps them with their age flags", async () => {
    const content = new FakeContent([moviesAnswer(films)]);
    const controller = new Under12Controller({ client: content.client });
    await controller.start();
    expect(content.queries).toEqual(["/getFilms.json?cat=2&w=1080&junior=1"]);
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.films.map((film) => [film.title, film.forAges0to6, film.forAges7to12])).toEqual([
      ["Il piccolo principe", true, true],
      ["Pinocchio", false, true],
    ]);
  });

  // NO_CONNECTIVITY comes with the transport failure and the HTTP error. An error status in the
  // body or a film that fails to parse has no code.
  it.each<[string, Reply, string, string | null]>([
    ["no film", moviesAnswer([]), "empty", null],
    ["an error status", moviesAnswer(films, 3), "error", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["an HTTP error", { status: 503, body: "" }, "error", "NO_CONNECTIVITY"],
    ["a film of the wrong shape", moviesAnswer([{ ...filmJson("Rotto"), id: "uno" }]), "error", null],
  ])("shows %s as %s %s", async (_case, reply, kind, code) => {
    const controller = new Under12Controller({ client: new FakeContent([reply]).client });
    await controller.start();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
    expect(controller.films).toEqual([]);
  });
});
