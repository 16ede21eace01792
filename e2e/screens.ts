// Every built screen that shows content from a service, as the journeys that walk them all need it: how to
// open it, where its state shows, and how a user tries again. A new page joins by adding its entry here.
import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, pressBackKey } from "./fixtures";

const CONTENT = "/kestomobile/android/5.1/it";

/** The code of the placeholder a failure shows: a connection problem, or the unexpected error. */
export type FailureCode = "NO_CONNECTIVITY" | "";

export interface Screen {
  readonly name: string;
  /** The service path its content comes from, as the stand-in's faults and the network routes match it. */
  readonly path: string;
  /**
   * "list" for an answer of the content service, which has fields and an error code; "file" for a video;
   * "community" for an answer of the community service.
   */
  readonly answer: "list" | "file" | "community";
  /**
   * Opens the screen from the start of the app, calling `arm` just before the screen asks for its content.
   * Gives the part of the page where the screen shows its state.
   */
  open(page: Page, arm: () => Promise<void>): Promise<Locator>;
  /** What the screen shows while its content fails with the given code. */
  expectFailure(page: Page, area: Locator, code: FailureCode): Promise<void>;
  /** With the fault off, tries again as a user would and sees the content. */
  retry(page: Page, area: Locator): Promise<void>;
}

interface Hooks {
  readonly navigation: {
    open(route: string, args?: Record<string, unknown>, options?: { allowDuplicate?: boolean }): void;
  };
  saveSettings(changes: Record<string, unknown>): Promise<void>;
  toggleReminder(id: number, title: string, image: string, releaseDay: string): Promise<boolean>;
  readonly httpTimeoutMs: number;
}

type TestWindow = Window & { nevirraTest?: Hooks };

interface FilmRecord {
  readonly id: number;
  readonly video?: readonly unknown[];
  readonly extra?: readonly { readonly title: string; readonly url: string; readonly n: number }[];
}

/** How long a screen may take to show a failure: the build's request time-out and a margin. */
export async function failureTimeout(page: Page): Promise<number> {
  return (await page.evaluate(() => (window as TestWindow).nevirraTest!.httpTimeoutMs)) + 6_000;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expectHome(page);
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
}

const homePage = (page: Page) => page.locator('.ion-page[data-route="/home"]');
const topMoviePage = (page: Page) => page.locator('.ion-page[data-route="/movie"]:not(.ion-page-hidden)').last();

// The segment button draws the tab; the button inside its shadow root never gets the tap itself.
const tab = (scope: Locator, name: string) =>
  scope.locator("ion-segment-button").filter({ has: scope.page().locator(".tab-button-label", { hasText: name }) });

/** The failure of a content list: the placeholder of its code, in time. */
const showsPlaceholder: Screen["expectFailure"] = async (page, area, code) => {
  const placeholder = area.locator(`.status-placeholder[data-code="${code}"]`);
  await expect(placeholder).toBeVisible({ timeout: await failureTimeout(page) });
};

async function locateInRome(page: Page): Promise<void> {
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: 41.9028, longitude: 12.4964 });
}

async function turnOnLocation(page: Page): Promise<void> {
  await page.evaluate(() => (window as TestWindow).nevirraTest!.saveSettings({ isGeolocationEnabled: true }));
}

async function openMovie(page: Page, id: number): Promise<Locator> {
  await page.evaluate(
    (movieId) =>
      (window as TestWindow).nevirraTest!.navigation.open("/movie", { movie_id: movieId }, { allowDuplicate: true }),
    id,
  );
  return topMoviePage(page);
}

async function shownMovie(page: Page, id: number): Promise<Locator> {
  const movie = await openMovie(page, id);
  await expect(movie.locator(".movie-page-card .movie-card-title")).toBeVisible();
  return movie;
}

async function closeMovie(movie: Locator): Promise<void> {
  await movie.locator(".page-app-bar-back").click();
  await expect(movie.page().locator('.ion-page[data-route="/movie"]')).toHaveCount(0);
}

