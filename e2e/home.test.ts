import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, test, type StandinControl } from "./fixtures";

interface HomeHooks {
  saveSettings(changes: Record<string, unknown>): Promise<void>;
  navigation: { current(): { route: string; args: Record<string, unknown> } | null };
}

interface AnalyticsEvent {
  readonly name: string;
  readonly params: Record<string, unknown>;
}

type TestWindow = Window & { nevirraTest?: HomeHooks; nevirraAnalytics?: AnalyticsEvent[] };

const homePage = (page: Page) => page.locator('.ion-page[data-route="/home"]');
// The segment button draws the tab; the button inside its shadow root never gets the tap itself.
const tab = (page: Page, name: string) =>
  homePage(page)
    .locator("ion-segment-button")
    .filter({ has: page.locator(".tab-button-label", { hasText: name }) });
const selectedTabLabel = (page: Page, row: "primary" | "secondary") =>
  homePage(page)
    .locator(".pinned-tab-header")
    .nth(row === "primary" ? 0 : 1)
    .locator('.tab-button[data-selected="true"] .tab-button-label');
const shownTab = (page: Page) => homePage(page).locator(".home-tab");

async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expectHome(page);
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
}

/** The app on the "A - Z" tab of a 1,500-film answer: a long list. */
async function openLongAToZ(page: Page, standin: StandinControl): Promise<void> {
  await standin.fault("/getFilms.json", "large", { count: 1500 });
  await openApp(page);
  await tab(page, "A - Z").click();
}

/** The screen views logged so far, in order. */
const screenViews = (page: Page) =>
  page.evaluate(() =>
    ((window as TestWindow).nevirraAnalytics ?? [])
      .filter((event) => event.name === "kesto_view")
      .map((event) => String(event.params.item_name)),
  );

const sectionTitles = (page: Page) =>
  shownTab(page)
    .locator(":scope > .home-section")
    .evaluateAll((sections) => sections.map((section) => section.getAttribute("data-section")));

test("opening the app lands on the home page", async ({ page }) => {
  await page.goto("/");
  await expectHome(page);
  await expect(page).toHaveTitle("Nevirra");
});

test("an address the app does not know leads home", async ({ page }) => {
  await page.goto("/cinema/che/non/esiste?citta=Roma");
  await expectHome(page);
});

test("a phone is held portrait only", async ({ page }) => {
  await openApp(page);
  await expect(page.locator("html")).toHaveAttribute("data-allowed-orientations", "portraitUp");
});

test("the app opens on In sala: house banners, this week's tiles, poster strips and lists", async ({ page }) => {
  await openApp(page);
  await expect(selectedTabLabel(page, "primary")).toHaveText("Al cinema");
  await expect(selectedTabLabel(page, "secondary")).toHaveText("In sala");
  const inSala = homePage(page).locator('[data-tab="in-sala"]');
  await expect(inSala.getByText("In primo piano")).toBeVisible();
  await expect(inSala.locator(".banner-tile").first()).toBeVisible();
  await expect(inSala.locator(".movie-hero-tile").first()).toBeVisible();
  await expect(inSala.locator(".poster-strip-item").first()).toBeAttached();
  // Every film card of a tile has its title, stars and genre chips.
  const firstTile = inSala.locator(".movie-hero-tile").first();
  await expect(firstTile.locator(".movie-card-title")).not.toBeEmpty();
  await expect(firstTile.locator(".tag-chip").first()).toBeVisible();

  // The sections stand in the tab's order, whichever of them today's dates give.
  const order = [
    "Questa settimana",
    "Prossima settimana",
    "Tra 2 settimane",
    "Il prossimo anno",
    "Settimana scorsa",
    "Settimane precedenti",
  ];
  const titles = await sectionTitles(page);
  const fixed = titles.filter((title): title is string => title !== null && order.includes(title));
  expect(fixed).toEqual(order.filter((title) => fixed.includes(title)));
  expect(titles.at(-1)).toBe("Altri");
  await page.screenshot({ path: test.info().outputPath("in-sala.png") });

  // The TV listing starts with the page too, and logs its own view once, whichever tab shows.
  const views = await screenViews(page);
  expect(views.filter((name) => name !== "tv/list").slice(0, 2)).toEqual(["movies/list", "movies/list/in-sala"]);
  expect(views.filter((name) => name === "tv/list")).toEqual(["tv/list"]);
});

