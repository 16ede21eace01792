import type { Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

const CONTENT = "/kestomobile/android/5.1/it";

interface TvRecord {
  readonly titoloIta: string;
  readonly codiceEmittente?: string;
  readonly oraInizio?: string;
}

/**
 * The hook is optional because it is undefined until the app's own script sets it; wait for it
 * before using the non-null assertion. current() may also return null.
 */
type TestWindow = Window & {
  nevirraTest?: { navigation: { current(): { route: string; args: Record<string, unknown> } | null } };
};

const homePage = (page: Page) => page.locator('.ion-page[data-route="/home"]');
const tab = (page: Page, name: string) =>
  homePage(page)
    .locator("ion-segment-button")
    .filter({ has: page.locator(".tab-button-label", { hasText: name }) });
/**
 * Scoped to the home page and to this tab's panel, so cards or placeholders elsewhere in the
 * document cannot satisfy an assertion.
 */
const tvTab = (page: Page) => homePage(page).locator('[data-tab="tv"]');
const cards = (page: Page) => tvTab(page).locator(".tv-listing-card");
const filterSheet = (page: Page) => page.locator("ion-modal .filter-sheet");

/** Today at 21:00 on the page's clock, so that the listing opens on the evening. */
async function openAppTonight(page: Page): Promise<void> {
  // The clock must be fixed before goto, or the app's first reading of the time would be the real
  // one. setFixedTime freezes the date but leaves timers running, so delays and animations still
  // finish.
  const evening = new Date();
  evening.setHours(21, 0, 0, 0);
  await page.clock.setFixedTime(evening);
  await page.goto("/");
  await expectHome(page);
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
}

/** The stand-in's own listing, as the app asks for it; the test's own request is marked as such. */
async function standinListing(base: string, query: string): Promise<TvRecord[]> {
  const response = await fetch(`${base}${CONTENT}/getFilmInTV.json?${query}&probe=1`);
  return ((await response.json()) as { result: { tvmovies: TvRecord[] } }).result.tvmovies;
}

/** The queries of the app's listing requests so far, in order. */
async function tvQueries(base: string): Promise<Record<string, string>[]> {
  const response = await fetch(`${base}/__standin/requests?path=/getFilmInTV.json`);
  const { requests } = (await response.json()) as { requests: { query: Record<string, string> }[] };
  return requests.map((request) => request.query).filter((query) => query.probe === undefined);
}

// The list lays out only the rows near the screen: the first three are always there.
const firstTitles = async (page: Page) => (await cards(page).locator(".tv-listing-title").allInnerTexts()).slice(0, 3);
/**
 * Takes the same first three entries as firstTitles, so the two arrays can be compared directly,
 * order included.
 */
const firstOf = (listings: readonly TvRecord[]) => listings.slice(0, 3).map((listing) => listing.titoloIta);

test("In televisione lists tonight's films on every channel, with times, channels and logos", async ({
  page,
  standin,
}) => {
  await openAppTonight(page);
  await tab(page, "In televisione").click();
  const expected = await standinListing(standin.url, "w=1080&giorno=0&tipoemittente=&ora=s");
  await expect(cards(page).first()).toBeVisible();
  // Polls because the cards may be there before their titles have settled; a single read could
  // catch a half-drawn list.
  await expect.poll(() => firstTitles(page)).toEqual(firstOf(expected));
  // Compares the whole array, so a second request or an extra parameter fails as well as a wrong
  // value.
  expect(await tvQueries(standin.url)).toEqual([{ w: "1080", giorno: "0", tipoemittente: "", ora: "s" }]);

  // This date comes from the test's own clock, not the page's. They agree on the day because
  // openAppTonight changes just the time of day.
  const today = new Intl.DateTimeFormat("it-IT", { day: "numeric", month: "long" }).format(new Date());
  await expect(tvTab(page).locator(".tv-listing-header")).toHaveText(`${today}, sera`);
  const first = cards(page).first();
  // Characters 11 to 15 are the hour and minute: "2030-01-02T21:15:00" gives "21:15". No channel
  // name follows "su", because this card shows a logo.
  await expect(first.locator(".tv-listing-when")).toHaveText(`${expected[0]!.oraInizio!.slice(11, 16)} su `);
  await expect(first.locator(".tv-channel-logo img")).toBeVisible();
  // The first box comes after the second film.
  await expect(tvTab(page).locator(".list-ad-slot").first()).toBeAttached();

  // A tap on a film opens its page.
  await first.click();
  // The route changes some time after the tap, so it is polled. toMatchObject leaves the route's
  // args unchecked.
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.current()))
    .toMatchObject({ route: "/movie" });
});

test("Sky and Digitale reload the listing with their channels, each with its logo or its code", async ({
  page,
  standin,
}) => {
  await openAppTonight(page);
  await tab(page, "In televisione").click();
  await expect(cards(page).first()).toBeVisible();

  await tab(page, "Sky").click();
  const sky = await standinListing(standin.url, "w=1080&giorno=0&tipoemittente=sky&ora=s");
  // The previous tab's films may still be on the page just after the tap, so the titles are polled
  // until the new listing replaces them.
  await expect.poll(() => firstTitles(page)).toEqual(firstOf(sky));
  await tab(page, "Digitale").click();
  const free = await standinListing(standin.url, "w=1080&giorno=0&tipoemittente=free&ora=s");
  await expect.poll(() => firstTitles(page)).toEqual(firstOf(free));
  // Every free channel shows tonight, in one short list. "Cielo" has no logo: its code follows the time. The
  // logo of "20" fails, and its code stands in its place.
  const cielo = cards(page).filter({ hasText: "Cielo" }).first();
  await expect(cielo.locator(".tv-listing-when")).toHaveText(/^\d\d:\d\d su Cielo$/);
  // The anchors keep a longer code that merely contains "20" from matching.
  const twenty = cards(page).filter({ has: page.locator(".tv-channel-logo-code", { hasText: /^20$/ }) });
  await twenty.first().scrollIntoViewIfNeeded();
  await expect(twenty.first()).toBeVisible();
  await expect(twenty.first().locator(".tv-listing-when")).toHaveText(/^\d\d:\d\d su $/);
  // One entry for each of the three tabs, in the order they were opened, which also shows that no
  // tab asked twice.
  expect((await tvQueries(standin.url)).map((query) => query.tipoemittente)).toEqual(["", "sky", "free"]);
});

