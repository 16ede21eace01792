import type { Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

const CONTENT = "/kestomobile/android/5.1/it";

interface FilmRecord {
  readonly id: number;
  readonly title: string;
}

/**
 * The hook is optional so that openSearch can wait for it to appear; after that wait the tests
 * read it with `!`.
 */
type TestWindow = Window & {
  nevirraTest?: { navigation: { current(): { route: string; args: Record<string, unknown> } | null } };
};

const searchSheet = (page: Page) => page.locator("ion-modal .search-sheet");
const filterSheet = (page: Page) => page.locator("ion-modal .filter-sheet");
const keyword = (page: Page) => searchSheet(page).getByRole("textbox", { name: "Cerca" });
/**
 * Without exact, Playwright matches part of a name in any letter case, so another button whose
 * label merely contains this word would match too and the click would be refused as ambiguous.
 */
const send = (page: Page) => searchSheet(page).getByRole("button", { name: "Ricerca", exact: true });
const results = (page: Page) => searchSheet(page).locator(".search-results");
const filterButton = (page: Page) => searchSheet(page).getByRole("button", { name: "Filtra per genere e anno" });

async function openSearch(page: Page): Promise<void> {
  await page.goto("/");
  await expectHome(page);
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
  await page.locator('.ion-page[data-route="/home"]').getByRole("button", { name: "Cerca un film" }).click();
  await expect(searchSheet(page)).toBeVisible();
}

/** The stand-in's own search, as the app sends it; the test's own request is marked as such. */
async function standinSearch(base: string, query: string): Promise<FilmRecord[]> {
  // The query goes into the address as it stands, so the caller must percent-encode it: "città" is
  // passed as citt%C3%A0.
  const response = await fetch(`${base}${CONTENT}/getArchFilm2.json?w=1080&${query}&probe=1`);
  return ((await response.json()) as { result: { movies: FilmRecord[] } }).result.movies;
}

/** The queries of the app's searches so far, in order. */
async function searchQueries(base: string): Promise<Record<string, string>[]> {
  const response = await fetch(`${base}/__standin/requests?path=/getArchFilm2.json`);
  const { requests } = (await response.json()) as { requests: { query: Record<string, string> }[] };
  // The filter keeps the log's order, so index 0 is the first search of the app and index 1 the
  // second, whatever look-ups the test made in between.
  return requests.map((request) => request.query).filter((query) => query.probe === undefined);
}

test("the search sheet finds a film by title and opens its page", async ({ page, standin }) => {
  await openSearch(page);
  await expect(results(page).getByText("Inizia la tua ricerca scrivendo nella barra in alto")).toBeVisible();
  await expect(send(page)).toBeDisabled();

  // Two characters: the prompt goes, nothing is sent, and the keyboard's search only logs its screen.
  await keyword(page).fill("no");
  await expect(results(page)).toHaveAttribute("data-status", "success");
  await expect(send(page)).toBeDisabled();
  // Nothing is asserted right here. The one-entry list expected after the next search covers this
  // press, since a request for "no" would stand first in it.
  await keyword(page).press("Enter");

  await keyword(page).fill("città");
  await send(page).click();
  const expected = await standinSearch(standin.url, "titolo=citt%C3%A0&OrderBy=anno&Order=DESC");
  // Guards the `expected[0]!` below: an empty answer stops the test here with a clear message.
  expect(expected.length).toBeGreaterThan(0);
  const first = results(page).locator(".movie-list-item").first();
  await expect(first.locator(".movie-card-title")).toHaveText(expected[0]!.title);
  // toEqual compares the whole list, so an extra search, a missing one or an unexpected parameter
  // fails. The first result is already on screen by now, which means its request is in the log.
  expect(await searchQueries(standin.url)).toEqual([{ w: "1080", titolo: "città", OrderBy: "anno", Order: "DESC" }]);

  await first.locator(".movie-card-title").click();
  await expect(searchSheet(page)).toHaveCount(0);
  // The route changes some time after the tap, so the hook is polled until the film's page is the
  // current one with the id of the film tapped.
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.current()))
    .toEqual({ route: "/movie", args: { movie_id: expected[0]!.id } });
});

