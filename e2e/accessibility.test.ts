// Every built screen, checked with axe-core as a screen-reader user meets it: no serious or critical
// violation. A page that lands joins the list with the steps that bring a user to it.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, logInAsGiulia, test, type StandinControl } from "./fixtures";

/**
 * The handle through which the tests drive the app from inside the page. It is optional because
 * the app sets it only while starting, so the helpers wait for it before they use it.
 */
type TestWindow = Window & {
  nevirraTest?: {
    navigation: { open(route: string, args?: Record<string, unknown>): void };
    saveSettings(changes: Record<string, unknown>): Promise<void>;
    toggleFavouriteMovie(id: number, title: string): boolean;
    toggleReminder(id: number, title: string, image: string, releaseDay: string): Promise<boolean>;
    /**
     * Awaited before the app is loaded again, so that a change just made is found by the next
     * start.
     */
    storesSettled(): Promise<void>;
  };
};

/**
 * One entry of the list at the end: its name becomes the title of a test, and `reach` has to leave
 * the page still enough to be scanned.
 */
interface Screen {
  readonly name: string;
  /** Brings a user from a fresh start to the screen, settled. */
  readonly reach: (page: Page, standin: StandinControl) => Promise<void>;
}

const homePage = (page: Page) => page.locator('.ion-page[data-route="/home"]');
/**
 * Pages opened earlier can stay in the document, hidden, beneath the current one. The filter drops
 * those, and `last` takes the topmost when two are present during a transition.
 */
const moviePage = (page: Page) => page.locator('.ion-page[data-route="/movie"]:not(.ion-page-hidden)').last();
const personPage = (page: Page) => page.locator('.ion-page[data-route="/person"]:not(.ion-page-hidden)').last();

// The segment button draws the tab; the button inside its shadow root never gets the tap itself.
const tab = (scope: Locator, name: string) =>
  scope.locator("ion-segment-button").filter({ has: scope.page().locator(".tab-button-label", { hasText: name }) });

/**
 * The common beginning of nearly all the screens. It loads the app from the root, so whatever a
 * page held only in memory is gone after it.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expectHome(page);
  // The calls on `nevirraTest` use optional chaining, which would quietly do nothing if the handle
  // were not there yet; the failure would then surface much later, at some unrelated wait.
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
}

/**
 * `settled` is a selector within the home page whose first match shows that the tab's content has
 * come.
 */
function homeTab(label: string, parent: "Al cinema" | "In televisione", settled: string): Screen {
  return {
    name: `home, ${parent}, ${label}`,
    reach: async (page) => {
      await openHome(page);
      // "Al cinema" needs no tap, as it is the section that home opens with; only the other one
      // has to be chosen before its inner tab can be tapped.
      if (parent === "In televisione") await tab(homePage(page), parent).click();
      await tab(homePage(page), label).click();
      await expect(homePage(page).locator(settled).first()).toBeVisible();
    },
  };
}

/** A film with pictures, videos and a review. */
const FILM = 1001;

async function openFilm(page: Page, film = FILM): Promise<Locator> {
  await openHome(page);
  // The function runs in the browser and cannot see `film`, so the id is passed as an argument.
  await page.evaluate((id) => (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: id }), film);
  const movie = moviePage(page);
  // The page is in the document before its data; a title with text shows that the film has been
  // loaded.
  await expect(movie.locator(".movie-page-card .movie-card-title")).not.toBeEmpty();
  return movie;
}

/**
 * Opens the default film afresh for each tab, so no tab depends on another having been visited.
 */
function filmTab(label: string, settled: string): Screen {
  return {
    name: `film page, ${label}`,
    reach: async (page) => {
      const movie = await openFilm(page);
      await tab(movie, label).click();
      await expect(movie.locator(settled).first()).toBeVisible();
    },
  };
}