test("each tab logs its screen views in order, and TV shows its place", async ({ page }) => {
  await openApp(page);
  await expect(homePage(page).locator('[data-tab="in-sala"]')).toBeVisible();
  const before = (await screenViews(page)).length;

  await tab(page, "In arrivo").click();
  await expect(homePage(page).locator('[data-tab="in-arrivo"]')).toBeVisible();
  await tab(page, "A - Z").click();
  await expect(homePage(page).locator('[data-tab="a-z"]')).toBeVisible();
  await tab(page, "In sala").click();
  await expect(homePage(page).locator('[data-tab="in-sala"]')).toBeVisible();
  await tab(page, "In televisione").click();
  await expect(selectedTabLabel(page, "secondary")).toHaveText("Tutti i canali");
  await tab(page, "Sky").click();

  expect((await screenViews(page)).slice(before)).toEqual([
    "movies/list/prossimamente",
    "movies/list",
    "movies/list/prossimamente",
    "movies/list/a-z",
    "movies/list",
    "movies/list/a-z",
    "movies/list/in-sala",
    "tv/list",
    "tv/emittente-all",
    "tv/emittente-sky/list",
  ]);
});

test("the A - Z order toggle shows only on its tab and reverses the sections", async ({ page }) => {
  await openApp(page);
  const toggle = homePage(page).getByRole("button", { name: "Inverti l'ordine" });
  await expect(toggle).toHaveCount(0);
  await tab(page, "A - Z").click();
  await expect(homePage(page).locator('[data-tab="a-z"] .home-section').first()).toBeVisible();
  const first = await sectionTitles(page);
  expect(first.length).toBeGreaterThan(3);

  await toggle.click();
  await expect.poll(() => sectionTitles(page)).toEqual([...first].reverse());
  await toggle.click();
  await expect.poll(() => sectionTitles(page)).toEqual(first);
});

test("In zona lists the films near a granted position", async ({ page, context }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 41.9028, longitude: 12.4964 });
  await openApp(page);
  await page.evaluate(() => (window as TestWindow).nevirraTest!.saveSettings({ isGeolocationEnabled: true }));
  await tab(page, "In zona").click();
  const nearby = homePage(page).locator('[data-tab="in-zona"]');
  await expect(nearby.getByText("In un raggio di")).toBeVisible();
  await expect(nearby.getByText("Posizione automatica")).toBeVisible();
  await expect(nearby.locator(".movie-card").first()).toBeVisible();
  // The list's first box comes after its second film, with the stand-in's creative in it.
  await expect(nearby.locator(".ad-slot").first()).toBeAttached();
  await expect(nearby.locator(".rating-stars").first()).toBeAttached();
  await expect(nearby.locator(".tag-chip").first()).toBeVisible();

  // A tap on a film opens its page, over the home page.
  await nearby.locator(".movie-card").first().click();
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.current()?.route))
    .toBe("/movie");
});

test("In zona without a position asks to locate, and Localizzami leaves only the settings", async ({ page }) => {
  await openApp(page);
  await tab(page, "In zona").click();
  const nearby = homePage(page).locator('[data-tab="in-zona"]');
  await expect(nearby.locator('.status-placeholder[data-code="NO_GPS"]')).toBeVisible();
  await expect(nearby.getByText("Posizione non disponibile")).toBeVisible();
  await nearby.getByRole("button", { name: "Localizzami" }).click();
  await expect(page).toHaveURL(/\/settings$/);
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.current()?.route)).toBe("/settings");
  await expect(page.locator('.ion-page[data-route="/home"]')).toHaveCount(0);
});

/**
 * Scrolls the page's scroll view under the shown tab to `top`, and gives where, in the frame that shows it,
 * the visible part lies over a long list's space for rows it has not built: heights from the top of the
 * screen, none when every row that shows is built.
 */
const unbuiltAfterScroll = (page: Page, top: number) =>
  shownTab(page).evaluate(async (tabElement, top) => {
    const content = tabElement.closest("ion-content") as HTMLIonContentElement;
    (await content.getScrollElement()).scrollTop = top;
    // The scroll event comes in the next frame, before its animation callbacks.
    await new Promise((done) => requestAnimationFrame(done));
    const box = tabElement.getBoundingClientRect();
    const gaps: number[] = [];
    for (let y = Math.max(box.top, 0) + 1; y < Math.min(box.bottom, window.innerHeight); y += 20) {
      const at = document.elementFromPoint(box.left + box.width / 2, y);
      if (at?.matches(".virtual-list > .spacer") || at?.closest(".virtual-row[data-placeholder]")) gaps.push(y);
    }
    return gaps;
  }, top);