test("the filter's Domani and Sera reload tomorrow evening's listing", async ({ page, standin }) => {
  const morning = new Date();
  // Half past nine makes the filter start on "Oggi" and "Mattina", so choosing "Domani" and "Sera"
  // changes both values. At openAppTonight's hour the evening would already be selected.
  morning.setHours(9, 30, 0, 0);
  await page.clock.setFixedTime(morning);
  await page.goto("/");
  await expectHome(page);
  // The filter shows only under "In televisione".
  await expect(homePage(page).getByRole("button", { name: "Filtra la programmazione" })).toHaveCount(0);
  await tab(page, "In televisione").click();
  await expect(cards(page).first()).toBeVisible();
  await expect(tvTab(page).locator(".tv-listing-header")).toContainText(", mattina");

  await homePage(page).getByRole("button", { name: "Filtra la programmazione" }).click();
  const sheet = filterSheet(page);
  await expect(sheet.getByText("Filtra per")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Oggi" })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByRole("button", { name: "Mattina" })).toHaveAttribute("aria-pressed", "true");
  // A name given as a string matches any label containing it, whatever the case; exact keeps a
  // longer label ending in "domani" out.
  await sheet.getByRole("button", { name: "Domani", exact: true }).click();
  await sheet.getByRole("button", { name: "Sera" }).click();
  // A selected chip stays selected when tapped again.
  await sheet.getByRole("button", { name: "Sera" }).click();
  await expect(sheet.getByRole("button", { name: "Sera" })).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: "Ricerca" }).click();
  await expect(filterSheet(page)).toHaveCount(0);

  const tomorrow = new Date(morning);
  // setDate carries over the end of a month: from 31 January, day 32 becomes 1 February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  const date = new Intl.DateTimeFormat("it-IT", { day: "numeric", month: "long" }).format(tomorrow);
  await expect(tvTab(page).locator(".tv-listing-header")).toHaveText(`${date}, sera`);
  // The header above has already changed to tomorrow evening, so the last logged request is read
  // once, without polling.
  expect((await tvQueries(standin.url)).at(-1)).toEqual({ w: "1080", giorno: "1", tipoemittente: "", ora: "s" });
  const expected = await standinListing(standin.url, "w=1080&giorno=1&tipoemittente=&ora=s");
  await expect.poll(() => firstTitles(page)).toEqual(firstOf(expected));

  // Closed without "Ricerca", the sheet reloads nothing; the next tab tap uses the values chosen in it.
  await homePage(page).getByRole("button", { name: "Filtra la programmazione" }).click();
  await filterSheet(page).getByRole("button", { name: "Notte" }).click();
  await page.keyboard.press("Escape");
  await expect(filterSheet(page)).toHaveCount(0);
  // The two are the first opening of the tab and "Ricerca". The test's own fetch is not counted.
  expect(await tvQueries(standin.url)).toHaveLength(2);
  await tab(page, "Sky").click();
  // giorno is still 1 from the earlier search, while ora is "n" from the "Notte" tapped before
  // Escape.
  await expect
    .poll(async () => (await tvQueries(standin.url)).at(-1))
    .toEqual({
      w: "1080",
      giorno: "1",
      tipoemittente: "sky",
      ora: "n",
    });
});

test.describe("a failing listing shows its placeholder, never a spinner for ever", () => {
  test("an HTTP 500 is a connection problem", async ({ page, standin }) => {
    // Set before the app opens, so that the fault is in place when the tab asks for its listing.
    await standin.fault("/getFilmInTV.json", "http", { status: 500 });
    await openAppTonight(page);
    await tab(page, "In televisione").click();
    await expect(tvTab(page).locator('.status-placeholder[data-code="NO_CONNECTIVITY"]')).toBeVisible();
  });

  test("a cut answer is the generic error", async ({ page, standin }) => {
    await standin.fault("/getFilmInTV.json", "cut");
    await openAppTonight(page);
    await tab(page, "In televisione").click();
    await expect(tvTab(page).getByText("Si è verificato un errore inaspettato, riprova tra poco")).toBeVisible();
  });

  test("an empty answer says there is no film, and the next tab shows its films", async ({ page, standin }) => {
    // times: 1 spends the fault on the first request, so the "Sky" request below gets a normal
    // answer.
    await standin.fault("/getFilmInTV.json", "large", { count: 0, times: 1 });
    await openAppTonight(page);
    await tab(page, "In televisione").click();
    await expect(tvTab(page).getByText("Nessun film trovato")).toBeVisible();
    await tab(page, "Sky").click();
    await expect(cards(page).first()).toBeVisible();
  });

  test("a slow answer shows the skeleton until it comes", async ({ page, standin }) => {
    await standin.fault("/getFilmInTV.json", "delay", { delayMs: 3000 });
    await openAppTonight(page);
    await tab(page, "In televisione").click();
    // Has to be seen within the three seconds before the answer arrives.
    await expect(tvTab(page).locator(".movie-row-skeleton").first()).toBeVisible();
    // The longer timeout leaves room for the three-second delay plus drawing the list; the default
    // of five seconds would leave little.
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  });
});
