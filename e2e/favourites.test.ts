// What the user keeps on the device: a film and a theatre made favourites on their pages are listed in
// "Preferiti", a film about to open with a release reminder in "Calendario".
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { openApp } from "./screens";

/**
 * A path without a host: page.request completes it with the configured base URL.
 */
const CONTENT = "/kestomobile/android/5.1/it";
const ROMA = { latitude: 41.9028, longitude: 12.4964 };

interface Hooks {
  readonly navigation: { open(route: string, args?: Record<string, unknown>): void; openAsOnly(route: string): void };
  saveSettings(changes: Record<string, unknown>): Promise<void>;
}

type TestWindow = Window & { nevirraTest?: Hooks };

/**
 * A film may come with a null release date or without one, so the text is checked before it is
 * parsed.
 */
interface FilmRecord {
  readonly id: number;
  readonly title: string;
  readonly release_date: { readonly data?: string | null };
}

interface TheaterRecord {
  readonly id: number;
  readonly name: string;
}

/**
 * Hidden pages stay in the document under the one on show, so they are skipped and the last of the
 * others is taken.
 */
const topPage = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`).last();
const tab = (scope: Locator, name: string) =>
  scope.locator("ion-segment-button").filter({ has: scope.page().locator(".tab-button-label", { hasText: name }) });

/**
 * The page in front must have the menu button; from a page with a back button use openAlone. The
 * label matches any tile that contains it, and the first one is tapped.
 */
async function openFromMenu(page: Page, label: string, route: string): Promise<Locator> {
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByLabel("Apri il menu di navigazione").click();
  await page.locator(".drawer-menu-tile", { hasText: label }).first().click();
  const shown = topPage(page, route);
  await expect(shown).toBeVisible();
  return shown;
}

/** A drawer page as its entry opens it from a page that shows a back button instead of the menu. */
async function openAlone(page: Page, route: string): Promise<Locator> {
  await page.evaluate((name) => (window as TestWindow).nevirraTest!.navigation.openAsOnly(name), route);
  const shown = topPage(page, route);
  await expect(shown).toBeVisible();
  return shown;
}

/** A day's date "dd/mm/yyyy" at its local midnight. */
function dayOf(text: string): number {
  // "05/03/yyyy" gives day 5 and month 3; Date counts months from 0, so the 1 taken off makes it
  // March and not April.
  const [day, month, year] = text.split("/").map(Number);
  return new Date(year!, month! - 1, day!).getTime();
}

/** The first film about to open after today: a film opening today is already out by the reminder's rule. */
async function comingFilm(page: Page): Promise<FilmRecord> {
  const response = await page.request.get(`${CONTENT}/getFilms2.json?cat=1&w=1080`);
  const tomorrow = new Date();
  // Hour 24 rolls over to the next day's midnight, at the end of a month too.
  tomorrow.setHours(24, 0, 0, 0);
  // The first match in the service's order, which need not be the nearest release.
  const film = ((await response.json()) as { result: { movies: FilmRecord[] } }).result.movies.find(
    (movie) => typeof movie.release_date.data === "string" && dayOf(movie.release_date.data) >= tomorrow.getTime(),
  );
  if (film === undefined) throw new Error("no film about to open");
  return film;
}

async function theaterNearRome(page: Page): Promise<TheaterRecord> {
  // Asks for the same position that the test later saves as the user's city, so that the theatre
  // can be found in the app's own list.
  const response = await page.request.get(
    `${CONTENT}/getCinema.json?w=1080&lat=${ROMA.latitude}&lng=${ROMA.longitude}&km=30`,
  );
  const theater = ((await response.json()) as { result: { theaters: TheaterRecord[] } }).result.theaters[0];
  if (theater === undefined) throw new Error("no theatre near Rome");
  return theater;
}

async function openFilm(page: Page, id: number): Promise<Locator> {
  await page.evaluate(
    (movieId) => (window as TestWindow).nevirraTest!.navigation.open("/movie", { movie_id: movieId }),
    id,
  );
  const film = topPage(page, "/movie");
  // The button's label shows two things at once: the film has loaded, and it is not a favourite
  // yet.
  await expect(film.getByRole("button", { name: "Aggiungi ai preferiti" })).toBeVisible();
  return film;
}

// Nothing is saved first, so this relies on the test starting with empty storage, as each
// Playwright test does in its own browser context.
test("nothing kept shows each list's empty text", async ({ page }) => {
  await openApp(page);
  const favourites = await openFromMenu(page, "Preferiti", "/favourites");
  await expect(favourites.getByText("Nessun film salvato tra i preferiti.", { exact: false })).toBeVisible();
  // Films and theatres are kept in separate tabs, each with its own empty text.
  await tab(favourites, "Cinema").click();
  await expect(favourites.getByText("Nessun cinema salvato tra i preferiti.", { exact: false })).toBeVisible();
  const reminders = await openFromMenu(page, "Calendario", "/dates");
  await expect(reminders.getByText("Nessun film trovato. Inserisci un film", { exact: false })).toBeVisible();
});

test("a favourite film and theatre show in Preferiti, a reminder in Calendario", async ({ page }) => {
  await openApp(page);
  // The film and the theatre are chosen from the service's answers, not fixed by id, because which
  // films are still to come depends on the day of the run.
  const film = await comingFilm(page);
  const theater = await theaterNearRome(page);

  const filmPage = await openFilm(page, film.id);
  await filmPage.getByRole("button", { name: "Aggiungi ai preferiti" }).click();
  await filmPage.getByRole("button", { name: "Ricordami l'uscita" }).click();
  const question = page.locator("ion-modal.confirm-dialog-modal");
  // Setting the reminder raises a question. "No" turns down what it offers but not the reminder
  // itself, which must still be in "Calendario" at the end.
  await question.getByRole("button", { name: "No" }).click();
  // The next taps wait for the dialog to leave the screen.
  await expect(question).toHaveCount(0);

  // With automatic location off, the theatre list uses the saved position. It has to be saved
  // before the list opens, or the theatre chosen above might not be in it.
  await page.evaluate(
    (rome) => (window as TestWindow).nevirraTest!.saveSettings({ isGeolocationEnabled: false, city: "Roma", ...rome }),
    ROMA,
  );
  // The film page in front has no menu button, so the drawer cannot be used here.
  const cinema = await openAlone(page, "/theaters");
  await cinema.locator(`.theater-list-item[data-theater-id="${theater.id}"]`).click();
  const theaterPage = topPage(page, "/theater");
  await theaterPage.getByRole("button", { name: "Aggiungi ai preferiti" }).click();
  // The message confirms the save before the test leaves the page.
  await expect(page.getByRole("status").filter({ hasText: "Cinema inserito con successo" })).toBeVisible();

  const favourites = await openAlone(page, "/favourites");
  // A list with one title also fixes the count: this film and no other.
  await expect(favourites.locator(".movie-list-item .movie-card-title")).toHaveText([film.title]);
  await tab(favourites, "Cinema").click();
  await expect(favourites.locator(".theater-list-item")).toHaveCount(1);
  await expect(favourites.locator(".theater-list-item")).toContainText(theater.name);

  // "Preferiti" was opened as a drawer page and has the menu again, so the usual way works.
  const reminders = await openFromMenu(page, "Calendario", "/dates");
  await expect(reminders.locator(".movie-list-item .movie-card-title")).toHaveText([film.title]);
});