test("a long A - Z list builds every row that shows in the frame that shows it, the next ones soon after", async ({
  page,
  standin,
}) => {
  await openLongAToZ(page, standin);
  await expect(homePage(page).locator('[data-tab="a-z"] [data-virtual="true"] .movie-list-item').first()).toBeVisible();
  // A screen at a time, and a jump far down; each from a still list, which a fling would not leave.
  for (const top of [700, 1400, 2100, 2800, 3500, 4200, 40_000]) {
    expect(await unbuiltAfterScroll(page, top), `at ${top} px`).toEqual([]);
    await expect(shownTab(page).locator(".virtual-list[data-scrolling]")).toHaveCount(0);
  }
  // A little further, and the visible part still has its rows: the ones under it come in the background.
  const reachBelow = () =>
    shownTab(page).evaluate((tabElement) => {
      const bottom = Math.min(tabElement.getBoundingClientRect().bottom, window.innerHeight);
      const list = Array.from(tabElement.querySelectorAll(".virtual-list")).find((element) => {
        const box = element.getBoundingClientRect();
        return box.top < bottom && box.bottom > bottom;
      });
      const rows = Array.from(list?.querySelectorAll(".virtual-row:not([data-placeholder])") ?? []);
      return Math.max(...rows.map((row) => row.getBoundingClientRect().bottom)) - bottom;
    });
  expect(await unbuiltAfterScroll(page, 40_250), "at 40250 px").toEqual([]);
  await expect.poll(reachBelow).toBeGreaterThanOrEqual(300);
});

