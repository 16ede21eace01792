// The box office, the under-12 and original-language pages from the drawer, and a genre's films from a film's
// genre chip, against the stand-in's data.
import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, test, type StandinControl } from "./fixtures";

interface Hooks {
  saveSettings(changes: Record<string, unknown>): Promise<void>;
  navigation: {
    open(route: string, args?: Record<string, unknown>, options?: { allowDuplicate?: boolean }): void;
    current(): { route: string; args: Record<string, unknown> } | null;
  };
}

interface AnalyticsEvent {
  readonly name: string;
  readonly params: Record<string, unknown>;
}

/**
 * The events are read from a list on the window, which may not exist yet.
 */
type TestWindow = Window & { nevirraTest?: Hooks; nevirraAnalytics?: AnalyticsEvent[] };

const ROMA = { latitude: 41.9028, longitude: 12.4964 };
const PREFIX = "/kestomobile/android/5.1/it";

/**
 * Nothing picks one of several here: two pages on show for the same route would make Playwright's
 * strict locators fail.
 */
const shownPage = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

// The segment button draws the tab; the button inside its shadow root never gets the tap itself.
const tab = (scope: Locator, name: string) =>
  scope.locator("ion-segment-button").filter({ has: scope.page().locator(".tab-button-label", { hasText: name }) });

async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expectHome(page);
  // The tests read the hook with "!", so it has to be there before any of them goes on.
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
}

/**
 * Starts from the home page alone, since it looks for the menu button there.
 */
async function fromDrawer(page: Page, label: string): Promise<void> {
  await shownPage(page, "/home").getByRole("button", { name: "Apri il menu di navigazione" }).click();
  // The tap on a tile waits until the drawer says it is open.
  await expect(page.locator(".drawer-shell")).toHaveAttribute("data-drawer-open", "true");
  await page.locator(".drawer-menu-tile", { hasText: label }).first().click();
}

/**
 * Gives the item names of the recorded screen views in the order they came, or an empty list when
 * nothing has been recorded.
 */
const screenViews = (page: Page) =>
  page.evaluate(() =>
    ((window as TestWindow).nevirraAnalytics ?? [])
      .filter((event) => event.name === "kesto_view")
      .map((event) => String(event.params.item_name)),
  );

const currentRoute = (page: Page) =>
  page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.current()?.route ?? null);

