/*
 * Exercises the film page end to end: opening it from a home tile or through the navigation hook,
 * its pictures, trailer, tabs, nearby theatres, sharing and link contrast. Expected values mostly
 * come from the same server the app uses: filmRecord fetches a film's JSON, and the tests compare
 * the screen with its title, picture count and videos. Screen views are read from
 * window.nevirraAnalytics, an array in the page that a reload would empty. Film pages stack in the
 * document, so helpers tell the visible top page from hidden ones below. Locators are evaluated
 * afresh at each use, which matters whenever that stack changes.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, pressBackKey, test } from "./fixtures";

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

interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

interface FilmRecord {
  readonly id: number;
  readonly title: string;
  readonly foto?: readonly unknown[];
  readonly video?: readonly { readonly url: string }[];
}

const unavailable = "Siamo spiacenti, la scheda del film non è al momento disponibile, riprova tra poco";

// The segment button draws the tab; the button inside its shadow root never gets the tap itself.
const tab = (scope: Locator, name: string) =>
  scope.locator("ion-segment-button").filter({ has: scope.page().locator(".tab-button-label", { hasText: name }) });

/**
 * Counts hidden pages too, so it gives the depth of the film stack: 2 with one film open over
 * another, 1 again after going back.
 */
const moviePages = (page: Page) => page.locator('.ion-page[data-route="/movie"]');
/** The film page on top: pages below stay in the document, hidden. */
const topMoviePage = (page: Page) => page.locator('.ion-page[data-route="/movie"]:not(.ion-page-hidden)').last();

async function filmRecord(page: Page, id: number): Promise<FilmRecord> {
  const response = await page.request.get(`/kestomobile/android/5.1/it/getFilms.json?idt=${id}&w=1080`);
  const body = (await response.json()) as { result: { movies: FilmRecord[] } };
  const film = body.result.movies[0];
  // An unknown id shows up here as an empty movies list, and throwing at once gives a clearer
  // failure than a later mismatch on screen.
  if (film === undefined) throw new Error(`no film ${id}`);
  return film;
}

/** The first "In sala" hero tile whose film has several pictures and a trailer. */
async function heroTileWithGallery(page: Page): Promise<{ tile: Locator; film: FilmRecord }> {
  const tiles = page.locator(".movie-hero-tile");
  await expect(tiles.first()).toBeVisible();
  const ids = await tiles.evaluateAll((elements) => elements.map((element) => Number(element.dataset.movieId)));
  for (const id of ids) {
    const film = await filmRecord(page, id);
    // At least three pictures and one video are required: a film with two pictures is passed over.
    // Films are fetched one at a time in tile order, and the search stops at the first match.
    if ((film.foto?.length ?? 0) > 2 && (film.video?.length ?? 0) > 0) {
      return { tile: page.locator(`.movie-hero-tile[data-movie-id="${id}"]`).first(), film };
    }
  }
  throw new Error("no hero tile with pictures and a trailer");
}

/** Resolves once the next dialog has finished opening: only then does the back key reach it. */
function modalPresented(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => document.addEventListener("ionModalDidPresent", () => done(), { once: true })),
  );
}

async function pressBack(page: Page): Promise<void> {
  await pressBackKey(page);
}

async function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as TestWindow).nevirraAnalytics ?? [])
      .filter((event) => event.name === "kesto_view")
      .map((event) => String(event.params.item_name)),
  );
}

async function scrollTopOf(page: Page, target: Locator): Promise<number> {
  return target.evaluate(async (element) => {
    const content = element.querySelector<ScrollingContent>("ion-content");
    if (!content) throw new Error("no page content");
    // ion-content scrolls an inner element, not itself, and hands it out through a promise. The
    // host's own scrollTop would not show the position.
    return (await content.getScrollElement()).scrollTop;
  });
}

/** Scrolls the page to its end, as a user reading it all would; gives the offset it got to. */
async function scrollToEnd(target: Locator): Promise<number> {
  return target.evaluate(async (element) => {
    const content = element.querySelector<ScrollingContent>("ion-content");
    if (!content) throw new Error("no page content");
    const scroller = await content.getScrollElement();
    // scrollHeight is more than the largest possible offset and the browser clamps it: content
    // 2000 px tall in a 700 px view stops at 1300. Reading the value back returns the offset
    // really reached.
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop;
  });
}

async function swipeLeft(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error("carousel not laid out");
  const y = box.y + box.height * 0.7;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Moves from 85% to 21% of the width in eight steps, since 0.85 - 8 × 0.08 = 0.21. On a 400 px
  // carousel that is from x = 340 to x = 84. The intermediate moves make it a drag instead of a
  // single jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.85 - step * 0.08), y);
  await page.mouse.up();
}