/** The film's comments, for a user who has just logged in. */
async function openCommentsLoggedIn(page: Page): Promise<Locator> {
  await logInAsGiulia(page);
  // The login takes the place of `openHome` here, so the wait for the handle has to be repeated.
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
  await page.evaluate((id) => (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: id }), FILM);
  const movie = moviePage(page);
  await expect(movie.locator(".movie-page-card .movie-card-title")).not.toBeEmpty();
  await tab(movie, "Commenti").click();
  await expect(movie.locator(".comment-item").first()).toBeVisible();
  // Returns the tab and not the page, which confines the callers' searches for buttons and
  // comments to it.
  return movie.locator(".movie-comments-tab");
}

/** A person with photos, several roles and generated sentences. */
const PERSON = 3082;

/**
 * The id can be replaced so that the same path also serves for a person who does not exist.
 */
async function openPerson(page: Page, id = PERSON): Promise<Locator> {
  await openHome(page);
  await page.evaluate(
    (personId) => (window as TestWindow).nevirraTest?.navigation.open("/person", { person_id: personId }),
    id,
  );
  const person = personPage(page);
  // Accepts any final status, not just success, because the missing person has to get through here
  // too; each caller then checks the content it expects.
  await expect(person.locator(".person-header")).toHaveAttribute("data-status", /success|empty|error/);
  return person;
}

function personTab(label: string, settled: string): Screen {
  return {
    name: `person page, ${label}`,
    reach: async (page) => {
      const person = await openPerson(page);
      await tab(person, label).click();
      await expect(person.locator(settled).first()).toBeVisible();
    },
  };
}

/** Resolves once the next modal has finished opening. */
function modalPresented(page: Page): Promise<void> {
  // Call this before the tap and await it after: the listener must be in place when the event
  // fires, or the promise would never resolve. That is why callers keep the promise in `shown` and
  // do not await it at once. `once` removes the listener after the first modal.
  return page.evaluate(
    () => new Promise<void>((done) => document.addEventListener("ionModalDidPresent", () => done(), { once: true })),
  );
}

async function openSearch(page: Page): Promise<Locator> {
  await openHome(page);
  const shown = modalPresented(page);
  await homePage(page).getByRole("button", { name: "Cerca un film" }).click();
  // Waiting for the end of the opening matters to callers that open a second modal over this one:
  // their own wait can no longer be satisfied by this sheet's event.
  await shown;
  return page.locator("ion-modal .search-sheet");
}

async function openDrawer(page: Page): Promise<void> {
  await openHome(page);
  await homePage(page).getByRole("button", { name: "Apri il menu di navigazione" }).click();
  // The tap only begins the opening; the attribute tells when the drawer counts as open.
  await expect(page.locator(".drawer-shell")).toHaveAttribute("data-drawer-open", "true");
}

/**
 * An account page as a user without an account gets there: the drawer's profile entry opens the login, and
 * its links the registration and the password reset; settled once its posters have come.
 */
async function reachAccountPage(page: Page, link: string, route: string): Promise<Locator> {
  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Profilo" }).first().click();
  // The profile entry already leads to the login, so `link` goes unused for that route, and
  // callers may pass any text for it.
  if (route !== "/login") {
    await page.locator('.ion-page[data-route="/login"]').getByRole("button", { name: link }).click();
  }
  const account = page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
  // First the header must have been given a poster at all, then its three images must be ready.
  // Both waits keep the scan from catching the header half filled.
  await expect(account.locator(".auth-header [data-poster]").first()).not.toHaveAttribute("data-poster", "");
  await expect(account.locator('.auth-header .network-image-box[data-state="ready"]')).toHaveCount(3);
  return account;
}

function accountPage(name: string, link: string, route: string): Screen {
  // `void` drops the locator, since `reach` promises no value; the wrappers further down do the
  // same.
  return { name, reach: async (page) => void (await reachAccountPage(page, link, route)) };
}

