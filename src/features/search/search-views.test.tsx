// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";

import { services } from "../../core/registry";
import { registerQuietAds } from "../../views/common/list-test-fakes";
import { GenreYearSheet } from "../../views/common/search-filter-button";
import { FakeContent, filmJson, moviesAnswer } from "../films/home/test-content";
import { MovieSearchController } from "./movie-search-controller";
import { MovieSearchSheet } from "./movie-search-sheet";

// The film list looks up ad services in the registry, so quiet ones are registered before each
// test and removed after it. Without the reset, registrations would leak from one test into the
// next.
beforeEach(() => registerQuietAds());
afterEach(() => services.reset());

/**
 * The insertion order matters, as the genre chips are expected in the order of this map.
 */
const genres = new Map([
  ["Azione", 1],
  ["Commedia", 2],
  ["Drammatico", 3],
]);

/**
 * The default content is created anew on each call, so no test sees the requests of another. Its
 * single reply holds two films.
 */
function searchController(content = new FakeContent([moviesAnswer([filmJson("La notte"), filmJson("Notte prima")])])) {
  const events: string[] = [];
  const controller = new MovieSearchController({
    client: content.client,
    analytics: () => ({ logScreenView: async (name: string) => void events.push(name) }),
  });
  // Components are given a controller that is already started; they don't start it themselves.
  controller.start();
  return { controller, content, events };
}

const chip = (name: string) => screen.getByRole("button", { name });
/**
 * Gives the attribute's text, "true" or "false", and not a boolean, which is why the tables below
 * compare with strings.
 */
const pressed = (name: string) => chip(name).getAttribute("aria-pressed");

describe("the genre and year sheet", () => {
  // The date is fixed so that the expected years don't depend on the day the tests run. Month 0 is
  // January, so this is the first moment of 2030 in local time.
  function sheet(deselectable: boolean, now = new Date(2030, 0, 1, 0, 0)) {
    const { controller } = searchController();
    render(
      <GenreYearSheet
        form={controller.searchForm}
        genres={genres}
        applyLabel="Applica filtri"
        applyDisabledWhileInvalid={false}
        deselectable={deselectable}
        onApply={() => {}}
        now={now}
      />,
    );
    // Handed back so a test can compare the form's value with what the chip shows.
    return controller.searchForm;
  }

  it("offers the configuration's genres in order, and the years from the current one back nine", () => {
    sheet(true);
    const names = (group: string) =>
      within(screen.getByRole("group", { name: group }))
        .getAllByRole("button")
        .map((button) => button.textContent);
    expect(names("Genere")).toEqual(["Azione", "Commedia", "Drammatico"]);
    // Ten chips: 2030 itself and the nine years before it.
    expect(names("Anno")).toEqual(["2030", "2029", "2028", "2027", "2026", "2025", "2024", "2023", "2022", "2021"]);
  });

  // Each pair is the form's genre and the chip's pressed state. Drammatico has id 3; a second tap
  // returns it to null when deselectable, and otherwise leaves it at 3.
  it.each([
    [true, [3, "true"], [null, "false"]],
    [false, [3, "true"], [3, "true"]],
  ] as const)("with deselectable %s: a tap gives %j, a second one %j", (deselectable, first, second) => {
    const form = sheet(deselectable);
    act(() => fireEvent.click(chip("Drammatico")));
    expect([form.values.genre, pressed("Drammatico")]).toEqual(first);
    act(() => fireEvent.click(chip("Drammatico")));
    expect([form.values.genre, pressed("Drammatico")]).toEqual(second);
  });

  // One year at a time: choosing 2023 must also release 2025, although this sheet doesn't let a
  // chip be tapped off.
  it("moves the selection from one chip to another", () => {
    const form = sheet(false);
    act(() => fireEvent.click(chip("2025")));
    act(() => fireEvent.click(chip("2023")));
    expect([form.values.year, pressed("2025"), pressed("2023")]).toEqual([2023, "false", "true"]);
  });

  it("shows no genre chip when the configuration has none", () => {
    const { controller } = searchController();
    render(
      <GenreYearSheet
        form={controller.searchForm}
        genres={new Map()}
        applyLabel="Ricerca"
        applyDisabledWhileInvalid
        deselectable={false}
        onApply={() => {}}
        now={new Date()}
      />,
    );
    expect(screen.getByText("Genere")).toBeTruthy();
    // The heading and the group stay even without genres; only the chips are gone. queryAllByRole
    // is needed here because getAllByRole throws when it finds nothing.
    expect(within(screen.getByRole("group", { name: "Genere" })).queryAllByRole("button")).toEqual([]);
    // This sheet's button follows the form, whose keyword is empty.
    expect(screen.getByRole("button", { name: "Ricerca" }).hasAttribute("disabled")).toBe(true);
  });
});

describe("the film search sheet", () => {
  function sheet() {
    const setUp = searchController();
    render(<MovieSearchSheet controller={setUp.controller} genres={genres} />);
    return setUp;
  }

  // A change event replaces the whole text at once, so the form goes straight from one keyword to
  // the next without the letters between.
  const type = (text: string) =>
    act(() => fireEvent.change(screen.getByRole("textbox", { name: "Cerca" }), { target: { value: text } }));
  const send = () => screen.getByRole("button", { name: "Ricerca" });
  // Looked up at each call, so it reads the area as it is after the latest redraw.
  const area = () => document.querySelector(".search-results");

  // With "no" the prompt goes away because the keyword is no longer empty, but no search has run:
  // the status is still "success" with no films, so the list draws nothing. The disabled button,
  // the missing clear icon and the empty request list all come from the same invalid form.
  it("prompts first, then shows an empty area and keeps Ricerca disabled for a short keyword", () => {
    const { content } = sheet();
    expect(area()?.textContent).toBe("Inizia la tua ricerca scrivendo nella barra in alto");
    expect(send().hasAttribute("disabled")).toBe(true);
    type("no");
    expect(area()?.textContent).toBe("");
    expect(send().hasAttribute("disabled")).toBe(true);
    expect(screen.queryByRole("button", { name: "Cancella la ricerca" })).toBeNull();
    expect(content.requests).toEqual([]);
  });

  it("searches from the button and from the keyboard, and clears from the field's icon", async () => {
    const { content, events } = sheet();
    type("notte");
    // The async act waits for the faked answer and the redraw it causes, so the films are there
    // for the next line.
    await act(async () => fireEvent.click(send()));
    expect(screen.getByText("La notte")).toBeTruthy();
    fireEvent.keyDown(screen.getByRole("textbox", { name: "Cerca" }), { key: "Enter" });
    // Two identical keywords make two views and two requests: submitSearch repeats a search,
    // unlike applyFilters, which skips unchanged filters.
    expect(events).toEqual(["search/movies/list/notte", "search/movies/list/notte"]);
    expect(content.requests).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancella la ricerca" })));
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "Cerca" }).value).toBe("");
    expect(area()?.textContent).toBe("Inizia la tua ricerca scrivendo nella barra in alto");
  });

  it("colours the filter icon blue while a genre or a year is chosen", () => {
    const { controller } = sheet();
    // The style is read back as rgb(), so #9E9E9E becomes 158, 158, 158 and #0058A4 becomes 0, 88,
    // 164.
    const icon = () => document.querySelector<HTMLElement>(".search-filter-button .material-icon")?.style.color;
    expect(icon()).toBe("rgb(158, 158, 158)");
    // Sets the form only and applies nothing: the colour follows the choice itself.
    act(() => controller.searchForm.setValue("year", 2024));
    expect(icon()).toBe("rgb(0, 88, 164)");
  });
});