async function films(page: Page, path: string): Promise<FilmRecord[]> {
  const response = await page.request.get(`${CONTENT}${path}`);
  return ((await response.json()) as { result: { movies: FilmRecord[] } }).result.movies;
}

async function film(page: Page, id: number): Promise<FilmRecord> {
  const [found] = await films(page, `/getFilms.json?idt=${id}&w=1080`);
  if (found === undefined) throw new Error(`no film ${id}`);
  return found;
}

/** The first film in theatres whose record passes the test. */
async function filmInTheatres(page: Page, test: (film: FilmRecord) => boolean): Promise<number> {
  for (const { id } of await films(page, "/getFilms2.json?cat=2&w=1080")) {
    if (test(await film(page, id))) return id;
  }
  throw new Error("no film in theatres fits");
}

const hasReview = (record: FilmRecord) =>
  (record.extra ?? []).some((link) => link.title === "Recensioni" && link.n !== 0 && /^\d+$/.test(link.url));

function homeTab(label: string, dataTab: string, path: string, located = false): Screen {
  const choose = async (page: Page) => {
    if (located) await turnOnLocation(page);
    if (label !== "In sala") await tab(homePage(page), label).click();
  };
  return {
    name: `home, ${label}`,
    path,
    answer: "list",
    async open(page, arm) {
      if (located) await locateInRome(page);
      // The first tabs ask for their films as the app starts.
      await arm();
      await openApp(page);
      await choose(page);
      return homePage(page);
    },
    expectFailure: showsPlaceholder,
    async retry(page, area) {
      await page.reload();
      await expectHome(page);
      await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
      await choose(page);
      await expect(area.locator(`[data-tab="${dataTab}"] .movie-card`).first()).toBeVisible();
    },
  };
}

// The TV listing loads as the app starts, and again on a tap of a TV tab.
const tvListing: Screen = {
  name: "home, In televisione",
  path: "/getFilmInTV.json",
  answer: "list",
  async open(page, arm) {
    await arm();
    await openApp(page);
    await tab(homePage(page), "In televisione").click();
    return homePage(page).locator('[data-tab="tv"]');
  },
  expectFailure: showsPlaceholder,
  async retry(page, area) {
    await tab(homePage(page), "Tutti i canali").click();
    await expect(area.locator(".tv-listing-card").first()).toBeVisible();
  },
};

const searchSheet = (page: Page) => page.locator("ion-modal .search-sheet");

// The film search's failures show in its sheet, which stays open for another try.
const filmSearch: Screen = {
  name: "the film search",
  path: "/getArchFilm2.json",
  answer: "list",
  async open(page, arm) {
    await openApp(page);
    await homePage(page).getByRole("button", { name: "Cerca un film" }).click();
    const sheet = searchSheet(page);
    await sheet.getByRole("textbox", { name: "Cerca" }).fill("notte");
    await arm();
    await sheet.getByRole("button", { name: "Ricerca", exact: true }).click();
    return sheet.locator(".search-results");
  },
  expectFailure: showsPlaceholder,
  async retry(page, area) {
    await searchSheet(page).getByRole("button", { name: "Ricerca", exact: true }).click();
    await expect(area.locator(".movie-list-item").first()).toBeVisible();
  },
};

const filmPage: Screen = {
  name: "film page",
  path: "/getFilms.json",
  answer: "list",
  async open(page, arm) {
    await openApp(page);
    await arm();
    return openMovie(page, 1001);
  },
  expectFailure: showsPlaceholder,
  async retry(page, area) {
    await closeMovie(area);
    await expect((await openMovie(page, 1001)).locator(".movie-page-card .movie-card-title")).toBeVisible();
  },
};

