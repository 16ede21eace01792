// The news: the list by day, paging as the user scrolls, and an article with its links.
import type { Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

/**
 * Leaves out a hidden list, so cards and titles are not read from a news page that lies covered by
 * another.
 */
const newsPage = (page: Page) => page.locator('.ion-page[data-route="/articles"]:not(.ion-page-hidden)');
const dayTitles = (page: Page) => newsPage(page).locator(".article-day .section-title h2");

/** The pages of news the app asked for so far, in order. */
async function newsPages(base: string): Promise<string[]> {
  const response = await fetch(`${base}/__standin/requests?path=/getNews.json`);
  const { requests } = (await response.json()) as { requests: { query: Record<string, string> }[] };
  // A request for one article is listed by its id and one for the list by its page number, so the
  // two kinds cannot be confused: "8004" against "page 1".
  return requests.map((request) => request.query.idn ?? `page ${request.query.page}`);
}

/**
 * Stops at the tap and does not wait for cards, so the tests in which the first page fails can use
 * it too.
 */
async function openNewsMenu(page: Page): Promise<void> {
  await page.goto("/");
  await expectHome(page);
  const home = page.locator('.ion-page[data-route="/home"]');
  await home.getByRole("button", { name: "Apri il menu di navigazione" }).click();
  await page.locator(".drawer-menu-tile", { hasText: "Notizie" }).first().click();
}

/**
 * Returns once a card is visible, which means that page 1 has been asked for and answered. Tests
 * that set a fault afterwards rely on this to hit a later page.
 */
async function openNews(page: Page): Promise<void> {
  await openNewsMenu(page);
  await expect(newsPage(page).locator(".article-card").first()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await newsPage(page)
    .locator("ion-content")
    .first()
    .evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      // The height is read at the moment of the call, so wait for the expected cards first;
      // otherwise the scroll ends where the old list ended.
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
}

test("Notizie lists the news by day and pages on as the user scrolls", async ({ page, standin }) => {
  await openNews(page);
  await expect(dayTitles(page).first()).toHaveText("Oggi");
  await expect(dayTitles(page).nth(1)).toHaveText("Ieri");
  // The third group is older than yesterday and carries a full date, with a lowercase month name,
  // as in "3 marzo 2024".
  await expect(dayTitles(page).nth(2)).toHaveText(/^\d{1,2} [a-z]+ \d{4}$/);
  expect(await newsPages(standin.url)).toEqual(["page 1"]);

  // count() does not wait; openNews has waited for the first card, and the page is expected to
  // draw its 20 cards together.
  const firstPage = await newsPage(page).locator(".article-card").count();
  expect(firstPage).toBe(20);
  await scrollToEnd(page);
  // 20 cards from page 1 and 20 from page 2. This wait also makes the next scroll start from the
  // longer list.
  await expect(newsPage(page).locator(".article-card")).toHaveCount(40);
  expect(await newsPages(standin.url)).toEqual(["page 1", "page 2"]);

  // Pages 3 and 4 hold the rest, the last one an article without a date; page 5 is empty and ends the list.
  await scrollToEnd(page);
  await expect(newsPage(page).locator(".article-card")).toHaveCount(60);
  await scrollToEnd(page);
  await expect(newsPage(page).locator(".article-card")).toHaveCount(80);
  await expect(dayTitles(page).last()).toHaveText("Altri");
  await scrollToEnd(page);
  // An empty page adds no card to wait for, so the request record is polled until page 5 appears
  // in it.
  await expect.poll(() => newsPages(standin.url)).toEqual(["page 1", "page 2", "page 3", "page 4", "page 5"]);
  await expect(newsPage(page).locator(".articles-more")).toHaveCount(0);
  await expect(newsPage(page).locator(".article-card")).toHaveCount(80);
});

test("a later page that fails ends the list quietly", async ({ page, standin }) => {
  await openNews(page);
  // Set after the first page has loaded, so it strikes page 2 and leaves the 20 cards already
  // shown.
  await standin.fault("/getNews.json", "http", { status: 500 });
  await scrollToEnd(page);
  await expect.poll(() => newsPages(standin.url)).toEqual(["page 1", "page 2"]);
  await expect(newsPage(page).locator(".article-card")).toHaveCount(20);
  await expect(newsPage(page).locator(".message-bar")).toHaveCount(0);
  await scrollToEnd(page);
  // Scrolling to the end again must not ask for page 2 a second time, nor go on to page 3.
  expect(await newsPages(standin.url)).toEqual(["page 1", "page 2"]);
});

test.describe("the news list's first page", () => {
  // Each pair holds a fault and the code the placeholder must then show. The constant assertion
  // keeps them as literal pairs, so the fault keeps its exact type when passed on.
  for (const [fault, code] of [
    ["http", "NO_CONNECTIVITY"],
    ["error-code", ""],
    ["cut", ""],
  ] as const) {
    test(`under the fault ${fault} shows its placeholder`, async ({ page, standin }) => {
      // Must come before the list is opened, because the first request leaves as soon as the page
      // appears.
      await standin.fault("/getNews.json", fault, { status: 503 });
      await openNewsMenu(page);
      await expect(newsPage(page).locator(".status-placeholder")).toHaveAttribute("data-code", code);
    });
  }
});

const articlePage = (page: Page) => page.locator(".detail-scaffold:not(.ion-page-hidden) .article-page").last();
const unavailable = "Siamo spiacenti, la notizia non risulta al momento disponibile, riprova tra poco";

type TestWindow = Window & {
  nevirraTest?: { navigation: { open(route: string, args?: Record<string, unknown>): void } };
  __nevirraHacked?: string;
};

test("an article opens from the list without asking for it again, and its links open outside the app", async ({
  page,
  context,
  standin,
}) => {
  await openNews(page);
  const first = newsPage(page).locator(".article-card").first();
  // Read before the tap, while the list is in view, to compare with the title of the opened
  // article.
  const title = await first.locator(".article-card-title").innerText();
  await first.getByRole("button").click();
  const article = articlePage(page);
  await expect(article).toHaveAttribute("data-status", "success");
  await expect(article.locator(".article-title")).toHaveText(title);
  await expect(article.locator(".html-body blockquote, .html-body p").first()).toBeVisible();
  // The record still holds one list request and no id, so the article was shown from the data the
  // list already had.
  expect(await newsPages(standin.url)).toEqual(["page 1"]);

  const link = article.locator(".html-body a[href]").last();
  const href = await link.getAttribute("href");
  // The wait is set up before the click; a page opened between the click and a later call would be
  // missed.
  const popup = context.waitForEvent("page");
  await link.click();
  expect((await popup).url()).toBe(href);
  await expect(page).toHaveURL(/\/article/);
});

test("an article by id asks for it once; its hostile body runs nothing", async ({ page, standin }) => {
  await page.goto("/");
  await expectHome(page);
  // The hook is called through "?.", so opening too early would do nothing without an error and
  // leave the test waiting for an article.
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/article", { article_id: 8004 }));
  const article = articlePage(page);
  await expect(article).toHaveAttribute("data-status", "success");
  await expect(article.getByText("Un paragrafo con un")).toBeVisible();
  // The link and the paragraph are both clicked so that a handler left on either gets its chance
  // to run before the flag is read.
  await article.getByText("collegamento finto").click();
  await article.getByText("Un paragrafo con un").click();
  expect(await page.evaluate(() => (window as TestWindow).__nevirraHacked)).toBeUndefined();
  await expect(
    article.locator(".html-body script, .html-body iframe, .html-body style, .html-body object"),
  ).toHaveCount(0);
  // One entry, by id: the article was requested once and the news list was not loaded along the
  // way.
  expect(await newsPages(standin.url)).toEqual(["8004"]);
});

test.describe("an article by id", () => {
  // The text "8004" is refused although the number 8004 opens an article in the test above, so the
  // type counts as well as the value. Zero and negative numbers are refused too.
  for (const id of [0, -3, "8004"]) {
    // JSON.stringify keeps the quotes in the test's name, so the text id can be told from a number
    // in the report.
    test(`closes its page for the id ${JSON.stringify(id)} and says so`, async ({ page }) => {
      await page.goto("/");
      await expectHome(page);
      await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
      await page.evaluate(
        (value) => (window as TestWindow).nevirraTest?.navigation.open("/article", { article_id: value }),
        id,
      );
      await expect(page.getByRole("alert").filter({ hasText: unavailable })).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      // The address alone would not show that the page was removed, so the scaffold must be gone
      // from the document as well, hidden or not.
      await expect(page.locator(".detail-scaffold")).toHaveCount(0);
    });
  }

  for (const [fault, kind, code] of [
    ["http", "error", "NO_CONNECTIVITY"],
    ["error-code", "error", ""],
  ] as const) {
    test(`under the fault ${fault} shows the icon box and its placeholder`, async ({ page, standin }) => {
      await standin.fault("/getNews.json", fault, { status: 503 });
      await page.goto("/");
      await expectHome(page);
      await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
      await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/article", { article_id: 8004 }));
      const article = articlePage(page);
      await expect(article).toHaveAttribute("data-status", kind);
      await expect(article.locator(".status-placeholder")).toHaveAttribute("data-code", code);
      await expect(page.locator(".detail-scaffold .detail-header-error")).toBeVisible();
    });
  }

  test("that names no article shows Notizia non trovata", async ({ page }) => {
    await page.goto("/");
    await expectHome(page);
    await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
    // An id of the right form that matches nothing ends in the "empty" status, kept apart from the
    // "error" status of a failed request.
    await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/article", { article_id: 99999 }));
    await expect(articlePage(page)).toHaveAttribute("data-status", "empty");
    await expect(articlePage(page).getByText("Notizia non trovata")).toBeVisible();
  });
});
