import type { Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

interface NavigationHooks {
  open(route: string, args?: Record<string, unknown>, options?: { allowDuplicate?: boolean }): void;
  replace(route: string, args?: Record<string, unknown>): void;
  back(): void;
  userBack(): boolean;
  current(): { route: string; args: Record<string, unknown> } | null;
}

interface Hooks {
  readonly navigation: NavigationHooks;
  showMessage(text: string, options?: { seconds?: number }): void;
}

type TestWindow = Window & { nevirraTest?: Hooks };

interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

const moviePages = (page: Page) => page.locator('.ion-page[data-route="/movie"]');
const shownPage = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();

// A stacking route whose page is still its frame, so the test can mark and scroll it freely.
const personPages = (page: Page) => page.locator('.ion-page[data-route="/person"]');

async function openPerson(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (personId) =>
      (window as TestWindow).nevirraTest?.navigation.open("/person", { person_id: personId }, { allowDuplicate: true }),
    id,
  );
}

async function openMovie(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (movieId) =>
      (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: movieId }, { allowDuplicate: true }),
    id,
  );
}

/** Fills the page on top with a tall marked block and scrolls it, as a user reading down would. */
async function markAndScroll(page: Page, mark: string, scrollTop: number): Promise<void> {
  await page.evaluate(
    async ({ mark, scrollTop }) => {
      const pages = document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)");
      const content = pages.item(pages.length - 1)?.querySelector<ScrollingContent>("ion-content");
      if (!content) throw new Error("no page content");
      const block = document.createElement("div");
      block.className = "test-mark";
      block.textContent = mark;
      block.style.height = "4000px";
      content.append(block);
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scrollTop;
    },
    { mark, scrollTop },
  );
}

async function shownScrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const pages = document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)");
    const content = pages.item(pages.length - 1)?.querySelector<ScrollingContent>("ion-content");
    if (!content) throw new Error("no page content");
    return (await content.getScrollElement()).scrollTop;
  });
}

async function tapBack(page: Page): Promise<void> {
  // A page frame's back button, or the page bar's on a built page.
  await shownPage(page).locator("ion-back-button, .page-app-bar-back").first().click();
}

test("three people stacked on each other come back one by one, each as it was left", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);

  await openPerson(page, 101);
  await expect(personPages(page)).toHaveCount(1);
  await markAndScroll(page, "prima persona", 700);

  await openPerson(page, 202);
  await expect(personPages(page)).toHaveCount(2);
  await markAndScroll(page, "seconda persona", 1300);

  await openPerson(page, 303);
  await expect(personPages(page)).toHaveCount(3);
  await expect(shownPage(page).locator(".test-mark")).toHaveCount(0);
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.current())).toEqual({
    route: "/person",
    args: { person_id: 303 },
  });

  await tapBack(page);
  await expect(personPages(page)).toHaveCount(2);
  await expect(shownPage(page).locator(".test-mark")).toHaveText("seconda persona");
  expect(await shownScrollTop(page)).toBe(1300);
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.current())).toEqual({
    route: "/person",
    args: { person_id: 202 },
  });

  await tapBack(page);
  await expect(personPages(page)).toHaveCount(1);
  await expect(shownPage(page).locator(".test-mark")).toHaveText("prima persona");
  expect(await shownScrollTop(page)).toBe(700);

  await tapBack(page);
  await expect(personPages(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expectHome(page);
});

test("a film is not opened twice on itself unless the caller allows it", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: 1 }));
  await expect(moviePages(page)).toHaveCount(1);
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: 2 }));
  await page.waitForTimeout(300);
  await expect(moviePages(page)).toHaveCount(1);
});

test("the user's back closes an open message first, then the page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await openMovie(page, 7);
  await expect(moviePages(page)).toHaveCount(1);
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest?.showMessage("Film aggiunto ai preferiti", { seconds: 10 }),
  );
  await expect(page.locator(".message-bar")).toHaveText("Film aggiunto ai preferiti");

  await tapBack(page);
  await expect(page.locator('.message-bar[data-phase="leaving"]')).toHaveCount(1);
  await expect(moviePages(page)).toHaveCount(1);

  await tapBack(page);
  await expect(moviePages(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test("a reloaded film address shows the page as unavailable", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await openMovie(page, 4242);
  await expect(moviePages(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/movie\/[a-z0-9]+$/);

  await page.reload();
  await expect(page).toHaveURL(/\/movie\/[a-z0-9]+$/);
  await expect(shownPage(page).locator(".route-unavailable")).toHaveText("Contenuto non disponibile");
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.current())).toEqual({
    route: "/movie",
    args: {},
  });

  // With nothing below, the back button goes home.
  await tapBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

test("the update notice cannot be left by going back", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await openMovie(page, 9);
  await expect(moviePages(page)).toHaveCount(1);
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.replace("/update", { can_swipe: false }));
  await expect(page.locator('.ion-page[data-route="/update"]')).toHaveCount(1);
  await expect(page.locator('.ion-page[data-route="/update"] ion-back-button')).toHaveCount(0);

  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.userBack());
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.back());
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.current()?.route)).toBe("/update");
  await expect(shownPage(page)).toHaveAttribute("data-route", "/update");
});
