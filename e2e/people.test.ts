/*
 * Checks the list of people, a person's page and the search against the data the service itself
 * returns. The tests request the same records as the app and derive the expected counts, names and
 * roles from them, so they do not depend on one fixed person. Pages are reached through the drawer
 * menu or the window hook, and logged screen views are read from an array on the window. The long
 * first test carries one chosen person through gallery, roles and a film, and each part relies on
 * the page state left by the part before.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

interface AnalyticsEvent {
  readonly name: string;
  readonly params: Record<string, unknown>;
}

interface Hooks {
  readonly navigation: {
    open(route: string, args?: Record<string, unknown>, options?: { allowDuplicate?: boolean }): void;
  };
}

type TestWindow = Window & { nevirraTest?: Hooks; nevirraAnalytics?: AnalyticsEvent[] };

/**
 * Just the fields the tests read. Most are optional and a photo entry may be null, so callers fall
 * back to empty values instead of assuming a complete record.
 */
interface PersonRecord {
  readonly id: number;
  readonly name?: string;
  readonly foto?: readonly ({ readonly image_big?: string } | null)[];
  readonly filmography?: Record<string, readonly { readonly id: number; readonly title: string }[]>;
}

const unavailable = "Siamo spiacenti, la scheda della celebrità non è al momento disponibile, riprova tra poco";

// The segment button draws the tab; the button inside its shadow root never gets the tap itself.
const tab = (scope: Locator, name: string) =>
  scope.locator("ion-segment-button").filter({ has: scope.page().locator(".tab-button-label", { hasText: name }) });

/**
 * Counts hidden pages too, so it shows whether a person page is still in the stack while something
 * else covers it.
 */
const personPages = (page: Page) => page.locator('.ion-page[data-route="/person"]');
const topPersonPage = (page: Page) => page.locator('.ion-page[data-route="/person"]:not(.ion-page-hidden)').last();

/**
 * The query is appended as it stands and must bring its own "?". Without one the whole list is
 * returned; with ids it is still an array, possibly empty.
 */
async function people(page: Page, query = ""): Promise<PersonRecord[]> {
  const response = await page.request.get(`/kestomobile/android/5.1/it/getStars2.json${query}`);
  return ((await response.json()) as { result: { stars: PersonRecord[] } }).result.stars;
}

/** The first person of the list with several photos and more than one role. */
async function personWithGalleryAndRoles(page: Page): Promise<PersonRecord> {
  for (const { id } of await people(page)) {
    // Each person is requested again by id, one at a time, until one fits, and the photos and
    // roles are judged on that record. An empty answer leaves person undefined and is skipped
    // below.
    const [person] = await people(page, `?ids=${id}`);
    // Null entries and entries without a big image are not counted: of three photos with one null
    // and one lacking it, the result is 1 and the person is passed over.
    const photos = (person?.foto ?? []).filter((photo) => photo?.image_big).length;
    // More than one of both is needed because the test taps the second photo and the second role
    // tab.
    if (person && photos > 1 && Object.keys(person.filmography ?? {}).length > 1) return person;
  }
  throw new Error("no person with photos and several roles");
}

/**
 * Gives the names in the order they were logged, or an empty list when nothing has been recorded.
 * It reads once and does not wait, so call it after the page in question is visible.
 */
async function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as TestWindow).nevirraAnalytics ?? [])
      .filter((event) => event.name === "kesto_view")
      .map((event) => String(event.params.item_name)),
  );
}

/** Resolves once the next dialog has finished opening. */
function modalPresented(page: Page): Promise<void> {
  // Has to be called before the tap that opens the dialog, and serves a single opening: the
  // listener removes itself after the first event.
  return page.evaluate(
    () => new Promise<void>((done) => document.addEventListener("ionModalDidPresent", () => done(), { once: true })),
  );
}

async function dragDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error("not laid out");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  // Moves in ten steps of 25 pixels, from 200 to 450 below the top of the area, so the gesture
  // arrives as a real drag with movement between press and release and not as one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 200 + step * 25);
  await page.mouse.up();
}

