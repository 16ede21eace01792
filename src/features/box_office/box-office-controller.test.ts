import { fixtures } from "../../models/test-fixtures";
import { ControllerScope, openScope } from "../../views/page-controller";
import { FakeContent, moviesAnswer, offline, recordedEvents, type Reply } from "../films/home/test-content";
import {
  BoxOfficeController,
  BoxOfficeItalyController,
  boxOfficeBinding,
  BoxOfficeUsaController,
  type BoxOfficeListController,
} from "./box-office-controller";

const rows = [fixtures.boxOffice(), { ...fixtures.boxOffice(), pos: 2, id: 502, tTitoloIta: "Io capitano" }];

type ListKind = new (deps: ConstructorParameters<typeof BoxOfficeItalyController>[0]) => BoxOfficeListController;

describe("a market's ranking", () => {
  it.each<[string, ListKind, string]>([
    ["Italy", BoxOfficeItalyController, "/getBoxOffice.json?w=1080&cat=0"],
    ["the USA", BoxOfficeUsaController, "/getBoxOffice.json?w=1080&cat=1"],
  ])("of %s loads once, at its start, in the order of the answer", async (_market, Kind, query) => {
    const content = new FakeContent();
    const controller = new Kind({ client: content.client });
    const loading = controller.start();
    expect(controller.status.isLoading).toBe(true);
    content.reply(moviesAnswer(rows));
    await loading;
    expect(content.queries).toEqual([query]);
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.value?.map((entry) => [entry.pos, entry.title])).toEqual([
      [1, "C'è ancora domani"],
      [2, "Io capitano"],
    ]);
  });

  it.each<[string, Reply, string, string | null]>([
    ["no row", moviesAnswer([]), "empty", null],
    ["an error status", moviesAnswer(rows, 3), "error", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["a body that does not parse", { status: 200, body: "{" }, "error", null],
    ["a row without its title", moviesAnswer([{ ...fixtures.boxOffice(), tTitoloIta: null }]), "error", null],
  ])("shows %s as %s %s", async (_case, reply, kind, code) => {
    const controller = new BoxOfficeUsaController({ client: new FakeContent([reply]).client });
    await controller.start();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
    expect(controller.value).toBeNull();
  });

  it("drops an answer that arrives after the page has gone", async () => {
    const content = new FakeContent();
    const controller = new BoxOfficeItalyController({ client: content.client });
    const loading = controller.start();
    controller.dispose();
    content.reply(moviesAnswer(rows));
    await loading;
    expect(controller.status.isLoading).toBe(true);
    expect(controller.value).toBeNull();
  });
});

describe("the box office tabs", () => {
  it("start on Italia and log each change of tab, none at the start", () => {
    const recorded = recordedEvents();
    const controller = new BoxOfficeController({ analytics: recorded.analytics });
    expect(controller.selectedTab).toBe(0);
    expect([...controller.tabs.values()]).toEqual(["Italia", "USA"]);
    expect(recorded.events).toEqual([]);
    controller.changeTab(1);
    controller.changeTab(0);
    controller.changeTab(7);
    expect(controller.selectedTab).toBe(0);
    expect(recorded.events).toEqual(["boxoffice/movies/list/usa", "boxoffice/movies/list/italia"]);
  });

  it("make each market's ranking at its first look-up only", () => {
    const scope: ControllerScope = openScope(boxOfficeBinding);
    expect(scope.isCreated(BoxOfficeController)).toBe(true);
    expect(scope.isCreated(BoxOfficeItalyController)).toBe(false);
    expect(scope.isCreated(BoxOfficeUsaController)).toBe(false);
    scope.dispose();
  });
});
