// The theatres near the user: "Cinema" from the side menu by distance and from A to Z, a theatre's page with
// its map, contacts and programme, its favourite kept over a reload, directions and the empty and failing
// states.
import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, test, type StandinControl } from "./fixtures";

const CONTENT = "/kestomobile/android/5.1/it";
/**
 * One position serves the saved settings, the tests' own look-ups and the browser's simulated
 * location, so their theatre lists can be compared.
 */
const ROMA = { latitude: 41.9028, longitude: 12.4964 };

interface Hooks {
  readonly navigation: { open(route: string, args?: Record<string, unknown>): void };
  saveSettings(changes: Record<string, unknown>): Promise<void>;
  storesSettled(): Promise<void>;
}

interface AnalyticsEvent {
  readonly name: string;
  readonly params: Record<string, unknown>;
}

type TestWindow = Window & { nevirraTest?: Hooks; nevirraAnalytics?: AnalyticsEvent[] };

interface TheaterRecord {
  readonly id: number;
  readonly name: string;
  readonly distance: number;
  readonly contacts: readonly ({ readonly type: string; readonly title: string } | null)[];
}

const theatersPage = (page: Page) => page.locator('.ion-page[data-route="/theaters"]');
/**
 * Theatre pages can lie on top of one another in the document; of those not hidden, the last is
 * the one on top.
 */
const theaterPage = (page: Page) => page.locator('.ion-page[data-route="/theater"]:not(.ion-page-hidden)').last();
/**
 * The inner locator must come from the same page as the outer one, hence scope.page(). The text
 * match is by substring, so a name must not be part of another tab's label.
 */
const tab = (scope: Locator, name: string) =>
  scope.locator("ion-segment-button").filter({ has: scope.page().locator(".tab-button-label", { hasText: name }) });

/**
 * Loads the app from scratch, so a second call within a test also serves as its reload. It returns
 * once the hook exists, and callers may then use `!` on it.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expectHome(page);
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
}

/** The user's chosen city, as the settings page stores it. */
async function chooseRome(page: Page): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the position is
  // passed in as an argument.
  await page.evaluate(
    (rome) =>
      (window as TestWindow).nevirraTest!.saveSettings({
        isGeolocationEnabled: false,
        city: "Roma, RM",
        latitude: rome.latitude,
        longitude: rome.longitude,
      }),
    ROMA,
  );
}

async function openCinemaFromMenu(page: Page): Promise<Locator> {
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByLabel("Apri il menu di navigazione").click();
  await page.locator(".drawer-menu-tile", { hasText: "Cinema" }).first().click();
  await expect(page).toHaveURL(/\/theaters$/);
  return theatersPage(page);
}

async function theatersNearRome(page: Page): Promise<TheaterRecord[]> {
  const response = await page.request.get(
    `${CONTENT}/getCinema.json?w=1080&lat=${ROMA.latitude}&lng=${ROMA.longitude}&km=30`,
  );
  return ((await response.json()) as { result: { theaters: TheaterRecord[] } }).result.theaters;
}

async function programmeSize(page: Page, id: number): Promise<number> {
  const response = await page.request.get(`${CONTENT}/getCinemaFilms.json?w=1080&idc=${id}`);
  return ((await response.json()) as { result: { movies: unknown[] } }).result.movies.length;
}

/** The queries of the requests the stand-in received on a path, oldest first. */
async function queriesTo(standin: StandinControl, path: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${standin.url}/__standin/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { requests: { query: Record<string, unknown> }[] }).requests.map(
    (request) => request.query,
  );
}

/** Forgets the requests the stand-in has seen so far, such as a test's own look-ups. */
async function forgetRequests(standin: StandinControl): Promise<void> {
  await fetch(`${standin.url}/__standin/requests`, { method: "DELETE" });
}

async function screenViews(page: Page): Promise<string[]> {
  // With no event recorded the list is empty, so a check fails on the missing name and not on an
  // undefined value.
  return page.evaluate(() =>
    ((window as TestWindow).nevirraAnalytics ?? [])
      .filter((event) => event.name === "kesto_view")
      .map((event) => String(event.params.item_name)),
  );
}

/**
 * Works on the list by distance, so that tab must be showing. It waits for the theatre's name
 * before returning, and therefore rejects when the page that opens shows none.
 */