/** Resolves when the next request that the matcher takes has ended: answered, failed or given up. */
function requestEnded(page: Page, matches: (url: URL) => boolean): Promise<unknown> {
  const ours = (request: { url(): string }) => matches(new URL(request.url()));
  return Promise.race([
    page.waitForEvent("requestfinished", { predicate: ours, timeout: 60_000 }),
    page.waitForEvent("requestfailed", { predicate: ours, timeout: 60_000 }),
  ]);
}

/** The screens whose failure leaves no trace of its own wait for their request to end before they look. */
const ended = new Map<string, Promise<unknown>>();

function armed(page: Page, screen: Screen, arm: () => Promise<void>): () => Promise<void> {
  return async () => {
    await arm();
    ended.set(
      screen.name,
      requestEnded(page, (url) => matchesPath(screen, url)),
    );
  };
}

// The theatres showing the film near the user: a failure leaves the sheet as it is, without them.
const filmSheetTheatres: Screen = {
  name: "film page, Scheda with the theatres near the user",
  path: "/getFilmCinema.json",
  answer: "list",
  async open(page, arm) {
    await locateInRome(page);
    await openApp(page);
    await turnOnLocation(page);
    const [near] = await films(page, "/getFilmCinemaNear.json?w=1080&lat=41.9028&lng=12.4964&km=30");
    if (near === undefined) throw new Error("no film near Rome");
    await armed(page, filmSheetTheatres, arm)();
    const movie = await openMovie(page, near.id);
    await movie.evaluate((element, id) => element.setAttribute("data-test-film", String(id)), near.id);
    return movie;
  },
  async expectFailure(_page, area) {
    await expect(area.locator(".movie-sheet-tab")).toBeVisible();
    await ended.get(filmSheetTheatres.name);
    await expect(area.locator(".movie-sheet-tab")).toBeVisible();
    await expect(area.locator(".theater-card")).toHaveCount(0);
  },
  async retry(page, area) {
    const id = Number(await area.getAttribute("data-test-film"));
    await closeMovie(area);
    await expect((await openMovie(page, id)).locator(".theater-card").first()).toBeAttached({ timeout: 10_000 });
  },
};

const filmReview: Screen = {
  name: "film page, Recensione",
  path: "/getRecensioni.json",
  answer: "list",
  async open(page, arm) {
    await openApp(page);
    const movie = await shownMovie(page, await filmInTheatres(page, hasReview));
    await arm();
    await tab(movie, "Recensione").click();
    return movie.locator(".movie-reviews-tab");
  },
  expectFailure: showsPlaceholder,
  async retry(page) {
    const movie = topMoviePage(page);
    await tab(movie, "Scheda").click();
    await tab(movie, "Recensione").click();
    await expect(movie.locator(".movie-reviews-tab article")).toBeVisible();
  },
};

// The comments come from the community service; the tab asks again each time it is chosen.
const filmComments: Screen = {
  name: "film page, Commenti",
  path: "/community1.3/index.php/api/Commenti/get",
  answer: "community",
  async open(page, arm) {
    await openApp(page);
    const movie = await shownMovie(page, 1001);
    await arm();
    await tab(movie, "Commenti").click();
    return movie.locator(".movie-comments-tab");
  },
  expectFailure: showsPlaceholder,
  async retry(page) {
    const movie = topMoviePage(page);
    await tab(movie, "Scheda").click();
    await tab(movie, "Commenti").click();
    await expect(movie.locator(".movie-comments-tab .comment-item").first()).toBeVisible();
  },
};

const playerModal = (page: Page) => page.locator("ion-modal.video-page-modal");
let playerPresented: Promise<void> = Promise.resolve();