test("genre and year filters narrow the search, and a closed sheet starts empty again", async ({ page, standin }) => {
  await openSearch(page);
  await keyword(page).fill("notte");
  await keyword(page).press("Enter");
  // Waiting for a result makes sure the unfiltered search is logged first, which lets the filtered
  // one be read at index 1 later.
  await expect(results(page).locator(".movie-list-item").first()).toBeVisible();

  await filterButton(page).click();
  await filterSheet(page).getByRole("button", { name: "Drammatico" }).click();
  // The selected genre chip of the film search can be taken away again, and picked once more.
  await filterSheet(page).getByRole("button", { name: "Drammatico" }).click();
  await expect(filterSheet(page).getByRole("button", { name: "Drammatico" })).toHaveAttribute("aria-pressed", "false");
  // The third tap leaves the genre selected (on, off, on), so it is part of the filters applied
  // below.
  await filterSheet(page).getByRole("button", { name: "Drammatico" }).click();
  // Taken from the clock, so the value moves with the calendar: a run in 2030 picks "2029". It is
  // a string because it serves both as a button name and as the expected query value.
  const year = String(new Date().getFullYear() - 1);
  await filterSheet(page).getByRole("button", { name: year }).click();
  await filterSheet(page).getByRole("button", { name: "Applica filtri" }).click();
  await expect(filterSheet(page)).toHaveCount(0);
  // The request may reach the log after the filter sheet has closed, so the count is polled before
  // index 1 is read.
  await expect.poll(async () => (await searchQueries(standin.url)).length).toBe(2);
  expect((await searchQueries(standin.url))[1]).toEqual({
    w: "1080",
    titolo: "notte",
    OrderBy: "anno",
    Order: "DESC",
    anno: year,
    genere: "3",
  });

  // The same filters applied again send nothing.
  await filterButton(page).click();
  await filterSheet(page).getByRole("button", { name: "Applica filtri" }).click();
  await expect(filterSheet(page)).toHaveCount(0);
  // That no request comes cannot be polled for, because a count of 2 would pass at once. The pause
  // gives an unwanted third request time to reach the log.
  await page.waitForTimeout(400);
  expect(await searchQueries(standin.url)).toHaveLength(2);

  // Closed and opened again, the sheet is empty and searches without filters.
  await page.keyboard.press("Escape");
  await expect(searchSheet(page)).toHaveCount(0);
  await page.locator('.ion-page[data-route="/home"]').getByRole("button", { name: "Cerca un film" }).click();
  await expect(keyword(page)).toHaveValue("");
  await expect(results(page).getByText("Inizia la tua ricerca")).toBeVisible();
  await keyword(page).fill("notte");
  await send(page).click();
  await expect.poll(async () => (await searchQueries(standin.url)).length).toBe(3);
  // Neither anno nor genere is present, which shows that the filters of the closed sheet were
  // dropped along with its keyword.
  expect((await searchQueries(standin.url))[2]).toEqual({ w: "1080", titolo: "notte", OrderBy: "anno", Order: "DESC" });
});

test.describe("a failing search shows its placeholder in the sheet, which stays open", () => {
  test("a keyword no film has says there is no result", async ({ page }) => {
    await openSearch(page);
    await keyword(page).fill("zzzxq");
    await send(page).click();
    await expect(
      results(page).getByText("Nessun risultato disponibile per la chiave di ricerca inserita"),
    ).toBeVisible();
  });

  test("an HTTP 500 is a connection problem, and the next search finds its films", async ({ page, standin }) => {
    // times: 1 limits the fault to one answer, so the same keyword sent a second time gets its
    // films without the test having to clear anything.
    await standin.fault("/getArchFilm2.json", "http", { status: 500, times: 1 });
    await openSearch(page);
    await keyword(page).fill("notte");
    await send(page).click();
    await expect(results(page).locator('.status-placeholder[data-code="NO_CONNECTIVITY"]')).toBeVisible();
    await send(page).click();
    await expect(results(page).locator(".movie-list-item").first()).toBeVisible();
  });

  test("a broken answer is the generic error", async ({ page, standin }) => {
    await standin.fault("/getArchFilm2.json", "wrong-type");
    await openSearch(page);
    await keyword(page).fill("notte");
    await send(page).click();
    await expect(results(page).getByText("Si è verificato un errore inaspettato, riprova tra poco")).toBeVisible();
  });

  test("a slow answer shows the skeleton until it comes", async ({ page, standin }) => {
    // The delay of 1.5 seconds leaves a window in which the skeleton can be seen; the longer
    // timeout on the film row below covers that delay and the drawing of the list.
    await standin.fault("/getArchFilm2.json", "delay", { delayMs: 1500 });
    await openSearch(page);
    await keyword(page).fill("notte");
    await send(page).click();
    await expect(results(page).locator(".movie-row-skeleton").first()).toBeVisible();
    await expect(results(page).locator(".movie-list-item").first()).toBeVisible({ timeout: 10_000 });
  });
});