async function openTheaterFromList(page: Page, id: number): Promise<Locator> {
  const list = theatersPage(page).locator('[data-tab="km"]');
  const row = list.locator(`.theater-list-item[data-theater-id="${id}"]`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const theater = theaterPage(page);
  await expect(theater.locator(".theater-name")).toBeVisible();
  return theater;
}

test.describe("with a city chosen in the settings", () => {
  // The order matters: the settings are saved through the hook, which exists only once openApp has
  // finished.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await chooseRome(page);
  });

  test("Cinema lists the theatres around it by distance, in the radius of the settings", async ({ page, standin }) => {
    const expected = await theatersNearRome(page);
    // Without this the look-up above would stand in the log, and the exact comparison of the
    // /getCinema.json requests below would find two entries.
    await forgetRequests(standin);
    const list = (await openCinemaFromMenu(page)).locator('[data-tab="km"]');
    await expect(list.getByText("In un raggio di")).toBeVisible();
    await expect(list.locator(".location-header-city")).toHaveText("Roma");
    await expect(list.locator(".theater-card")).toHaveCount(expected.length);
    // Given an array, toHaveText compares item by item, so this checks the order by distance as
    // well as the names.
    await expect(list.locator(".title-subtitle-title")).toHaveText(expected.map((theater) => theater.name));
    await expect(list.locator(".theater-card-distance span").first()).toHaveText(`${expected[0]!.distance} km`);
    // The box after the third theatre.
    await expect(list.locator(".list-ad-slot").first()).toBeAttached();

    // A single request is expected for the whole visit. chooseRome sets no distance, so 30 is the
    // radius the settings already had.
    expect(await queriesTo(standin, "/getCinema.json")).toEqual([
      { w: "1080", lat: "41.9028", lng: "12.4964", km: "30" },
    ]);
    // arrayContaining ignores the order and allows further screens, such as the home page seen on
    // the way here.
    expect(await screenViews(page)).toEqual(expect.arrayContaining(["theaters/list", "theaters/list/km"]));
  });

  test("A - Z shows them in sections by initial, which the app bar's button reverses", async ({ page }) => {
    const near = await theatersNearRome(page);
    const cinema = await openCinemaFromMenu(page);
    const toggle = cinema.getByRole("button", { name: "Inverti l'ordine" });
    // The button to reverse the order belongs to the A - Z tab, so it must be absent while the
    // distance tab is showing.
    await expect(toggle).toHaveCount(0);
    await tab(cinema, "A - Z").click();
    const sections = cinema.locator('[data-tab="a-z"] .theaters-section-title');
    await expect(sections.first()).toBeVisible();
    const keys = await sections.evaluateAll((all) => all.map((section) => section.getAttribute("data-section")));
    const names = await cinema.locator('[data-tab="a-z"] .title-subtitle-title').allTextContents();
    // Both sides are sorted because the two lists differ in order by design; what must agree is
    // the set of theatres, with none lost or doubled by the grouping.
    expect([...names].sort()).toEqual(near.map((theater) => theater.name).sort());
    // With a single section the reversed order would equal the first one, and the check after the
    // toggle would prove nothing.
    expect(keys.length).toBeGreaterThan(3);
    // Each theatre stands under the title of its own section.
    const rows = await cinema
      .locator('[data-tab="a-z"] .theaters-section-title, [data-tab="a-z"] .theaters-section-row')
      .evaluateAll((all) =>
        all.map((row) => ({
          key: row.getAttribute("data-section"),
          name: row.querySelector(".title-subtitle-title")?.textContent ?? null,
        })),
      );
    expect(rows.filter((row) => row.name !== null)).toHaveLength(near.length);
    // Holds the key of the last title passed. For the sequence title A, row, row, title B, row,
    // the first two rows must carry A and the last one B; a row before any title fails, as its key
    // would be compared with null.
    let title: string | null = null;
    for (const row of rows) {
      if (row.name === null) {
        title = row.key;
        continue;
      }
      expect(row.key).toBe(title);
      // NFD splits an accented letter into its base and its accent, so a name starting with "È"
      // gives "E" and belongs under E. Rows under "#" are left out, since that key is no initial.
      if (row.key !== "#") expect(row.name.normalize("NFD").charAt(0)).toBe(row.key);
    }
    expect(await screenViews(page)).toContain("theaters/list/a-z");

    await toggle.click();
    // The list is redrawn after the tap, so its keys are polled. The spread makes a copy because
    // reverse changes an array in place.
    await expect
      .poll(() => sections.evaluateAll((all) => all.map((section) => section.getAttribute("data-section"))))
      .toEqual([...keys].reverse());
    await tab(cinema, "Km").click();
    await expect(toggle).toHaveCount(0);
  });

  test("a theatre opens with its map, contacts and programme; its favourite survives a reload", async ({
    page,
    standin,
  }) => {
    const near = await theatersNearRome(page);
    // The Telefono button is expected further down, so the theatre must have a phone. Entries in
    // contacts can be null, hence the `?.`.
    const chosen = near.find((theater) => theater.contacts.some((contact) => contact?.type === "phone"));
    if (chosen === undefined) throw new Error("no theatre with a phone near Rome");
    await openCinemaFromMenu(page);
    const theater = await openTheaterFromList(page, chosen.id);

    await expect(theater.locator(".theater-name")).toHaveText(chosen.name);
    const map = theater.locator(".theater-map-image");
    // naturalWidth stays 0 until an image has loaded, so this proves that the map arrived, where a
    // visible element alone would not.
    await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // The stand-in keeps no key in its log, only that one came.
    const [asked] = await queriesTo(standin, "/maps/api/staticmap");
    // Comparing the keys as a list also fixes the order of the parameters. If no request came, the
    // empty object makes this check fail with a readable difference.
    expect(Object.keys(asked ?? {})).toEqual(["key", "size", "center", "zoom", "maptype", "markers", "scale", "style"]);
    expect(asked).toMatchObject({ key: "[nascosto]", size: "412x215", zoom: "17", maptype: "roadmap", scale: "2" });
    await expect(theater.getByRole("button", { name: "Telefono" })).toBeVisible();
    await expect(theater.getByText("Film in programmazione")).toBeVisible();
    await expect(theater.locator(".theater-movie-card").first()).toBeVisible();
    await expect(theater.locator(".theater-movie-chips").first()).toContainText(/2D|3D/);
    // Hours come as the service writes them ("20.30 22.40") and show as "20:30 - 22:40".
    const hours = theater.locator(".theater-movie-details .label-value-text", { hasText: "Orari: " }).first();
    // Accepts one time or several, such as "Orari: 20:30" or "Orari: 20:30 - 22:40". Times left
    // with a dot, as in "20.30", fail.
    await expect(hours).toHaveText(/^Orari: \d\d:\d\d( - \d\d:\d\d)*$/);
    expect(await screenViews(page)).toContain(`theaters/item/${chosen.id}`);

    await theater.getByRole("button", { name: "Aggiungi ai preferiti" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Cinema inserito con successo" })).toBeVisible();
    // The favourite must be written before the page is loaded again, or the new load could read
    // the old state.
    await page.evaluate(() => (window as TestWindow).nevirraTest!.storesSettled());

    await openApp(page);
    await openCinemaFromMenu(page);
    // The app has started afresh, so the button can offer removal only if the favourite was read
    // back from storage.
    const again = await openTheaterFromList(page, chosen.id);
    await expect(again.getByRole("button", { name: "Rimuovi dai preferiti" })).toBeVisible();
  });

  test("directions ask first, and the browser, with no map app, says so", async ({ page }) => {
    const [first] = await theatersNearRome(page);
    await openCinemaFromMenu(page);
    const theater = await openTheaterFromList(page, first!.id);
    await theater.getByRole("button", { name: "Avvia la navigazione" }).click();
    // The question is looked up from the page and not from the theatre, because a modal is placed
    // outside the page that opened it.
    const question = page.locator("ion-modal.confirm-dialog-modal");
    await expect(question.getByText("Sei sicuro di voler avviare la navigazione?")).toBeVisible();
    await question.getByRole("button", { name: "Sì" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "Impossibile avviare la navigazione al luogo desiderato" }),
    ).toBeVisible();
  });

  test("a tap on a programme's film opens its page over the theatre", async ({ page }) => {
    const [first] = await theatersNearRome(page);
    await openCinemaFromMenu(page);
    const theater = await openTheaterFromList(page, first!.id);
    const card = theater.locator(".theater-movie-card").first();
    await card.scrollIntoViewIfNeeded();
    // Read before the tap, while the card is still on the page in front.
    const filmId = await card.getAttribute("data-movie-id");
    await card.click();
    await expect(page).toHaveURL(/\/movie\//);
    expect(filmId).not.toBeNull();
  });

  test("a theatre with nothing on show says it is not found, without map or actions", async ({ page }) => {
    const near = await theatersNearRome(page);
    let empty: TheaterRecord | undefined;
    // Asks for each programme in turn and does not stop at the first match, so with several empty
    // theatres the last and farthest in the list is used.
    for (const theater of near) if ((await programmeSize(page, theater.id)) === 0) empty = theater;
    if (empty === undefined) throw new Error("no theatre with an empty programme near Rome");
    await openCinemaFromMenu(page);
    // The helper waits for a theatre name, which this page need not show. When that wait fails the
    // test goes on with the theatre page itself, and the message checked next decides whether the
    // right page opened.
    const theater = await openTheaterFromList(page, empty.id).catch(() => theaterPage(page));
    await expect(theater.getByText("Cinema non trovato")).toBeVisible();
    await expect(theater.locator(".detail-header-error")).toBeVisible();
    await expect(theater.getByRole("button", { name: "Avvia la navigazione" })).toHaveCount(0);
  });

  test("no theatre in the radius says so on both tabs", async ({ page, standin }) => {
    // A count of 0 turns the answer into a valid but empty list, which is a different case from a
    // failed request. It has to be set before Cinema is opened, as that is when the list is asked
    // for.
    await standin.fault("/getCinema.json", "large", { count: 0 });
    const cinema = await openCinemaFromMenu(page);
    await expect(cinema.locator('[data-tab="km"]').getByText("Nessun cinema nei dintorni")).toBeVisible();
    await tab(cinema, "A - Z").click();
    await expect(cinema.locator('[data-tab="a-z"]').getByText("Nessun cinema nei dintorni")).toBeVisible();
  });
});

// Stands outside the group above on purpose of its setup: no city is saved and no location
// permission is granted, so the app has no position at all.
test("without a position Cinema asks to locate, and A - Z has no theatre", async ({ page }) => {
  await openApp(page);
  const cinema = await openCinemaFromMenu(page);
  await expect(cinema.locator('[data-tab="km"] .status-placeholder[data-code="NO_GPS"]')).toBeVisible();
  await expect(cinema.getByRole("button", { name: "Localizzami" })).toBeVisible();
  await tab(cinema, "A - Z").click();
  await expect(cinema.locator('[data-tab="a-z"]').getByText("Nessun cinema nei dintorni")).toBeVisible();
});

test("with the device's position granted Cinema lists the theatres around it", async ({ page, context }) => {
  // Permission and position are given to the browser context before the app starts, so both are in
  // place when it first asks.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(ROMA);
  await openApp(page);
  // The browser's permission is not enough by itself, as the app starts with its own automatic
  // location setting off.
  await page.evaluate(() => (window as TestWindow).nevirraTest!.saveSettings({ isGeolocationEnabled: true }));
  const cinema = await openCinemaFromMenu(page);
  await expect(cinema.locator('[data-tab="km"]').getByText("Posizione automatica")).toBeVisible();
  await expect(cinema.locator('[data-tab="km"] .theater-card').first()).toBeVisible();
});

test("a theatre page opened without its theatre closes and says the page is not available", async ({ page }) => {
  await openApp(page);
  // The argument holds an id and none of the theatre's other data, which is not enough for the
  // page to show.
  await page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.open("/theater", { theater: { id: 5 } }));
  const message = page
    .getByRole("alert")
    .filter({ hasText: "Siamo spiacenti, la scheda del cinema non è al momento disponibile, riprova tra poco" });
  await expect(message).toBeVisible();
  // Browsers report computed colours in rgb form, so the expected value is written that way; a hex
  // code would not match.
  await expect(message).toHaveCSS("background-color", "rgb(244, 67, 54)");
  // The page must be gone from the document and not merely hidden, with the address back at home.
  await expect(page.locator('.ion-page[data-route="/theater"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});