// A video that cannot be loaded closes its player without a message, back on the film page.
const player: Screen = {
  name: "the trailer's player",
  path: "/media/video/*",
  answer: "file",
  async open(page, arm) {
    await openApp(page);
    const movie = await shownMovie(page, await filmInTheatres(page, (record) => (record.video?.length ?? 0) > 0));
    await armed(page, player, arm)();
    // Back reaches the player only once it has finished opening.
    playerPresented = page.evaluate(
      () => new Promise<void>((done) => document.addEventListener("ionModalDidPresent", () => done(), { once: true })),
    );
    await movie.getByRole("button", { name: "Guarda il trailer" }).click();
    return movie;
  },
  async expectFailure(page, area) {
    await ended.get(player.name);
    // A cut clip may still show its first frames; whichever, the player does not wait for ever.
    const state = () =>
      playerModal(page)
        .count()
        .then((open) => (open === 0 ? "closed" : playerModal(page).locator(".video-page").getAttribute("data-status")));
    await expect.poll(state, { timeout: await failureTimeout(page) }).toMatch(/^(closed|success)$/);
    if ((await state()) === "success") {
      await playerPresented;
      await pressBackKey(page);
    }
    await expect(playerModal(page)).toHaveCount(0);
    await expect(area.locator(".movie-page-card .movie-card-title")).toBeVisible();
  },
  async retry(page, area) {
    await area.getByRole("button", { name: "Guarda il trailer" }).click();
    const video = playerModal(page).locator(".video-page video");
    await expect(playerModal(page).locator(".video-page")).toHaveAttribute("data-status", "success");
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
      .toBeGreaterThanOrEqual(1);
  },
};

const theatersPage = (page: Page) => page.locator('.ion-page[data-route="/theaters"]');
const theaterPage = (page: Page) => page.locator('.ion-page[data-route="/theater"]:not(.ion-page-hidden)').last();

async function chooseRome(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest!.saveSettings({ city: "Roma, RM", latitude: 41.9028, longitude: 12.4964 }),
  );
}

/** "Cinema" as a user opens it, from the side menu; opening it again is how a user loads it again. */
async function openCinema(page: Page): Promise<Locator> {
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByLabel("Apri il menu di navigazione").click();
  await page.locator(".drawer-menu-tile", { hasText: "Cinema" }).first().click();
  return theatersPage(page);
}

const nearbyTheaters: Screen = {
  name: "Cinema, Km",
  path: "/getCinema.json",
  answer: "list",
  async open(page, arm) {
    await openApp(page);
    await chooseRome(page);
    await arm();
    return openCinema(page);
  },
  expectFailure: showsPlaceholder,
  async retry(page, area) {
    await openCinema(page);
    await expect(area.locator('[data-tab="km"] .theater-card').first()).toBeVisible();
  },
};

/** The first theatre of the list, tapped; the page shows the theatre while its programme comes. */
async function tapFirstTheater(page: Page): Promise<Locator> {
  await theatersPage(page).locator('[data-tab="km"] .theater-list-item').first().click();
  const theater = theaterPage(page);
  await expect(theater).toBeVisible();
  return theater;
}

async function closeTheater(theater: Locator): Promise<void> {
  await theater.getByRole("button", { name: "Indietro" }).click();
  await expect(theater.page().locator('.ion-page[data-route="/theater"]')).toHaveCount(0);
}

async function theatersShown(page: Page, arm: () => Promise<void>): Promise<Locator> {
  await openApp(page);
  await chooseRome(page);
  await expect((await openCinema(page)).locator('[data-tab="km"] .theater-card').first()).toBeVisible();
  await arm();
  return tapFirstTheater(page);
}

const theaterProgramme: Screen = {
  name: "a theatre's page, its programme",
  path: "/getCinemaFilms.json",
  answer: "list",
  open: (page, arm) => theatersShown(page, arm),
  expectFailure: showsPlaceholder,
  async retry(page, area) {
    await closeTheater(area);
    await expect((await tapFirstTheater(page)).locator(".theater-movie-card").first()).toBeVisible();
  },
};