async function segmentLeft(bar: Locator): Promise<number> {
  return bar.evaluate((track) => {
    const segment = track.querySelector(".carousel-progress-segment");
    if (!segment) throw new Error("no segment");
    // Measured from the track's own left edge, so the result does not depend on where the bar sits
    // on the page. It is 0 while the first picture is shown.
    return segment.getBoundingClientRect().left - track.getBoundingClientRect().left;
  });
}

test("a film from In sala: its pictures swipe, its trailer plays and closes, each tab logs its view", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  const { tile, film } = await heroTileWithGallery(page);
  await tile.locator(".image-card").first().click();

  const movie = topMoviePage(page);
  await expect(movie.locator(".movie-page-card .movie-card-title")).toHaveText(film.title);
  await expect(tab(movie, "Scheda")).toBeVisible();
  // arrayContaining ignores order and extra entries, so other views logged on the way here do no
  // harm.
  expect(await screenViews(page)).toEqual(
    expect.arrayContaining([`movies/item/${film.id}`, `movies/item/scheda/${film.id}`]),
  );

  // The carousel moves on by one picture and the bar's white segment with it.
  const bar = movie.locator(".carousel-progress-bar");
  await expect(bar).toHaveAttribute("aria-valuemax", String(film.foto?.length));
  await expect(bar).toHaveAttribute("aria-valuenow", "1");
  expect(await segmentLeft(bar)).toBe(0);
  await swipeLeft(page, movie.locator(".movie-header-carousel"));
  await expect(bar).toHaveAttribute("aria-valuenow", "2");
  const width = (await bar.boundingBox())?.width ?? 0;
  // One picture forward moves the segment by one share of the bar: with 5 pictures on a 400 px bar
  // it should rest at 80 px. Polling leaves time for the movement to finish, and zero digits of
  // precision allows less than half a pixel of difference.
  await expect.poll(() => segmentLeft(bar)).toBeCloseTo(width / (film.foto?.length ?? 1), 0);
  // A swipe is not a tap: no gallery opened. A tap opens every picture in the gallery; back closes it alone.
  await expect(page.locator("ion-modal.gallery-viewer-modal")).toHaveCount(0);
  const galleryShown = modalPresented(page);
  await movie.locator(".movie-header-carousel").click({ position: { x: 40, y: 200 } });
  await galleryShown;
  const gallery = page.locator("ion-modal.gallery-viewer-modal");
  await expect(gallery.locator(".swiper-slide")).toHaveCount(film.foto?.length ?? 0);
  await pressBack(page);
  await expect(gallery).toHaveCount(0);
  // The film page must still be there, which shows that the back key was used up by the gallery.
  await expect(moviePages(page)).toHaveCount(1);

  // The trailer plays the stand-in clip in the full-screen player; back closes the player, not the page.
  const playerShown = modalPresented(page);
  await movie.getByRole("button", { name: "Guarda il trailer" }).click();
  await playerShown;
  const player = page.locator("ion-modal.video-page-modal .video-page");
  await expect(player).toHaveAttribute("data-status", "success");
  const video = player.locator("video");
  // The name must end in "-1", optionally followed by "-hd": "1001-1-hd.webm" passes and
  // "1001-2.webm" does not.
  await expect(video).toHaveAttribute("src", /\/media\/video\/\d+-1(-hd)?\.webm$/);
  // A readyState of 1 means the metadata has loaded, so the browser has actually opened the clip
  // and not merely been given an address.
  expect(await video.evaluate((element: HTMLVideoElement) => element.controls && element.readyState >= 1)).toBe(true);
  await expect(page.locator("html")).toHaveAttribute("data-allowed-orientations", /landscapeLeft/);
  expect(await screenViews(page)).toContain(`movies/trailer/play/${film.id}`);

  await pressBack(page);
  await expect(page.locator("ion-modal.video-page-modal")).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("data-allowed-orientations", "portraitUp");
  await expect(moviePages(page)).toHaveCount(1);
  await expect(movie.locator(".movie-page-card .movie-card-title")).toHaveText(film.title);

  // Each tab logs its own screen view when chosen.
  for (const [label, view] of [
    ["Video", "video"],
    ["Recensione", "recensioni"],
    ["Commenti", "commenti"],
    ["Scheda", "scheda"],
  ] as const) {
    await tab(movie, label).click();
    await expect.poll(async () => (await screenViews(page)).at(-1)).toBe(`movies/item/${view}/${film.id}`);
  }

  // A video card plays its own clip; dragging the player down closes it.
  await tab(movie, "Video").click();
  await movie.locator(".video-card .play-button-circle").first().click();
  await expect(player).toHaveAttribute("data-status", "success");
  await expect(player).toBeVisible();
  const box = await player.boundingBox();
  if (!box) throw new Error("player not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + 150);
  await page.mouse.down();
  // Ten steps of 25 px pull the player down by 250 px, from 150 to 400 px below its top edge.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 150 + step * 25);
  await page.mouse.up();
  await expect(page.locator("ion-modal.video-page-modal")).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("data-allowed-orientations", "portraitUp");
  await expect(movie.locator(".video-card").first()).toBeVisible();
});