/** The profile of an e-mail account, loaded, after a login from the drawer's profile entry. */
async function reachProfile(page: Page): Promise<Locator> {
  const login = await reachAccountPage(page, "Profilo", "/login");
  await login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("giulia.rossi@example.it");
  await login.getByLabel("La tua password").fill("Cinema2024");
  // Names match by substring unless `exact` is set, so a longer name that contains this word would
  // be taken as well.
  await login.getByRole("button", { name: "Accedi", exact: true }).click();
  const profile = page.locator('.ion-page[data-route="/profile"]:not(.ion-page-hidden)');
  // Waits for the picture as well as for the loaded status, because the image arrives on its own
  // after the data.
  await expect(profile.locator('.profile-page[data-status="success"] .avatar-image img')).toBeVisible();
  return profile;
}

/** "Cinema" from the side menu, with Rome chosen in the settings, settled on one of its tabs. */
async function openTheaters(page: Page, label: "Km" | "A - Z"): Promise<Locator> {
  await openHome(page);
  // `evaluate` awaits the promise that the function returns, so the city is saved before the list
  // of theatres is opened.
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest?.saveSettings({ city: "Roma, RM", latitude: 41.9028, longitude: 12.4964 }),
  );
  await homePage(page).getByRole("button", { name: "Apri il menu di navigazione" }).click();
  await page.locator(".drawer-menu-tile", { hasText: "Cinema" }).first().click();
  const cinema = page.locator('.ion-page[data-route="/theaters"]');
  // The list opens on "Km", so only "A - Z" takes a tap.
  if (label === "A - Z") await tab(cinema, label).click();
  // The label is translated to the value of the tab's attribute, "km" or "a-z", so that a card of
  // the other tab cannot satisfy the wait.
  await expect(cinema.locator(`[data-tab="${label === "Km" ? "km" : "a-z"}"] .theater-card`).first()).toBeVisible();
  return cinema;
}

/** The first theatre near Rome, opened from the list, with its map and programme in. */
async function openTheater(page: Page): Promise<Locator> {
  const cinema = await openTheaters(page, "Km");
  await cinema.locator('[data-tab="km"] .theater-list-item').first().click();
  const theater = page.locator('.ion-page[data-route="/theater"]');
  await expect(theater.locator(".theater-movie-card").first()).toBeVisible();
  // `naturalWidth` stays 0 while an image is loading and also when it is broken, so a positive
  // value proves that the map has arrived. It is polled because no attribute of the page announces
  // it.
  await expect
    .poll(() => theater.locator(".theater-map-image").evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  return theater;
}

/** Opens a drawer page by its entry and waits for its content; the page comes back. */
async function openDrawerPage(page: Page, label: string, route: string, settled: string): Promise<Locator> {
  // This loads the app from the root again. Changes made earlier in a test reach the page only if
  // they were stored on the device.
  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: label }).first().click();
  const shown = page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
  await expect(shown.locator(settled).first()).toBeVisible();
  return shown;
}

/**
 * For the pages that need nothing but the drawer entry; `label` serves both as the entry's text
 * and as the title of the test.
 */
function drawerPage(label: string, route: string, settled: string): Screen {
  return { name: label, reach: async (page) => void (await openDrawerPage(page, label, route, settled)) };
}

/** The stand-in's theatres near Rome, for the device's position and the automatic location. */
async function locateInRome(page: Page): Promise<void> {
  // The permission and the position belong to the browser context and are set before the app
  // loads, so its first question about the position already finds an answer.
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: 41.9028, longitude: 12.4964 });
  await openHome(page);
  await page.evaluate(() => (window as TestWindow).nevirraTest?.saveSettings({ isGeolocationEnabled: true }));
}

/** The films of a genre the stand-in's configuration names, opened as a genre chip does. */
async function openGenre(page: Page): Promise<Locator> {
  await openHome(page);
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest?.navigation.open("/genre", { genre_id: 2, genre_name: "Commedia" }),
  );
  const genre = page.locator('.ion-page[data-route="/genre"]:not(.ion-page-hidden)');
  await expect(genre.locator(".movie-list-item").first()).toBeVisible();
  return genre;
}

/**
 * Each entry becomes a test of its own, so the names must be unique within the file. The selectors
 * describe the state that the steps lead to: "In zona", for instance, settles on a placeholder, as
 * no position has been granted on that path.
 */
