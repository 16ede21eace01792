// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";

import { registerFakeNavigation } from "../../app/drawer/test-fakes";
import { services } from "../../core/registry";
import { TREND_TYPES } from "../../models/enums";
import { fixtures } from "../../models/test-fixtures";
import { recordNavigation } from "../../views/common/list-test-fakes";
import { ControllerScope, ControllerScopeContext } from "../../views/page-controller";
import { FakeContent, moviesAnswer, recordedEvents, type Reply } from "../films/home/test-content";
import { BoxOfficeController, BoxOfficeItalyController, BoxOfficeUsaController } from "./box-office-controller";
import { BoxOfficePage } from "./box-office-page";

/**
 * The three rows differ where the page has to decide something: the first is complete, the second
 * has no distributor, the third lacks each figure, one of them as undefined and the others as
 * null. Their trends are 2, 0 and 7, and 7 stands for a value the page does not know.
 */
const italy = [
  { ...fixtures.boxOffice(), pos: 1, nTrend: 2, incassoWeekEnd: "1.234.567", incassoTotale: "9.876.543" },
  { ...fixtures.boxOffice(), pos: 2, id: 502, nTrend: 0, tTitoloIta: "Io capitano", distribuzione: null },
  {
    ...fixtures.boxOffice(),
    pos: 3,
    id: 503,
    nTrend: 7,
    tTitoloIta: "Solo il titolo",
    incassoWeekEnd: null,
    incassoTotale: undefined,
    nschermi: null,
    settimane: null,
  },
];
/**
 * The first row carries the takings checked with the dollar sign; the second has no id, for the
 * case of a row that names no film.
 */
const usa = [
  { ...fixtures.boxOffice(), pos: 1, nTrend: 1, tTitoloIta: "Oltreoceano", incassoWeekEnd: "48.000.000" },
  { ...fixtures.boxOffice(), pos: 2, id: undefined, tTitoloIta: "Senza scheda" },
];

/**
 * Mounts the page with real controllers over a faked client. The replies are listed in the order
 * the page is expected to ask: Italy's first, then the USA's. A test that stays on the first tab
 * can pass a single one.
 */