test("a film opened over a film leaves the lower one on its tab and scroll", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  const { tile, film } = await heroTileWithGallery(page);
  await tile.locator(".image-card").first().click();

  // This locator means "the film page on top", not this particular film. While the second film is
  // open it would resolve to that one, so it is used again only after the stack is back to one
  // page.
  const lower = topMoviePage(page);
  await expect(lower.locator(".movie-page-card .movie-card-title")).toHaveText(film.title);
  await tab(lower, "Video").click();
  await expect(lower.locator(".video-card").first()).toBeVisible();
  const scrolled = await scrollToEnd(lower);
  // Without a real scroll the final comparison would prove nothing, since a page reset to the top
  // would also match an offset of 0.
  expect(scrolled).toBeGreaterThan(40);

  // The two films must differ, or the title check after going back could not tell which page is
  // showing. The route is the same for both, hence allowDuplicate in the call below.
  const other = film.id === 1001 ? 1002 : 1001;
  await page.evaluate(
    (id) => (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: id }, { allowDuplicate: true }),
    other,
  );
  await expect(moviePages(page)).toHaveCount(2);
  const upper = topMoviePage(page);
  await expect(tab(upper, "Scheda")).toBeVisible();
  await expect(upper.locator(".movie-sheet-tab")).toBeVisible();
  await upper.locator(".page-app-bar-back").click();

  await expect(moviePages(page)).toHaveCount(1);
  await expect(lower.locator(".movie-page-card .movie-card-title")).toHaveText(film.title);
  await expect(lower.locator(".tab-button[data-selected='true']")).toHaveText("Video");
  await expect(lower.locator(".video-card").first()).toBeVisible();
  expect(await scrollTopOf(page, lower)).toBe(scrolled);
});

test("a film id that is not a film closes the page and says so in red", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: 0 }));

  const message = page.getByRole("alert").filter({ hasText: unavailable });
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS("background-color", "rgb(244, 67, 54)");
  await expect(moviePages(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  // No view may be logged for an id that led to no film, even though a page was requested for it.
  expect(await screenViews(page)).not.toContain("movies/item/0");
});