/**
 * Takes the button of the page on top, since covered pages may have one with the same label.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByLabel("Apri il menu di navigazione").click();
  await expect(page.locator(".drawer-menu")).toBeVisible();
}

test("Celebrità lists the people; one opens with its biography, sentences, gallery and roles", async ({ page }) => {
  await page.goto("/");
  await expectHome(page);
  // Chosen before the app's list is opened; the expectations further down are computed from this
  // record.
  const person = await personWithGalleryAndRoles(page);

  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Celebrità" }).first().click();
  await expect(page).toHaveURL(/\/persons$/);
  const list = page.locator('.ion-page[data-route="/persons"]');
  await expect(list.locator(".page-app-bar-title")).toHaveText("Celebrità");
  // The expected number comes from the service at that moment, so the test does not break when the
  // list of people changes.
  await expect(list.locator(".person-grid-cell")).toHaveCount((await people(page)).length);
  expect(await screenViews(page)).toContain("stars/list");

  await list.locator(`.person-grid-cell[data-person-id="${person.id}"]`).click();
  const shown = topPersonPage(page);
  await expect(shown.locator(".person-info-section").first()).toContainText("Nome");
  await expect(shown.locator(".person-info-section").first()).toContainText(person.name ?? "");
  await expect(shown.getByRole("heading", { name: "Curiosità" })).toBeVisible();
  await expect(shown.locator(".person-trivia-sentence .trivia-bold").first()).toBeVisible();
  await expect(shown.getByRole("button", { name: "Condividi" })).toBeVisible();
  expect(await screenViews(page)).toContain(`stars/item/list/${person.id}`);

  // The gallery opens at the tapped photo and a double tap zooms it; back closes the gallery alone. Opened
  // again, a drag down closes it.
  await tab(shown, "Galleria").click();
  const tiles = shown.locator(".person-gallery-tile");
  // Uses the same condition as the choice of the person, so entries without a big image are
  // expected to have no tile.
  const photos = (person.foto ?? []).filter((photo) => photo?.image_big).length;
  await expect(tiles).toHaveCount(photos);
  const gallery = page.locator("ion-modal.gallery-viewer-modal");
  // Reassigned for the second opening, because a promise that has already resolved would no longer
  // wait for anything.
  let galleryShown = modalPresented(page);
  await tiles.nth(1).click();
  await galleryShown;
  await expect(gallery.locator(".swiper-slide")).toHaveCount(photos);
  // Positions count from zero: the second tile was tapped, so the second slide must be the active
  // one.
  await expect(gallery.locator(".swiper-slide").nth(1)).toHaveClass(/swiper-slide-active/);
  const viewer = gallery.locator(".gallery-viewer");
  const box = await viewer.boundingBox();
  if (!box) throw new Error("gallery not laid out");
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect(gallery.locator(".swiper-slide-active")).toHaveClass(/swiper-slide-zoomed/);
  // This is the document event by which Cordova reports the device's back key. It must close the
  // gallery and leave the person page, which the count after it confirms.
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect(gallery).toHaveCount(0);
  await expect(personPages(page)).toHaveCount(1);

  galleryShown = modalPresented(page);
  await tiles.first().click();
  await galleryShown;
  await expect(gallery.locator(".swiper-slide").first()).toHaveClass(/swiper-slide-active/);
  await dragDown(page, viewer);
  await expect(gallery).toHaveCount(0);
  await expect(personPages(page)).toHaveCount(1);

  // The roles: one tab per role; a film opens its page, and back comes to the same person on "Ruoli".
  await tab(shown, "Ruoli").click();
  const roles = Object.keys(person.filmography ?? {});
  // A list of texts is compared in number and order, so the tabs must follow the order of the
  // roles in the record.
  await expect(shown.locator(".person-role-tabs .tab-button-label")).toHaveText(roles);
  await shown.locator(".person-role-tabs .segmented-tab").nth(1).click();
  // The role at index 1 is sure to exist, because the person was picked for having more than one.
  const secondRole = person.filmography?.[roles[1]!] ?? [];
  await expect(shown.locator(".filmography-card")).toHaveCount(secondRole.length);
  const film = shown.locator(".filmography-card").first();
  // Kept before leaving the page, both to check which film opens and to recognise the same card
  // after coming back.
  const filmId = await film.getAttribute("data-movie-id");
  const title = await film.locator(".filmography-title").textContent();
  await film.click();
  const movie = page.locator('.ion-page[data-route="/movie"]:not(.ion-page-hidden)');
  await expect(movie.locator(".movie-page-card .movie-card-title")).toHaveText(title ?? "");
  expect(await screenViews(page)).toContain(`movies/item/${filmId}`);
  await movie.locator(".page-app-bar-back").click();

  await expect(page.locator('.ion-page[data-route="/movie"]')).toHaveCount(0);
  await expect(personPages(page)).toHaveCount(1);
  // The main tab, the role and the first film must be as they were before the film was opened, so
  // the person page was kept and not built again from its first tab.
  await expect(shown.locator(".pinned-tab-header .tab-button[data-selected='true']").first()).toHaveText("Ruoli");
  await expect(shown.locator(".person-role-tabs .tab-button[data-selected='true']")).toHaveText(roles[1]!);
  await expect(shown.locator(".filmography-card").first()).toHaveAttribute("data-movie-id", filmId ?? "");
});

test("a person id that is not a person closes the page and says so in red", async ({ page }) => {
  await page.goto("/");
  await expectHome(page);
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/person", { person_id: 0 }));

  const message = page.getByRole("alert").filter({ hasText: unavailable });
  await expect(message).toBeVisible();
  // The browser reports the computed colour in rgb form, so that is the form to compare with,
  // whatever notation the stylesheet uses.
  await expect(message).toHaveCSS("background-color", "rgb(244, 67, 54)");
  await expect(personPages(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  // A refused id must not be logged as a viewed person either.
  expect(await screenViews(page)).not.toContain("stars/item/list/0");
});

test("a person the service does not know shows Attore non trovato, with no share action", async ({ page }) => {
  await page.goto("/");
  await expectHome(page);
  // Unlike 0 in the test above, this id is accepted: the page stays open and reports that nobody
  // was found.
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest?.navigation.open("/person", { person_id: 999999 }, { allowDuplicate: true }),
  );
  const shown = topPersonPage(page);
  await expect(shown.getByText("Attore non trovato")).toBeVisible();
  await expect(shown.locator(".person-header-empty")).toBeVisible();
  await expect(shown.getByRole("button", { name: "Condividi" })).toHaveCount(0);
});

test("the search of Celebrità finds people by name, also when the list has failed, and opens one", async ({
  page,
  standin,
}) => {
  // Limited to one failure, which the app's own list request is meant to use up. The helper calls
  // the same address further down, so it must run after the placeholder is visible or it would
  // take the failure itself.
  await standin.fault("/getStars2.json", "http", { status: 500, times: 1 });
  await page.goto("/");
  await expectHome(page);
  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Celebrità" }).first().click();
  const list = page.locator('.ion-page[data-route="/persons"]');
  await expect(list.locator('.status-placeholder[data-code="NO_CONNECTIVITY"]')).toBeVisible();

  const [someone] = await people(page);
  const name = someone?.name ?? "";
  await list.getByRole("button", { name: "Cerca una persona" }).click();
  const sheet = page.locator("ion-modal .search-sheet");
  // Searches by the first five characters, or by the whole name when it is shorter, so a partial
  // name must be enough to find the person.
  await sheet.getByRole("textbox", { name: "Cerca" }).fill(name.slice(0, 5));
  // The exact match keeps out other buttons whose label merely contains the word.
  await sheet.getByRole("button", { name: "Ricerca", exact: true }).click();
  const found = sheet.locator(`.person-grid-cell[data-person-id="${someone?.id}"]`);
  await expect(found).toBeVisible();
  await found.click();
  // The sheet must be gone once a result is tapped, otherwise it would cover the person page
  // checked next.
  await expect(sheet).toHaveCount(0);
  await expect(topPersonPage(page).locator(".person-info-section").first()).toContainText(name);
});