function renderPage(replies: Reply[]) {
  registerFakeNavigation("/box-office");
  const content = new FakeContent(replies);
  const recorded = recordedEvents();
  const scope = new ControllerScope();
  // The page's controller is handed over ready made, while the two market controllers are given as
  // factories. That lets a test see that the USA's request waits until its tab is first drawn.
  scope.put(BoxOfficeController, new BoxOfficeController({ analytics: recorded.analytics }));
  scope.lazyPut(BoxOfficeItalyController, () => new BoxOfficeItalyController({ client: content.client }));
  scope.lazyPut(BoxOfficeUsaController, () => new BoxOfficeUsaController({ client: content.client }));
  render(
    <IonApp>
      <MemoryRouter initialEntries={["/box-office"]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <ControllerScopeContext.Provider value={scope}>
          <BoxOfficePage />
        </ControllerScopeContext.Provider>
      </MemoryRouter>
    </IonApp>,
  );
  return { content, events: recorded.events };
}

/**
 * The search is limited to tab labels, so the same word elsewhere on the page cannot match, and
 * then climbs to the segment button that takes the click. A missing button throws with the label's
 * name instead of failing later on a null.
 */
function tab(label: string): HTMLElement {
  const element = screen.getByText(label, { selector: ".tab-button-label" }).closest<HTMLElement>("ion-segment-button");
  if (!element) throw new Error(`No tab "${label}"`);
  return element;
}

/**
 * Null until a tab's view is mounted, which is why the callers read it with optional chaining
 * inside their waits.
 */
const shownTab = () => document.querySelector<HTMLElement>(".box-office-tab");
const rowOf = (title: string) => screen.getByText(title).closest<HTMLElement>(".box-office-row")!;
/**
 * Gives label and value joined as one text for each line, such as "Schermi: 540", and an empty
 * array for a row that draws none.
 */
const linesOf = (title: string) =>
  [...rowOf(title).querySelectorAll(".label-value-text")].map((line) => line.textContent);

async function marketShown(market: string): Promise<void> {
  // The status is polled but the market is compared once, right after. A tab that loads but
  // belongs to the wrong market therefore fails at once instead of timing out.
  await waitFor(() => expect(shownTab()?.dataset.status).toBe("success"));
  expect(shownTab()?.dataset.market).toBe(market);
}

beforeEach(() => {
  // The replies settle in promises outside act(), and React warns about such updates while this
  // flag is true.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// The registry is shared by the whole module, so fakes left in it would reach the next test.
afterEach(() => services.reset());

describe("the box office page", () => {
  it("loads Italy at once, the USA at its first look, and neither again", async () => {
    const { content, events } = renderPage([moviesAnswer(italy), moviesAnswer(usa)]);
    await marketShown("italia");
    // Italy is already on screen here and a single request has gone out, so the USA's list was not
    // fetched ahead.
    expect(content.queries).toEqual(["/getBoxOffice.json?w=1080&cat=0"]);
    fireEvent.click(tab("USA"));
    await marketShown("usa");
    fireEvent.click(tab("Italia"));
    await marketShown("italia");
    // Going back to Italy adds no third request, although its view was unmounted in between: the
    // rows come from the controller, which outlives the view.
    expect(content.queries).toEqual(["/getBoxOffice.json?w=1080&cat=0", "/getBoxOffice.json?w=1080&cat=1"]);
    // Two clicks give two events; the first showing of Italy records none.
    expect(events).toEqual(["boxoffice/movies/list/usa", "boxoffice/movies/list/italia"]);
  });

  it("writes the takings as sent, after the market's currency, and leaves out the lines it lacks", async () => {
    renderPage([moviesAnswer(italy), moviesAnswer(usa)]);
    await marketShown("italia");
    expect(linesOf("C'è ancora domani")).toEqual([
      "Weekend: €1.234.567",
      "Totale: €9.876.543",
      "Schermi: 540",
      "Settimane: 3",
    ]);
    // The row whose figures are null or undefined draws no line at all, rather than a label with
    // nothing after it.
    expect(linesOf("Solo il titolo")).toEqual([]);
    expect(rowOf("C'è ancora domani").querySelector(".box-office-distributor")?.textContent).toBe(
      "Vision Distribution",
    );
    expect(rowOf("Io capitano").querySelector(".box-office-distributor")).toBeNull();
    fireEvent.click(tab("USA"));
    await marketShown("usa");
    expect(linesOf("Oltreoceano")[0]).toBe("Weekend: $48.000.000");
  });

  it("draws each row's position and trend, an unknown trend as stable", async () => {
    renderPage([moviesAnswer(italy)]);
    await marketShown("italia");
    const badges = [...document.querySelectorAll(".box-office-row")].map((row) => [
      row.querySelector(".position-badge")?.textContent,
      row.querySelector<HTMLElement>(".trend-badge")?.dataset.trend,
      row.querySelector(".trend-badge")?.getAttribute("aria-label"),
      row.querySelector(".trend-badge .material-icon")?.textContent,
    ]);
    // Trend 2 reads as rising, 0 as falling, and the unknown 7 falls back to stable.
    expect(badges).toEqual([
      ["1", TREND_TYPES.UPWARD, "In salita", "arrow_upward"],
      ["2", TREND_TYPES.DOWNWARD, "In discesa", "arrow_downward"],
      ["3", TREND_TYPES.STABLE, "Stabile", "remove"],
    ]);
  });

  it("opens a row's film over any page, and a row without a film id as a film page without one", async () => {
    renderPage([moviesAnswer(italy), moviesAnswer(usa)]);
    // Called after renderPage, which registers a fake navigation of its own, and before the first
    // row is opened.
    const opened = recordNavigation();
    await marketShown("italia");
    fireEvent.click(within(rowOf("Io capitano")).getByText("Io capitano"));
    fireEvent.click(tab("USA"));
    await marketShown("usa");
    // The key goes to the row element itself, so this also covers opening a film from the
    // keyboard, while the first film is opened by a click on its title.
    fireEvent.keyDown(rowOf("Senza scheda"), { key: "Enter" });
    // Without an id the arguments are an empty object: the key movie_id is left out, not sent as
    // undefined.
    expect(opened).toEqual([
      { verb: "open", route: "/movie", args: { movie_id: 502 }, allowDuplicate: true },
      { verb: "open", route: "/movie", args: {}, allowDuplicate: true },
    ]);
  });

  // The error case still passes Italy's rows, with 2 as the answer's second argument, and the tab
  // has to show the status placeholder all the same.
  it.each<[string, Reply, string]>([
    ["no row", moviesAnswer([]), ".empty-placeholder"],
    ["a server error", moviesAnswer(italy, 2), '.status-placeholder[data-code=""]'],
  ])("shows %s in the tab", async (_case, reply, shown) => {
    renderPage([reply, moviesAnswer(usa)]);
    await waitFor(() => expect(shownTab()?.querySelector(shown)).not.toBeNull());
    // The USA must still load after Italy came back empty or failed, since each market has a
    // controller and a status of its own.
    fireEvent.click(tab("USA"));
    await marketShown("usa");
  });
});