// A map image that does not come leaves the header's blue and the rest of the page as it is; one that comes
// late (after a silence) shows then, whole. Never a broken image.
const theaterMap: Screen = {
  name: "a theatre's page, its map",
  path: "/maps/api/staticmap",
  answer: "file",
  async open(page, arm) {
    return theatersShown(page, armed(page, theaterMap, arm));
  },
  async expectFailure(_page, area) {
    await ended.get(theaterMap.name);
    await expect(area.locator(".theater-map")).toHaveCSS("background-color", "rgb(0, 88, 164)");
    const image = area.locator(".theater-map-image");
    const shown = () =>
      image
        .count()
        .then((count) =>
          count === 0
            ? "none"
            : image.evaluate((element: HTMLImageElement) =>
                element.complete && element.naturalWidth > 0 ? "whole" : "waiting",
              ),
        );
    await expect.poll(shown).toMatch(/^(none|whole)$/);
    await expect(area.locator(".theater-name")).toBeVisible();
    await expect(area.locator(".theater-movie-card").first()).toBeVisible();
  },
  async retry(page, area) {
    await closeTheater(area);
    const map = (await tapFirstTheater(page)).locator(".theater-map-image");
    await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  },
};
const shownPage = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`).last();

/** Opens a drawer page from the page on show, as the only page: a fresh one, which loads anew. */
async function fromDrawer(page: Page, label: string): Promise<void> {
  await page
    .locator(".ion-page:not(.ion-page-hidden)")
    .last()
    .getByRole("button", { name: "Apri il menu di navigazione" })
    .click();
  await expect(page.locator(".drawer-shell")).toHaveAttribute("data-drawer-open", "true");
  await page.locator(".drawer-menu-tile", { hasText: label }).first().click();
}

/** A page of the drawer whose one list comes from the path; tried again by opening it anew. */
function drawerListPage(
  name: string,
  label: string,
  route: string,
  path: string,
  item: string,
  located = false,
): Screen {
  return {
    name,
    path,
    answer: "list",
    async open(page, arm) {
      if (located) await locateInRome(page);
      await openApp(page);
      if (located) await turnOnLocation(page);
      await arm();
      await fromDrawer(page, label);
      return shownPage(page, route);
    },
    expectFailure: showsPlaceholder,
    async retry(page) {
      await fromDrawer(page, label);
      await expect(shownPage(page, route).locator(item).first()).toBeVisible();
    },
  };
}

// The USA ranking loads at its tab's first look, after Italy's has shown.
const boxOfficeUsa: Screen = {
  name: "box office, USA",
  path: "/getBoxOffice.json",
  answer: "list",
  async open(page, arm) {
    await openApp(page);
    await fromDrawer(page, "Box Office");
    const boxOffice = shownPage(page, "/box-office");
    await expect(boxOffice.locator(".box-office-row").first()).toBeVisible();
    await arm();
    await tab(boxOffice, "USA").click();
    return boxOffice;
  },
  expectFailure: showsPlaceholder,
  async retry(page) {
    await fromDrawer(page, "Box Office");
    const boxOffice = shownPage(page, "/box-office");
    await expect(boxOffice.locator(".box-office-row").first()).toBeVisible();
    await tab(boxOffice, "USA").click();
    await expect(boxOffice.locator('.box-office-tab[data-market="usa"] .box-office-row').first()).toBeVisible();
  },
};

/** A page opened over the others with its arguments; tried again by going back and opening it anew. */
function openedPage(name: string, route: string, args: Record<string, unknown>, path: string, item: string): Screen {
  const open = async (page: Page) => {
    await page.evaluate(
      ({ route, args }) => (window as TestWindow).nevirraTest!.navigation.open(route, args, { allowDuplicate: true }),
      { route, args },
    );
    return shownPage(page, route);
  };
  return {
    name,
    path,
    answer: "list",
    async open(page, arm) {
      await openApp(page);
      await arm();
      return open(page);
    },
    expectFailure: showsPlaceholder,
    async retry(page, area) {
      await area.locator(".page-app-bar-back").click();
      await expect(page.locator(`.ion-page[data-route="${route}"]`)).toHaveCount(0);
      await expect((await open(page)).locator(item).first()).toBeVisible();
    },
  };
}

/** A genre the stand-in's configuration names: Commedia. */
const genrePage = openedPage(
  "genre page",
  "/genre",
  { genre_id: 2, genre_name: "Commedia" },
  "/getArchFilm2.json",
  ".movie-list-item",
);

/** A person with photos, several roles and generated sentences. */
const personPage = openedPage("person page", "/person", { person_id: 3082 }, "/getStars2.json", ".person-info-section");

const COMMUNITY_CONNECTION_TEXT =
  "Si è verificato un errore durante la comunicazione con il server, assicurati di essere connesso ad internet e riprova";
const COMMUNITY_DEFAULT_TEXT = "Si è verificato un errore, riprova tra poco";

const messageBar = (page: Page, text: string) => page.locator(".message-bar").filter({ hasText: text });

/** An account form of one address (and a password) and one button, sent to the community service. */
function addressForm(options: {
  readonly name: string;
  readonly path: string;
  readonly route: string;
  readonly password?: string;
  readonly button: string;
  readonly done: string;
}): Screen {
  const EMAIL = "giulia.rossi@example.it";
  const send = (area: Locator) => area.getByRole("button", { name: options.button, exact: true }).click();
  return {
    name: options.name,
    path: options.path,
    answer: "community",
    async open(page, arm) {
      await openApp(page);
      await page.evaluate((route) => (window as TestWindow).nevirraTest!.navigation.open(route), options.route);
      const form = page.locator(`.ion-page[data-route="${options.route}"]:not(.ion-page-hidden)`);
      await form.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill(EMAIL);
      if (options.password !== undefined) await form.getByLabel("La tua password").fill(options.password);
      await arm();
      await send(form);
      return form;
    },
    async expectFailure(page, area, code) {
      const text = code === "NO_CONNECTIVITY" ? COMMUNITY_CONNECTION_TEXT : COMMUNITY_DEFAULT_TEXT;
      await expect(messageBar(page, text)).toBeVisible({ timeout: await failureTimeout(page) });
      await expect(area.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toHaveValue(EMAIL);
    },
    async retry(page, area) {
      await send(area);
      await expect(messageBar(page, options.done)).toBeVisible();
    },
  };
}

// A community action that fails says so in the message bar and keeps the form for another try.
const login = addressForm({
  name: "login",
  path: "/community1.3/index.php/api/Auth/login",
  route: "/login",
  password: "Cinema2024",
  button: "Accedi",
  done: "Login effettuato con successo",
});

const REGISTERED_TEXT = "Registrazione effettuata con successo, controlla la tua casella e-mail per attivare l'account";
const ACCOUNT_EXISTS_TEXT =
  "Impossibile completare l'operazione richiesta, assicurati di non avere già un account registrato con questo indirizzo e-mail e riprova";
const registerPage = (page: Page) => page.locator('.ion-page[data-route="/register"]:not(.ion-page-hidden)');

/** Fills the registration with a new address each time (an earlier try may have reached the service) and sends it. */
async function sendRegistration(page: Page, arm: () => Promise<void>): Promise<Locator> {
  const form = registerPage(page);
  const unique = `prova${Date.now()}`;
  await form.getByRole("textbox", { name: "Il tuo nome utente" }).fill(unique);
  await form.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill(`${unique}@example.it`);
  await form.getByLabel("La tua nuova password", { exact: true }).fill("abc123");
  await form.getByLabel("Conferma la tua nuova password").fill("abc123");
  await form.getByRole("button", { name: "Procedi" }).click();
  const sheet = page.locator(".registration-consents-sheet");
  await expect(sheet.getByRole("switch").first()).toBeVisible();
  await arm();
  await sheet.getByRole("button", { name: "Registrati" }).click();
  return form;
}

// The consents sheet closes before the registration goes; a failure leaves the registration page with its form.
const registration: Screen = {
  name: "registration",
  path: "/community1.3/index.php/api/Utente/register",
  answer: "community",
  async open(page, arm) {
    await openApp(page);
    await page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.open("/register"));
    return sendRegistration(page, arm);
  },
  async expectFailure(page, area, code) {
    const text = code === "NO_CONNECTIVITY" ? COMMUNITY_CONNECTION_TEXT : ACCOUNT_EXISTS_TEXT;
    await expect(messageBar(page, text)).toBeVisible({ timeout: await failureTimeout(page) });
    await expect(area.getByRole("textbox", { name: "Il tuo nome utente" })).not.toHaveValue("");
  },
  async retry(page) {
    await sendRegistration(page, async () => {});
    await expect(messageBar(page, REGISTERED_TEXT)).toBeVisible();
  },
};

const passwordReset = addressForm({
  name: "password reset",
  path: "/community1.3/index.php/api/Utente/resetPwd",
  route: "/forgot",
  button: "Reimposta password",
  done: "riceverai a breve un'email con la nuova password",
});

const topProfilePage = (page: Page) => page.locator('.ion-page[data-route="/profile"]:not(.ion-page-hidden)');

// The profile loads after every login; a failure shows its placeholder, and the menu's profile entry opens it anew.
// Its account is one whose password no other screen here resets.
const profile: Screen = {
  name: "the profile",
  path: "/community1.3/index.php/api/Utente/getProfilo",
  answer: "community",
  async open(page, arm) {
    await openApp(page);
    await page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.open("/login"));
    const form = page.locator('.ion-page[data-route="/login"]:not(.ion-page-hidden)');
    await form.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("anna.conti@example.it");
    await form.getByLabel("La tua password").fill("Cinema2024");
    await arm();
    await form.getByRole("button", { name: "Accedi", exact: true }).click();
    return topProfilePage(page);
  },
  expectFailure: showsPlaceholder,
  async retry(page, area) {
    await openFromDrawer(page, area, "Profilo");
    await expect(topProfilePage(page).locator('.profile-page[data-status="success"] .profile-username')).toBeVisible();
  },
};

const topNewsPage = (page: Page) => page.locator('.ion-page[data-route="/articles"]:not(.ion-page-hidden)');

async function openFromDrawer(page: Page, scope: Locator, label: string): Promise<void> {
  await scope.getByRole("button", { name: "Apri il menu di navigazione" }).first().click();
  await page.locator(".drawer-menu-tile", { hasText: label }).first().click();
}

const newsList: Screen = {
  name: "the news list",
  path: "/getNews.json",
  answer: "list",
  async open(page, arm) {
    await openApp(page);
    await arm();
    await openFromDrawer(page, homePage(page), "Notizie");
    return topNewsPage(page);
  },
  expectFailure: showsPlaceholder,
  // The list has no pull to refresh: the menu opens it anew.
  async retry(page) {
    await openFromDrawer(page, topNewsPage(page), "Notizie");
    await expect(topNewsPage(page).locator(".article-card").first()).toBeVisible();
  },
};

const topArticlePage = (page: Page) => page.locator(".detail-scaffold:not(.ion-page-hidden)").last();

async function openArticleById(page: Page, id: number): Promise<Locator> {
  await page.evaluate(
    (articleId) => (window as TestWindow).nevirraTest?.navigation.open("/article", { article_id: articleId }),
    id,
  );
  return topArticlePage(page);
}

const article: Screen = {
  name: "an article",
  path: "/getNews.json",
  answer: "list",
  async open(page, arm) {
    await openApp(page);
    await arm();
    return openArticleById(page, 8001);
  },
  expectFailure: async (page, area, code) => {
    await showsPlaceholder(page, area, code);
    await expect(area.locator(".detail-header-error")).toBeVisible();
  },
  async retry(page, area) {
    await area.getByRole("button", { name: "Indietro" }).click();
    await expect(page.locator(".detail-scaffold")).toHaveCount(0);
    const again = await openArticleById(page, 8001);
    await expect(again.locator('.article-page[data-status="success"] .article-title')).toBeVisible();
  },
};

/** Every built screen with content from a service, in the order a user meets them. */
/** A film no other screen shows, so that its poster is asked for by the reminder's card alone. */
const REMINDER_FILM = 1900;

/** A day a month from now, "yyyy-mm-dd": the reminder stays when the page removes the films already out. */
function monthAhead(): string {
  const day = new Date();
  day.setDate(day.getDate() + 30);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
}

const reminderPoster = (area: Locator) => area.locator(".reminders-list .network-image-box").first();

// The reminders are the device's own; what the network can fail is a reminder's poster. The card keeps its
// title and the poster's box settles, empty or whole, never a broken image; opened again, the poster shows.
const calendarReminder: Screen = {
  name: "Calendario, a reminder's poster",
  path: `/media/poster/${REMINDER_FILM}.svg`,
  answer: "file",
  async open(page, arm) {
    await openApp(page);
    await page.evaluate(
      ({ id, day }) =>
        (window as TestWindow).nevirraTest!.toggleReminder(
          id,
          "Il film da non perdere",
          `${location.origin}/media/poster/${id}.svg`,
          day,
        ),
      { id: REMINDER_FILM, day: monthAhead() },
    );
    await armed(page, calendarReminder, arm)();
    await fromDrawer(page, "Calendario");
    return shownPage(page, "/dates");
  },
  async expectFailure(_page, area) {
    await ended.get(calendarReminder.name);
    await expect(area.locator(".reminders-list .movie-list-item").first()).toContainText("Il film da non perdere");
    await expect.poll(() => reminderPoster(area).getAttribute("data-state")).toMatch(/^(failed|ready)$/);
  },
  async retry(page) {
    await fromDrawer(page, "Calendario");
    // After a silence the browser may still wait for the late answer of the same address, and shows it then.
    await expect(reminderPoster(shownPage(page, "/dates"))).toHaveAttribute("data-state", "ready", {
      timeout: 45_000,
    });
  },
};

export const screens: readonly Screen[] = [
  homeTab("In sala", "in-sala", "/getFilms2.json"),
  homeTab("In arrivo", "in-arrivo", "/getFilms2.json"),
  homeTab("In zona", "in-zona", "/getFilmCinemaNear.json", true),
  homeTab("A - Z", "a-z", "/getFilms.json"),
  tvListing,
  filmSearch,
  filmPage,
  filmSheetTheatres,
  filmReview,
  filmComments,
  player,
  nearbyTheaters,
  // Before any other step shows the map: the browser keeps the image it once had.
  theaterMap,
  theaterProgramme,
  newsList,
  calendarReminder,
  article,
  genrePage,
  drawerListPage("under 12", "Under 12", "/under12", "/getFilms.json", ".movie-list-item"),
  drawerListPage(
    "in versione originale",
    "In versione originale",
    "/vo",
    "/getFilmCinemaVO.json",
    ".original-language-item",
    true,
  ),
  drawerListPage("box office, Italia", "Box Office", "/box-office", "/getBoxOffice.json", ".box-office-row"),
  boxOfficeUsa,
  drawerListPage("Celebrità", "Celebrità", "/persons", "/getStars2.json", ".person-grid-cell"),
  personPage,
  login,
  registration,
  passwordReset,
  profile,
];

/** Whether a request address is one that the screen's path names. */
export function matchesPath(screen: Screen, url: URL): boolean {
  const full = screen.answer === "list" ? `${CONTENT}${screen.path}` : screen.path;
  return full.endsWith("*") ? url.pathname.startsWith(full.slice(0, -1)) : url.pathname === full;
}