test("with a position the film's sheet lists the theatres showing it, and a tap opens one", async ({
  page,
  context,
}) => {
  // The browser's permission and position are set before the page loads, so they are in place
  // whenever the app asks. The app's own setting is separate and is switched on below through
  // saveSettings.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 41.9028, longitude: 12.4964 });
  await page.goto("/");
  await expectHome(page);
  // The next call reaches the hooks without "?." and would throw if they were not there yet.
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
  await page.evaluate(() =>
    (
      window as unknown as { nevirraTest: { saveSettings(changes: Record<string, unknown>): Promise<void> } }
    ).nevirraTest.saveSettings({ isGeolocationEnabled: true }),
  );
  // A film the stand-in shows near Rome.
  const near = await page.request.get(
    "/kestomobile/android/5.1/it/getFilmCinemaNear.json?w=1080&lat=41.9028&lng=12.4964&km=30",
  );
  const film = ((await near.json()) as { result: { movies: FilmRecord[] } }).result.movies[0];
  if (film === undefined) throw new Error("no film near Rome");
  await page.evaluate(
    (id) => (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: id }, { allowDuplicate: true }),
    film.id,
  );

  const sheet = topMoviePage(page);
  const theatres = sheet.locator(".theater-card");
  await expect(sheet.getByText("Cinema", { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(theatres.first()).toBeAttached();
  // Hours come as the service writes them ("20.30 22.40") and show as "20:30 - 22:40".
  const hours = await sheet.locator(".theater-card").first().innerText();
  // The pattern is tested against all the text of the card, so "20.30" fails and "20:30" passes,
  // but any other figure written like 1.25 would fail as well.
  expect(hours).not.toMatch(/\d\.\d\d/);
  await theatres.first().scrollIntoViewIfNeeded();
  await theatres.first().click();
  await expect(page).toHaveURL(/\/theater\//);
});

async function openFilmPage(page: Page, id: number): Promise<Locator> {
  await page.goto("/");
  await expectHome(page);
  await page.evaluate(
    (movieId) =>
      (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: movieId }, { allowDuplicate: true }),
    id,
  );
  const movie = topMoviePage(page);
  // The page can appear before its film has loaded. A title that is not empty shows the data has
  // arrived, so callers can use the tabs and buttons straight away.
  await expect(movie.locator(".movie-page-card .movie-card-title")).not.toBeEmpty();
  return movie;
}

test.describe("sharing a film", () => {
  const copied = "Testo e indirizzo copiati negli appunti";
  const unavailableHere = "La condivisione non è disponibile su questo dispositivo";

  test("goes to the browser's share sheet where there is one", async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before openFilmPage loads the app.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      // navigator.share is a read-only accessor on the prototype where it exists, so plain
      // assignment would not replace it. An own property works whether or not the browser has one,
      // and this one records the data in place of opening a sheet.
      Object.defineProperty(navigator, "share", { value: async (data: ShareData) => void shared.push(data) });
    });
    const film = await filmRecord(page, 1001);
    const movie = await openFilmPage(page, 1001);
    await movie.getByRole("button", { name: "Condividi" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        { text: expect.stringMatching(new RegExp(`^Dai un'occhiata a "${film.title}" su Nevirra: https://`)) },
      ]);
    await expect(page.getByText(copied)).toHaveCount(0);
  });

  test("without a share sheet copies the text and the address, and says so", async ({ page, context }) => {
    // Write access is for the app's copy, read access for the test's own readText below. No share
    // function is defined here, so the test depends on a browser that has none.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const film = await filmRecord(page, 1001);
    const movie = await openFilmPage(page, 1001);
    await movie.getByRole("button", { name: "Condividi" }).click();
    await expect(page.getByRole("status").filter({ hasText: copied })).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toMatch(
      new RegExp(`^Dai un'occhiata a "${film.title}" su Nevirra: https://\\S+/film/abc/1001/scheda$`),
    );
  });

  test("says that sharing is not available where the clipboard is refused too", async ({ page }) => {
    await page.addInitScript(() => {
      // Replaces the whole clipboard object with one whose writeText rejects as a browser does on
      // refusal. The rejection is asynchronous, so the app has to handle the promise and not just
      // a thrown error.
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: () => Promise.reject(new DOMException("Refused", "NotAllowedError")) },
      });
    });
    const movie = await openFilmPage(page, 1001);
    await movie.getByRole("button", { name: "Condividi" }).click();
    await expect(page.getByText(unavailableHere)).toBeVisible();
  });
});

// Registers one test per screen size. The size is part of the title because titles within a file
// must be unique.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test(`at ${viewport.width} x ${viewport.height} a film without videos says so where the tab is seen`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const film = await filmRecord(page, 1010);
    // Confirms the premise first: if film 1010 gained a video, the failure would show here and not
    // as a missing placeholder. A record without the field counts as having none.
    expect(film.video ?? []).toEqual([]);
    const movie = await openFilmPage(page, 1010);
    await tab(movie, "Video").click();
    const message = movie.getByText("Nessun video disponibile");
    await expect(message).toBeInViewport({ ratio: 1 });
    await expect(movie.locator(".movie-videos-tab .empty-placeholder img")).toBeInViewport({ ratio: 1 });
    // Not under the tab row that stays at the top.
    const tabs = await movie.locator(".pinned-tab-header").boundingBox();
    const image = await movie.locator(".movie-videos-tab .empty-placeholder img").boundingBox();
    // Being inside the viewport does not rule out lying under the pinned row, so the edges are
    // compared too. With tabs at y = 56 and 48 px tall, the image must start at 104 or lower.
    expect((image?.y ?? 0) >= (tabs?.y ?? 0) + (tabs?.height ?? 0)).toBe(true);
  });
}

/** WCAG's contrast ratio of two sRGB colours given as "rgb(r, g, b)". */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    // Picks the numbers out of the text and keeps three, so the alpha of an "rgba(...)" colour is
    // ignored.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the brighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test("the review's links stand out from its background as WCAG AA asks", async ({ page }) => {
  const movie = await openFilmPage(page, 1001);
  await tab(movie, "Recensione").click();
  const links = movie.locator(".movie-review a");
  await expect(links.first()).toBeVisible();
  const background = await movie
    .locator("ion-content")
    .evaluate((content) => getComputedStyle(content).getPropertyValue("--background").trim());
  // A custom property keeps its written form, hence hex. #01152d is the rgb(1, 21, 45) used below,
  // so this check ties that literal to the page: a new background must be changed in both places.
  expect(background.toLowerCase()).toBe("#01152d");
  const colours = await links.evaluateAll((anchors) => anchors.map((anchor) => getComputedStyle(anchor).color));
  // The wait for a first visible link above ensures the list is not empty; otherwise this loop
  // would pass without checking anything.
  for (const colour of colours) expect(contrast(colour, "rgb(1, 21, 45)")).toBeGreaterThanOrEqual(4.5);
});