const screens: readonly Screen[] = [
  homeTab("In sala", "Al cinema", '[data-tab="in-sala"] .movie-hero-tile'),
  homeTab("In arrivo", "Al cinema", '[data-tab="in-arrivo"] .home-section'),
  homeTab("In zona", "Al cinema", '[data-tab="in-zona"] .status-placeholder'),
  homeTab("A - Z", "Al cinema", '[data-tab="a-z"] .home-section'),
  homeTab("Tutti i canali", "In televisione", '[data-tab="tv"] .tv-listing-card'),
  homeTab("Digitale", "In televisione", '[data-tab="tv"] .tv-listing-card'),
  homeTab("Sky", "In televisione", '[data-tab="tv"] .tv-listing-card'),
  {
    name: "the TV filter",
    reach: async (page) => {
      await openHome(page);
      await tab(homePage(page), "In televisione").click();
      // Registered after the tab change and before the tap that opens the sheet, the order that
      // every modal in this list follows.
      const shown = modalPresented(page);
      await homePage(page).getByRole("button", { name: "Filtra la programmazione" }).click();
      await shown;
      await expect(page.locator("ion-modal .filter-sheet").getByRole("button", { name: "Ricerca" })).toBeVisible();
    },
  },
  {
    name: "the film search",
    reach: async (page) => {
      await openSearch(page);
      await expect(page.getByText("Inizia la tua ricerca scrivendo nella barra in alto")).toBeVisible();
    },
  },
  {
    name: "the film search's results",
    reach: async (page) => {
      const sheet = await openSearch(page);
      await sheet.getByRole("textbox", { name: "Cerca" }).fill("notte");
      await sheet.getByRole("button", { name: "Ricerca", exact: true }).click();
      await expect(sheet.locator(".movie-list-item").first()).toBeVisible();
    },
  },
  {
    name: "the film search's filters",
    reach: async (page) => {
      const sheet = await openSearch(page);
      // The search sheet is already fully open at this point, so the next event belongs to the
      // filter sheet above it.
      const shown = modalPresented(page);
      await sheet.getByRole("button", { name: "Filtra per genere e anno" }).click();
      await shown;
      await expect(
        page.locator("ion-modal .filter-sheet").getByRole("button", { name: "Applica filtri" }),
      ).toBeVisible();
    },
  },
  {
    name: "the drawer",
    reach: openDrawer,
  },
  {
    name: "the credits",
    reach: async (page) => {
      await openDrawer(page);
      const shown = modalPresented(page);
      await page.locator(".drawer-menu-tile", { hasText: "Credits" }).first().click();
      await shown;
      await expect(page.getByText(/^P\. IVA /)).toBeVisible();
    },
  },
  {
    name: "the news list",
    reach: async (page) => {
      await openDrawer(page);
      await page.locator(".drawer-menu-tile", { hasText: "Notizie" }).first().click();
      const news = page.locator('.ion-page[data-route="/articles"]:not(.ion-page-hidden)');
      await expect(news.locator(".article-card").first()).toBeVisible();
      // The card is visible before its picture; waiting for the picture too means that the loaded
      // state is scanned, not the loading one.
      await expect(news.locator('.article-card .network-image-box[data-state="ready"]').first()).toBeVisible();
    },
  },
  {
    name: "an article",
    reach: async (page) => {
      await openHome(page);
      await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/article", { article_id: 8001 }));
      const article = page.locator(".detail-scaffold:not(.ion-page-hidden) .article-page");
      // An article that fails to load would also show a page, so the status is checked and not
      // merely the presence of the element.
      await expect(article).toHaveAttribute("data-status", "success");
      await expect(page.locator('.detail-scaffold .network-image-box[data-state="ready"]').first()).toBeVisible();
    },
  },
  filmTab("Scheda", ".movie-sheet-tab"),
  filmTab("Video", ".video-card"),
  filmTab("Recensione", ".movie-review"),
  filmTab("Commenti", ".movie-comments-tab .comment-item"),
  {
    name: "film page, Commenti without comments",
    reach: async (page) => {
      const movie = await openFilm(page, 1002);
      await tab(movie, "Commenti").click();
      await expect(movie.getByText("Nessun commento, lascia tu il primo commento!")).toBeVisible();
    },
  },
  {
    name: "the comment composer",
    reach: async (page) => {
      const comments = await openCommentsLoggedIn(page);
      const shown = modalPresented(page);
      await comments.getByRole("button", { name: "Esprimi la tua opinione" }).click();
      await shown;
      await expect(page.locator("ion-modal .comment-composer .rating-input")).toBeVisible();
    },
  },
  {
    name: "the report sheet",
    reach: async (page) => {
      const comments = await openCommentsLoggedIn(page);
      const shown = modalPresented(page);
      await comments
        .locator(".comment-item")
        .first()
        .getByRole("button", { name: /^Segnala il commento/ })
        .click();
      await shown;
      await expect(page.locator("ion-modal .report-comment-sheet textarea")).toBeVisible();
    },
  },
  {
    name: "the gallery",
    reach: async (page) => {
      const movie = await openFilm(page);
      const shown = modalPresented(page);
      // Taps a point 40 px from the left edge and 200 px down instead of the centre, which
      // Playwright would choose by itself.
      await movie.locator(".movie-header-carousel").click({ position: { x: 40, y: 200 } });
      await shown;
      await expect(page.locator("ion-modal.gallery-viewer-modal .swiper-slide").first()).toBeVisible();
    },
  },
  {
    name: "the video player",
    reach: async (page) => {
      const movie = await openFilm(page);
      const shown = modalPresented(page);
      await movie.getByRole("button", { name: "Guarda il trailer" }).click();
      await shown;
      // The modal counts as presented before the video's data is in, hence the second wait on the
      // status.
      await expect(page.locator("ion-modal.video-page-modal .video-page")).toHaveAttribute("data-status", "success");
    },
  },
  { name: "Cinema, Km", reach: async (page) => void (await openTheaters(page, "Km")) },
  { name: "Cinema, A - Z", reach: async (page) => void (await openTheaters(page, "A - Z")) },
  { name: "a theatre's page", reach: async (page) => void (await openTheater(page)) },
  {
    name: "a theatre's directions question",
    reach: async (page) => {
      const theater = await openTheater(page);
      const shown = modalPresented(page);
      // The question is only opened, never confirmed, so no navigation starts during the test.
      await theater.getByRole("button", { name: "Avvia la navigazione" }).click();
      await shown;
      await expect(page.getByText("Sei sicuro di voler avviare la navigazione?")).toBeVisible();
    },
  },
  accountPage("the login page", "Profilo", "/login"),
  accountPage("the registration page", "Registrati", "/register"),
  accountPage("the password reset page", "Hai dimenticato la password?", "/forgot"),
  {
    name: "the registration's consents sheet",
    reach: async (page) => {
      const register = await reachAccountPage(page, "Registrati", "/register");
      await register.getByRole("textbox", { name: "Il tuo nome utente" }).fill("nuovo");
      await register.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("nuovo@example.it");
      // `exact` is needed here: labels match by substring without regard to case, and "Conferma la
      // tua nuova password" contains this one, so two fields would match and the fill would fail.
      await register.getByLabel("La tua nuova password", { exact: true }).fill("abc123");
      // Repeats the value of the field above, as the form asks for it twice before going on to the
      // consents.
      await register.getByLabel("Conferma la tua nuova password").fill("abc123");
      const shown = modalPresented(page);
      await register.getByRole("button", { name: "Procedi" }).click();
      await shown;
      await expect(page.locator(".registration-consents-sheet").getByRole("switch").first()).toBeVisible();
    },
  },
  drawerPage("Calendario", "/dates", ".reminders-list .empty-placeholder"),
  {
    name: "Calendario, with a reminder",
    reach: async (page) => {
      await openHome(page);
      await page.evaluate(() => {
        // Counted from the current day, so the release lies ahead whenever the test runs.
        const day = new Date(Date.now() + 30 * 86_400_000);
        // `getMonth` starts at 0, hence the addition. Neither number is padded: month index 2 and
        // day 5 end the text in "3-5".
        const text = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
        // The promise is returned so that `evaluate` waits for the reminder to be set before the
        // app is loaded again by `openDrawerPage`.
        return (window as TestWindow).nevirraTest?.toggleReminder(
          1001,
          "Film in arrivo",
          `${location.origin}/media/poster/1001.svg`,
          text,
        );
      });
      await openDrawerPage(page, "Calendario", "/dates", '.reminders-list .network-image-box[data-state="ready"]');
    },
  },
  drawerPage("Impostazioni", "/settings", '.settings-page[data-status="success"] .settings-distance'),
  {
    name: "Impostazioni, city suggestions",
    reach: async (page) => {
      const settings = await openDrawerPage(page, "Impostazioni", "/settings", ".settings-distance");
      await settings.getByRole("textbox", { name: "Inserisci la tua città" }).fill("Roma");
      // Filling the field is not enough: the suggestions come afterwards, and they are what this
      // entry is there to scan.
      await expect(settings.locator(".settings-city-suggestion").first()).toBeVisible();
    },
  },
  {
    name: "Preferiti, a favourite film",
    reach: async (page) => {
      await openHome(page);
      // A toggle, which adds the film because the test starts without favourites; a second call
      // would take it away again.
      await page.evaluate(() => (window as TestWindow).nevirraTest?.toggleFavouriteMovie(200001, "Il film preferito"));
      // The drawer's way in starts the app afresh: the favourite must be on the device by then.
      await page.evaluate(() => (window as TestWindow).nevirraTest?.storesSettled());
      await openDrawerPage(page, "Preferiti", "/favourites", ".favourites-tab .movie-list-item");
    },
  },
  {
    name: "Preferiti, no favourite theatre",
    reach: async (page) => {
      // Waits for the tab itself and not for a film in it, since this user has no favourites.
      const favourites = await openDrawerPage(page, "Preferiti", "/favourites", ".favourites-tab");
      await tab(favourites, "Cinema").click();
      await expect(favourites.locator('.favourites-tab[data-tab="theaters"] .empty-placeholder')).toBeVisible();
    },
  },
  { name: "the profile page", reach: async (page) => void (await reachProfile(page)) },
  {
    name: "the profile's consents sheet",
    reach: async (page) => {
      const profile = await reachProfile(page);
      const shown = modalPresented(page);
      await profile.getByRole("button", { name: "Gestione consensi" }).click();
      await shown;
      await expect(page.locator("ion-modal .consents-sheet").getByRole("switch").first()).toBeVisible();
    },
  },
  {
    name: "the logout question",
    reach: async (page) => {
      const profile = await reachProfile(page);
      const shown = modalPresented(page);
      await profile.getByRole("button", { name: "Esci dall'account" }).click();
      await shown;
      await expect(page.getByText("Sei sicuro di voler effettuare la disconnessione?")).toBeVisible();
    },
  },
  drawerPage("Box Office", "/box-office", ".box-office-row"),
  {
    name: "Box Office, USA",
    reach: async (page) => {
      const boxOffice = await openDrawerPage(page, "Box Office", "/box-office", ".box-office-row");
      await tab(boxOffice, "USA").click();
      // The selector names the market, so the rows of the list shown first cannot satisfy the
      // wait.
      await expect(boxOffice.locator('.box-office-tab[data-market="usa"] .box-office-row').first()).toBeVisible();
    },
  },
  drawerPage("Under 12", "/under12", ".movie-list-item"),
  {
    name: "the age badges' legend",
    reach: async (page) => {
      const under12 = await openDrawerPage(page, "Under 12", "/under12", ".movie-list-item");
      const shown = modalPresented(page);
      // Relies on the bar holding a single button: Playwright refuses to click when a locator
      // matches more than one element.
      await under12.locator(".page-app-bar-actions ion-button").click();
      await shown;
      await expect(page.locator(".age-rating-legend")).toBeVisible();
    },
  },
  drawerPage("In versione originale", "/vo", '.status-placeholder[data-code="NO_GPS"]'),
  {
    name: "In versione originale, near a position",
    reach: async (page) => {
      // Opens home itself, so the drawer is then opened by hand; `openDrawer` would load the app a
      // second time. Without the position, the same page shows the `NO_GPS` placeholder of the
      // entry above.
      await locateInRome(page);
      await homePage(page).getByRole("button", { name: "Apri il menu di navigazione" }).click();
      await page.locator(".drawer-menu-tile", { hasText: "In versione originale" }).first().click();
      await expect(page.locator('.ion-page[data-route="/vo"] .original-language-item').first()).toBeVisible();
    },
  },
  {
    name: "a genre page",
    reach: async (page) => {
      await openGenre(page);
    },
  },
  {
    name: "a genre page's filter sheet",
    reach: async (page) => {
      const genre = await openGenre(page);
      const shown = modalPresented(page);
      await genre.getByRole("button", { name: "Filtra per genere e anno" }).click();
      await shown;
      await expect(page.locator("ion-modal .filter-sheet")).toBeVisible();
    },
  },
  {
    name: "the people list",
    reach: async (page) => {
      await openDrawer(page);
      await page.locator(".drawer-menu-tile", { hasText: "Celebrità" }).first().click();
      await expect(page.locator('.ion-page[data-route="/persons"] .person-grid-cell').first()).toBeVisible();
    },
  },
  personTab("Biografia", ".person-trivia-sentence"),
  personTab("Galleria", ".person-gallery-tile"),
  personTab("Ruoli", ".filmography-card"),
  {
    name: "a person's gallery",
    reach: async (page) => {
      const person = await openPerson(page);
      await tab(person, "Galleria").click();
      // Taken after the tab has changed and just before the tile is tapped, so that the event
      // awaited is the gallery's.
      const shown = modalPresented(page);
      await person.locator(".person-gallery-tile").first().click();
      await shown;
      await expect(page.locator("ion-modal.gallery-viewer-modal .swiper-slide").first()).toBeVisible();
    },
  },
  {
    name: "a person not found",
    reach: async (page) => {
      const person = await openPerson(page, 999999);
      await expect(person.getByText("Attore non trovato")).toBeVisible();
    },
  },
  {
    name: "the update notice",
    reach: async (page, standin) => {
      // The configuration is changed before the first load, as the app reads it while starting.
      // `openHome` is not used because it waits for home, and this start ends on the notice.
      await standin.config({ min_version: "99.0.0" });
      await page.goto("/");
      await expect(page.locator('.ion-page[data-route="/update"]').getByText("Aggiorna ora")).toBeVisible();
    },
  },
  {
    name: "the maintenance notice",
    reach: async (page, standin) => {
      // The same order as for the update notice: first the configuration, then the load that reads
      // it.
      await standin.config({ maintenance: true });
      await page.goto("/");
      await expect(page.locator('.ion-page[data-route="/maintenance"]').getByText("Aggiorna pagina")).toBeVisible();
    },
  },
];

test.describe("every built screen passes axe-core without serious or critical violations", () => {
  for (const screen of screens) {
    // Playwright gives each test a page in a new context, so logins, settings and favourites of
    // one screen do not reach the next.
    test(screen.name, async ({ page, standin }) => {
      await screen.reach(page, standin);
      // Scans the whole document as `reach` left it, including whatever lies beneath an open modal
      // or the drawer.
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Lesser impacts are let through. What remains is cut down to the rule, its impact, the
      // number of elements and the first of them, so that a failed comparison with the empty list
      // prints a readable summary instead of axe's full report.
      const blocking = violations
        .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          count: violation.nodes.length,
          first: violation.nodes[0]?.target.join(" "),
        }));
      expect(blocking).toEqual([]);
    });
  }
});