test("posters fade in where they are seen, and show at once where they come in off the screen", async ({
  page,
  standin,
}) => {
  // Posters that take a second to come find their boxes' places on the screen known, whatever the load on
  // the machine: straight from a local server, a poster can beat the first report of where its box is.
  await standin.fault("/media/poster/*", "delay", { delayMs: 1000 });
  await openLongAToZ(page, standin);
  // For each poster that has come, on the screen or off it: whether it fades in.
  const posters = () =>
    shownTab(page).evaluate((tabElement) => {
      const fades = { onScreen: [] as boolean[], offScreen: [] as boolean[] };
      for (const image of Array.from(tabElement.querySelectorAll('.network-image-box[data-state="ready"] img'))) {
        const box = image.getBoundingClientRect();
        const seen = box.bottom > 0 && box.top < window.innerHeight;
        (seen ? fades.onScreen : fades.offScreen).push(getComputedStyle(image).transitionProperty === "opacity");
      }
      return fades;
    });
  // The rows laid out under the screen get theirs unseen. Which posters come first is the network's choice:
  // wait for some of each.
  await expect
    .poll(
      async () => {
        const { onScreen, offScreen } = await posters();
        return onScreen.length > 0 && offScreen.some((fades) => !fades);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  const { onScreen } = await posters();
  expect(onScreen.every((fades) => fades)).toBe(true);
});

test.describe("a failing list shows its placeholder, never a spinner for ever", () => {
  test("an HTTP 500 is a connection problem", async ({ page, standin }) => {
    await standin.fault("/getFilms2.json", "http", { status: 500 });
    await openApp(page);
    await expect(homePage(page).locator('.status-placeholder[data-code="NO_CONNECTIVITY"]')).toBeVisible();
    await expect(homePage(page).getByText("assicurati di essere connesso ad internet")).toBeVisible();
  });

  test("an answer with an error code is the generic error", async ({ page, standin }) => {
    await standin.fault("/getFilms2.json", "error-code", { errorCode: "0" });
    await openApp(page);
    await expect(homePage(page).getByText("Si è verificato un errore inaspettato, riprova tra poco")).toBeVisible();
  });

  test("a cut answer is the generic error, and an empty one says there is no film", async ({ page, standin }) => {
    await standin.fault("/getFilms2.json", "cut");
    await openApp(page);
    await expect(homePage(page).getByText("Si è verificato un errore inaspettato, riprova tra poco")).toBeVisible();
    await standin.resetFaults();
    await standin.fault("/getFilms.json", "large", { count: 0 });
    await tab(page, "A - Z").click();
    await expect(homePage(page).getByText("Nessun film disponibile")).toBeVisible();
  });

  test("a poster that cannot be downloaded shows the grey box with the image icon", async ({ page, standin }) => {
    await standin.fault("/media/poster/*", "http", { status: 404 });
    await openApp(page);
    const tile = homePage(page).locator(".movie-hero-tile").first();
    await expect(tile.locator(".movie-card .network-image-box")).toHaveAttribute("data-state", "failed");
    await expect(tile.locator(".movie-card .network-image-error")).toBeVisible();
  });
});

/** Each tab of a row: its segment, its pill and its label, as laid out. */
async function rowLayout(row: Locator) {
  return row.locator("ion-segment-button").evaluateAll((segments) =>
    segments.map((segment) => {
      const pill = segment.querySelector(".tab-button");
      const label = segment.querySelector<HTMLElement>(".tab-button-label");
      if (!pill || !label) throw new Error("a tab without its pill or label");
      const content = Array.from(pill.children, (child) => child.getBoundingClientRect());
      return {
        text: label.textContent ?? "",
        segment: segment.getBoundingClientRect().toJSON() as DOMRect,
        pill: pill.getBoundingClientRect().toJSON() as DOMRect,
        contentLeft: Math.min(...content.map((box) => box.left)),
        contentRight: Math.max(...content.map((box) => box.right)),
        clipped: label.scrollWidth > label.clientWidth + 0.5,
      };
    }),
  );
}

async function expectEqualFilledSegments(row: Locator, labels: readonly string[]) {
  await expect(row.locator(".tab-button-label")).toHaveText([...labels]);
  const tabs = await rowLayout(row);
  const width = tabs[0]!.segment.width;
  for (const tab of tabs) {
    expect(tab.segment.width, `${tab.text}: segments share the row equally`).toBeCloseTo(width, 0);
    expect(tab.pill.width, `${tab.text}: the pill fills its segment`).toBeCloseTo(tab.segment.width, 0);
    expect(tab.clipped, `${tab.text}: the label is whole`).toBe(false);
    const left = tab.contentLeft - tab.pill.left;
    const right = tab.pill.right - tab.contentRight;
    expect(left, `${tab.text}: clear of the pill's left edge`).toBeGreaterThanOrEqual(4);
    expect(right, `${tab.text}: clear of the pill's right edge`).toBeGreaterThanOrEqual(4);
    expect(Math.abs(left - right), `${tab.text}: centred in its pill`).toBeLessThanOrEqual(1);
  }
}

for (const width of [360, 412, 800]) {
  test(`at ${width} px every tab of a row that does not scroll fills an equal segment, its label centred`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 915 });
    await openApp(page);
    const rows = homePage(page).locator(".pinned-tab-header");
    await expectEqualFilledSegments(rows.nth(0), ["Al cinema", "In televisione"]);
    await expectEqualFilledSegments(rows.nth(1), ["In sala", "In arrivo", "In zona", "A - Z"]);
    await tab(page, "In televisione").click();
    await expectEqualFilledSegments(rows.nth(1), ["Tutti i canali", "Digitale", "Sky"]);

    await page.evaluate(() =>
      (
        window as unknown as { nevirraTest: { navigation: { open(route: string, args: unknown): void } } }
      ).nevirraTest.navigation.open("/movie", { movie_id: 1001 }),
    );
    const movie = page.locator('.ion-page[data-route="/movie"]');
    await expect(movie.locator(".pinned-tab-header")).toBeVisible();
    await expectEqualFilledSegments(movie.locator(".pinned-tab-header"), ["Scheda", "Video", "Recensione", "Commenti"]);
  });
}

test("the tiles' backdrops are pictures without words, which a crop would cut", async ({ page }) => {
  await openApp(page);
  const tiles = homePage(page).locator('[data-tab="in-sala"] .movie-hero-tile');
  await expect(tiles.first()).toBeVisible();
  const ids = await tiles.evaluateAll((elements) => elements.map((element) => Number(element.dataset.movieId)));
  const backdrops = new Set<string>();
  for (const id of ids.slice(0, 4)) {
    const response = await page.request.get(`/kestomobile/android/5.1/it/getFilms.json?idt=${id}&w=1080`);
    const body = (await response.json()) as { result: { movies: { foto?: { image_big?: string }[] }[] } };
    for (const photo of body.result.movies[0]?.foto ?? []) if (photo.image_big) backdrops.add(photo.image_big);
  }
  expect(backdrops.size).toBeGreaterThan(0);
  for (const address of backdrops) {
    const art = await (await page.request.get(address)).text();
    expect(art, address).toMatch(/^<svg /);
    expect(art, address).not.toContain("<text");
  }
});