/** The requests the stand-in received on a content path, with their query. */
async function requestsTo(standin: StandinControl, path: string): Promise<{ query: Record<string, string> }[]> {
  const response = await fetch(`${standin.url}/__standin/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { requests: { query: Record<string, string> }[] }).requests;
}

/**
 * Asks the service directly for what the app will receive, so the expected rows follow the data
 * instead of being copied into the test. A missing key gives an empty list.
 */
async function answerOf<T>(page: Page, path: string, key: string): Promise<T[]> {
  const response = await page.request.get(`${PREFIX}${path}`);
  return ((await response.json()) as { result: Record<string, T[]> }).result[key] ?? [];
}

/**
 * The optional fields are those a row may lack; the test picks its rows by what is missing.
 */
interface BoxOfficeRecord {
  readonly pos: number;
  readonly id?: number;
  readonly tTitoloIta: string;
  readonly incassoWeekEnd?: string;
  readonly incassoTotale?: string;
  readonly nschermi?: number;
  readonly settimane?: number;
}

test("the box office ranks Italy, then the USA at its first look, each once, with the takings as sent", async ({
  page,
  standin,
}) => {
  const italy = await answerOf<BoxOfficeRecord>(page, "/getBoxOffice.json?w=1080&cat=0", "movies");
  const usa = await answerOf<BoxOfficeRecord>(page, "/getBoxOffice.json?w=1080&cat=1", "movies");
  // The two reads above are box office requests as well. Clearing the log leaves just the app's
  // own to be counted below.
  await fetch(`${standin.url}/__standin/requests`, { method: "DELETE" });
  await openApp(page);
  await fromDrawer(page, "Box Office");
  const boxOffice = shownPage(page, "/box-office");
  await expect(boxOffice.locator(".page-app-bar-title")).toHaveText("Box office");
  const rows = boxOffice.locator(".box-office-row");
  // The count also waits for the list, which the reads further down need.
  await expect(rows).toHaveCount(italy.length);

  // The first row as the service wrote it, after the euro sign; a row lacking lines leaves them out.
  const first = italy[0]!;
  await expect(rows.first().locator(".position-badge")).toHaveText(String(first.pos));
  await expect(rows.first().locator(".box-office-title")).toHaveText(first.tTitoloIta);
  // The texts are compared as a whole list, so an extra line, a missing one or another order
  // fails.
  await expect(rows.first().locator(".label-value-text")).toHaveText([
    `Weekend: €${first.incassoWeekEnd}`,
    `Totale: €${first.incassoTotale}`,
    `Schermi: ${first.nschermi}`,
    `Settimane: ${first.settimane}`,
  ]);
  // The data must hold a row without weekend takings. The one found lacks the screens too, so two
  // lines are expected instead of four.
  const short = italy.findIndex((row) => row.incassoWeekEnd === undefined);
  await expect(rows.nth(short).locator(".label-value-text")).toHaveText([
    `Totale: €${italy[short]!.incassoTotale}`,
    `Settimane: ${italy[short]!.settimane}`,
  ]);
  // Every trend has its badge; the code the app does not know is the stable one.
  const trends = await rows
    .locator(".trend-badge")
    .evaluateAll((badges) => badges.map((b) => b.getAttribute("aria-label")));
  // As sets, repeated badges count once and their order is free, but the data has to produce all
  // three.
  expect(new Set(trends)).toEqual(new Set(["In salita", "In discesa", "Stabile"]));

  await tab(boxOffice, "USA").click();
  await expect(rows).toHaveCount(usa.length);
  // The first "$" is the currency sign itself; the second opens the placeholder.
  await expect(rows.first().locator(".label-value-text").first()).toHaveText(`Weekend: $${usa[0]!.incassoWeekEnd}`);
  // Going back to Italy and then again to the USA shows that a market already loaded is not asked
  // for again.
  await tab(boxOffice, "Italia").click();
  await expect(rows).toHaveCount(italy.length);
  await tab(boxOffice, "USA").click();
  await expect(rows).toHaveCount(usa.length);

  const cats = (await requestsTo(standin, "/getBoxOffice.json")).map((request) => request.query.cat);
  // Four showings of a tab but two requests: Italy's when the page opens and the USA's at its
  // first tap.
  expect(cats).toEqual(["0", "1"]);
  // The three views must be among those recorded; their order and any others are left open.
  expect(await screenViews(page)).toEqual(
    expect.arrayContaining(["boxoffice/movies/list", "boxoffice/movies/list/italia", "boxoffice/movies/list/usa"]),
  );

  // The row without a film id opens a film page that closes at once and says why.
  const orphan = usa.find((row) => row.id === undefined)!;
  await rows.filter({ hasText: orphan.tTitoloIta }).click();
  await expect(
    page.getByRole("alert").filter({ hasText: "la scheda del film non è al momento disponibile" }),
  ).toBeVisible();
  // Hidden pages count here too: the film page must be gone from the document, not just covered.
  await expect(page.locator('.ion-page[data-route="/movie"]')).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe("/box-office");
  // Coming back must keep the tab the user was on, not fall back to Italy.
  await expect(boxOffice.locator('.tab-button[data-selected="true"]')).toHaveText("USA");

  // A row with an id opens its film.
  await rows.first().click();
  await expect.poll(() => currentRoute(page)).toBe("/movie");
});

test("a failing market shows its placeholder and leaves the other one alone", async ({ page, standin }) => {
  // The fault is spent on the first request, which is Italy's, so the USA's gets a normal answer.
  await standin.fault("/getBoxOffice.json", "http", { status: 500, times: 1 });
  await openApp(page);
  await fromDrawer(page, "Box Office");
  const boxOffice = shownPage(page, "/box-office");
  await expect(boxOffice.locator('.status-placeholder[data-code="NO_CONNECTIVITY"]')).toBeVisible();
  await tab(boxOffice, "USA").click();
  await expect(boxOffice.locator(".box-office-row").first()).toBeVisible();
});

test("Under 12 lists the children's films with their badges, and the legend tells the colours", async ({
  page,
  standin,
}) => {
  await openApp(page);
  await fromDrawer(page, "Under 12");
  const under12 = shownPage(page, "/under12");
  const films = under12.locator(".movie-list-item");
  await expect(films.first()).toBeVisible();
  // count() does not wait, which is why the first film is awaited above.
  expect(await films.count()).toBe(
    (await answerOf<{ id: number }>(page, "/getFilms.json?cat=2&w=1080&junior=1", "movies")).length,
  );
  await expect(films.first().locator(".age-badge")).toBeVisible();
  const query = (await requestsTo(standin, "/getFilms.json")).at(-1)?.query;
  expect(query).toMatchObject({ cat: "2", junior: "1", w: "1080" });

  await under12.locator(".page-app-bar-actions ion-button").click();
  const legend = page.locator(".age-rating-legend");
  await expect(legend.getByText("La visione è adatta agli spettatori di tutte le età")).toBeVisible();
  // Anchored to its start, the pattern fixes how the sentence begins and leaves the rest open.
  await expect(legend.getByText(/^È suggerito l'accompagnamento dei genitori/)).toBeVisible();
  await page.keyboard.press("Escape");
  // The legend has to be gone before a film behind it can be tapped.
  await expect(legend).toHaveCount(0);

  await films.first().click();
  await expect.poll(() => currentRoute(page)).toBe("/movie");
});

// No permission is granted and no city is saved, so the app has no position at all.
test("In versione originale without a position asks to locate, and sends nothing", async ({ page, standin }) => {
  await openApp(page);
  await fromDrawer(page, "In versione originale");
  const vo = shownPage(page, "/vo");
  await expect(vo.locator('.status-placeholder[data-code="NO_GPS"]')).toBeVisible();
  await expect(vo.getByText("In un raggio di")).toBeVisible();
  // Read after the placeholder is on show, when the page has already decided what to do; read
  // earlier, an empty log would prove little.
  expect(await requestsTo(standin, "/getFilmCinemaVO.json")).toEqual([]);
  await vo.getByRole("button", { name: "Localizzami" }).click();
  await expect(page).toHaveURL(/\/settings$/);
});

/**
 * A show joins a theatre and a film: id and name belong to the theatre, idTitolo and title to the
 * film.
 */
interface ShowRecord {
  readonly id: number;
  readonly name: string;
  readonly idTitolo: number;
  readonly title: string;
  readonly hours: string;
  readonly distance: number;
  readonly rating?: number;
}

test("In versione originale near a position lists the shows, each opening its theatre and its film", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(ROMA);
  // The count below can match just if the app asks with this same position and a radius of 30 km.
  const shows = await answerOf<ShowRecord>(
    page,
    `/getFilmCinemaVO.json?w=1080&lat=${ROMA.latitude}&lng=${ROMA.longitude}&km=30`,
    "theaters",
  );
  await openApp(page);
  // Saved before the page opens, so that its first request already has the position.
  await page.evaluate(() => (window as TestWindow).nevirraTest!.saveSettings({ isGeolocationEnabled: true }));
  await fromDrawer(page, "In versione originale");
  const vo = shownPage(page, "/vo");
  const cards = vo.locator(".original-language-item");
  await expect(cards).toHaveCount(shows.length);
  await expect(vo.getByText("Posizione automatica")).toBeVisible();

  // The cards come in the order of the answer, so an index found in the data also finds the card.
  const rated = shows.findIndex((show) => show.rating !== undefined);
  await expect(cards.nth(rated).locator(".original-language-title")).toHaveText(shows[rated]!.title);
  // The service writes hours with dots and spaces: "18.00 20.30" must be shown as "18:00 - 20:30".
  await expect(cards.nth(rated).locator(".label-value-text")).toHaveText(
    `Orari: ${shows[rated]!.hours.replaceAll(".", ":").replaceAll(" ", " - ")}`,
  );
  await expect(cards.nth(rated).locator(".original-language-distance > span").first()).toHaveText(
    `${shows[rated]!.distance} km`,
  );
  const unrated = shows.findIndex((show) => show.rating === undefined);
  // This show has a single hour, so there is no dash to put between hours.
  await expect(cards.nth(unrated).locator(".label-value-text")).toHaveText("Orari: 20:30");
  await expect(cards.nth(unrated).locator(".rating-stars, .original-language-distance")).toHaveCount(0);

  await cards.first().locator(".original-language-theater").click();
  await expect(page).toHaveURL(/\/theater\//);
  // The arguments change once the move is done, so they are polled. The theatre may carry more
  // fields than the two checked.
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.current()?.args))
    .toMatchObject({
      theater: { id: shows[0]!.id, idTitolo: shows[0]!.idTitolo },
    });
  // The cards are on the page underneath, so the test goes back and waits for its route before
  // tapping again.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe("/vo");
  await cards.first().getByRole("button", { name: shows[0]!.title }).click();
  // Compared in full: the film page gets the film's id and nothing else. It is idTitolo, as id is
  // the theatre's.
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.current()?.args))
    .toEqual({
      movie_id: shows[0]!.idTitolo,
    });
});

interface FilmRecord {
  readonly id: number;
  readonly title: string;
  readonly genre: string;
  readonly release_date?: { readonly data: string | null };
}

/** A release "dd/MM/yyyy" at local midnight, or null. */
function releaseOf(film: FilmRecord): Date | null {
  // A film without a release and one whose date is null both end up as null.
  const text = film.release_date?.data ?? null;
  // In "24/12/yyyy" the year starts at place 6, the month is at places 3 and 4 and the day at 0
  // and 1. Date counts months from 0, so 12 becomes 11, December.
  return text === null ? null : new Date(+text.slice(6), +text.slice(3, 5) - 1, +text.slice(0, 2));
}

const filterSheet = (page: Page) => page.locator("ion-modal .filter-sheet");
const genrePage = (page: Page) => shownPage(page, "/genre");

test("a film's genre chip opens the genre's films of this year, and an earlier year retitles the page", async ({
  page,
  standin,
}) => {
  // A film opening next year, more than four weeks ahead: made this year, its genre's archive of this year
  // holds it far ahead. (In late December, next year's first films open within the four weeks.)
  const year = new Date().getFullYear();
  // 86,400,000 ms make a day, so this is 28 days from now, counted from the present moment and not
  // from midnight.
  const limit = Date.now() + 28 * 86_400_000;
  const arrivals = await answerOf<FilmRecord>(page, "/getFilms2.json?cat=1&w=1080", "movies");
  // Both conditions are needed: late in December a film of next year may be less than four weeks
  // away, and the page would then list it.
  const film = arrivals.find((item) => {
    const release = releaseOf(item);
    return release !== null && release.getFullYear() > year && release.getTime() >= limit;
  });
  // The genres come as one text: from "Commedia, Dramma" the first, "Commedia", is taken.
  const genre = film!.genre.split(", ")[0]!;
  const config = (await (await page.request.get(`${PREFIX}/getConfig.json?v=1`)).json()) as {
    config: { generi: Record<string, number> };
  };
  // The configuration turns the genre's name, which the chip shows, into the number the archive is
  // asked with.
  const genreId = config.config.generi[genre]!;
  const archive = await answerOf<FilmRecord>(
    page,
    `/getArchFilm2.json?w=1080&anno=${year}&genere=${genreId}`,
    "movies",
  );
  // The films the page is expected to list: those opening within four weeks or already out. One
  // without a date counts as time 0, so it stays in.
  const kept = archive.filter((item) => (releaseOf(item)?.getTime() ?? 0) < limit);
  // Makes sure there is something to leave out; otherwise the count below would pass even if the
  // page listed the whole archive.
  expect(kept.length).toBeLessThan(archive.length);

  await openApp(page);
  await page.evaluate(
    (id) => (window as TestWindow).nevirraTest!.navigation.open("/movie", { movie_id: id }),
    film!.id,
  );
  const movie = shownPage(page, "/movie");
  await movie.locator(".movie-page-card .tag-chip", { hasText: genre }).first().click();

  const genreList = genrePage(page);
  await expect(genreList.locator(".page-app-bar-title")).toHaveText(genre);
  await expect(genreList.locator(".movie-list-item")).toHaveCount(kept.length);
  // The test's own archive request was made earlier, so the last one in the log is the app's.
  const query = (await requestsTo(standin, "/getArchFilm2.json")).at(-1)?.query;
  expect(query).toEqual({ w: "1080", anno: String(year), genere: String(genreId) });

  // Chosen without Ricerca, a year goes when the sheet closes; chosen with it, it titles the page.
  await genreList.getByRole("button", { name: "Filtra per genere e anno" }).click();
  await expect(filterSheet(page).getByRole("button", { name: genre })).toHaveAttribute("aria-pressed", "true");
  await expect(filterSheet(page).getByRole("button", { name: String(year) })).toHaveAttribute("aria-pressed", "true");
  // Last year is chosen here just to be dropped by closing the sheet without a search.
  await filterSheet(page)
    .getByRole("button", { name: String(year - 1) })
    .click();
  await page.keyboard.press("Escape");
  // The sheet must be gone before it is opened again, or the checks could read the old one with
  // last year still chosen.
  await expect(filterSheet(page)).toHaveCount(0);
  await genreList.getByRole("button", { name: "Filtra per genere e anno" }).click();
  await expect(filterSheet(page).getByRole("button", { name: String(year) })).toHaveAttribute("aria-pressed", "true");
  // A chip tapped again stays chosen.
  await filterSheet(page)
    .getByRole("button", { name: String(year) })
    .click();
  await expect(filterSheet(page).getByRole("button", { name: String(year) })).toHaveAttribute("aria-pressed", "true");
  // Not the year tried before, so the new title cannot come from the choice that was dropped.
  await filterSheet(page)
    .getByRole("button", { name: String(year - 3) })
    .click();
  // The exact name keeps out any button whose label merely contains the word.
  await filterSheet(page).getByRole("button", { name: "Ricerca", exact: true }).click();
  await expect(filterSheet(page)).toHaveCount(0);
  // The year appears in the title when it is not the current one; the page opened above with the
  // genre alone.
  await expect(genreList.locator(".page-app-bar-title")).toHaveText(`${genre} (${year - 3})`);
  const earlier = await answerOf<FilmRecord>(
    page,
    `/getArchFilm2.json?w=1080&anno=${year - 3}&genere=${genreId}`,
    "movies",
  );
  // The whole archive is expected here, with none of the films held back as they are for the
  // current year.
  await expect(genreList.locator(".movie-list-item")).toHaveCount(earlier.length);

  // Back comes to the film page.
  await page.goBack();
  // One step back is enough: the search changed the genre page in place and did not open another.
  await expect.poll(() => currentRoute(page)).toBe("/movie");
});

test("a genre the configuration does not know closes its page and says so 300 ms later", async ({ page }) => {
  await openApp(page);
  // The name is meant to be missing from the configuration, so no number can be found for it and
  // no list can be asked for.
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest!.navigation.open("/genre", { genre_name: "Western spaziale" }),
  );
  const message = page
    .getByRole("alert")
    .filter({ hasText: "l'elenco dei film per questo genere non è al momento disponibile" });
  await expect(message).toBeVisible();
  // The browser gives computed colours in this rgb form, however the style was written.
  await expect(message).toHaveCSS("background-color", "rgb(244, 67, 54)");
  await expect(page.locator('.ion-page[data-route="/genre"]')).toHaveCount(0);
  // The genre page was opened over the home page, so closing it must bring the user back there.
  await expect.poll(() => currentRoute(page)).toBe("/home");
});
