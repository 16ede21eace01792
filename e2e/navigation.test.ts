/*
 * Drives the app in a browser and checks how its pages pile up, come back and give way to what
 * lies over them. The tests open pages through hooks on the window, then read the outcome from the
 * DOM, the address bar and the hook's own account of the current page. Locators are resolved again
 * at every use, so the same helper points at a different page once the stack has moved. Steps
 * depend on order: a page must be counted as present before it is marked or left, and a modal's
 * opening must be listened for before it is opened.
 */
import type { Page } from "@playwright/test";

import { expect, expectHome, pressBackKey, test } from "./fixtures";

/**
 * The navigation calls the tests make from inside the page. The shape is written by hand and
 * reached through a cast, so the compiler does not notice if the app's own signatures change; such
 * a change shows up as a failing test.
 */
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

/**
 * The hook object is optional, so calls go through "?." and quietly do nothing while it is absent.
 * The failure then appears at the next assertion, not at the call.
 */
type TestWindow = Window & { nevirraTest?: Hooks };

/**
 * The element that scrolls sits inside ion-content and is handed out by a promise, so setting
 * scrollTop on ion-content itself would not move the page.
 */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Includes hidden pages, so its count is the number of film pages held in the stack, not the
 * number in view.
 */
const moviePages = (page: Page) => page.locator('.ion-page[data-route="/movie"]');
/**
 * The last unhidden page in document order is taken as the one on top. It can be a different page
 * after each navigation, because the locator is looked up afresh.
 */
const shownPage = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();

// A stacking route. No person has the ids used here, so each page is short ("Attore non trovato") and the test
// can mark and scroll it freely.
const personPages = (page: Page) => page.locator('.ion-page[data-route="/person"]');

/**
 * The id travels as an argument because the callback is serialised and run in the browser, where
 * variables of the test do not exist. Duplicates are allowed so that one person can be opened over
 * another.
 */
async function openPerson(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (personId) =>
      (window as TestWindow).nevirraTest?.navigation.open("/person", { person_id: personId }, { allowDuplicate: true }),
    id,
  );
}

/**
 * Allows a film over a film, unlike the direct open calls in the duplicate test, which leave the
 * option out to check the refusal.
 */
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
      // With no page shown, item(-1) gives null and the optional call yields undefined, so the
      // case ends in the error below.
      const content = pages.item(pages.length - 1)?.querySelector<ScrollingContent>("ion-content");
      if (!content) throw new Error("no page content");
      const block = document.createElement("div");
      block.className = "test-mark";
      block.textContent = mark;
      // The browser caps scrollTop at the content height minus the visible height. A block this
      // tall leaves room for the 700 and 1300 used below; on short content the value read back
      // would be smaller.
      block.style.height = "4000px";
      content.append(block);
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scrollTop;
    },
    { mark, scrollTop },
  );
}

/**
 * Finds the scroller the same way as markAndScroll, so the two numbers can be compared directly. A
 * page without content throws instead of passing for a position of 0.
 */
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

/** The shared placeholder, as big as the others, under the page's own bar. */
async function expectUnavailablePlaceholder(page: Page): Promise<void> {
  const shown = shownPage(page);
  const placeholder = shown.locator(".empty-placeholder");
  await expect(placeholder.locator(".empty-placeholder-message")).toHaveText("Contenuto non disponibile");
  // The computed size is compared, so it holds whatever unit or rule the stylesheet uses.
  await expect(placeholder.locator(".empty-placeholder-message")).toHaveCSS("font-size", "16px");
  await expect(placeholder.locator("img")).toBeVisible();
  // boundingBox does not wait and gives null for an element that is not visible, which is why the
  // image is awaited first.
  const box = await placeholder.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error("placeholder not laid out");
  // Centred in the page under its bar, as every page placeholder is.
  expect(box.y + box.height / 2).toBeGreaterThan(viewport.height * 0.3);
  // The middle of the box must lie between 30% and 60% of the viewport height: on a screen 800
  // pixels high, between 240 and 480.
  expect(box.y + box.height / 2).toBeLessThan(viewport.height * 0.6);
  await expect(shown.locator("ion-back-button, .page-app-bar-back, .page-app-bar-menu").first()).toBeVisible();
}

test("three people stacked on each other come back one by one, each as it was left", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);

  await openPerson(page, 101);
  // Waiting for the count matters before marking: markAndScroll acts at once on whatever page is
  // on top, which could still be the home page.
  await expect(personPages(page)).toHaveCount(1);
  await markAndScroll(page, "prima persona", 700);

  await openPerson(page, 202);
  await expect(personPages(page)).toHaveCount(2);
  await markAndScroll(page, "seconda persona", 1300);

  await openPerson(page, 303);
  await expect(personPages(page)).toHaveCount(3);
  // The third page starts without a block, which shows that it is a new page and not the second
  // one filled with other data.
  await expect(shownPage(page).locator(".test-mark")).toHaveCount(0);
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.current())).toEqual({
    route: "/person",
    args: { person_id: 303 },
  });

  await tapBack(page);
  await expect(personPages(page)).toHaveCount(2);
  await expect(shownPage(page).locator(".test-mark")).toHaveText("seconda persona");
  // Read once, without retrying, so the scroll must already be restored when the mark is visible.
  // 1300 belongs to the second person; the first is checked for 700 after the next back.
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
  // The ids differ, 1 and then 2, and the second page is still refused, so the check goes by route
  // and not by arguments.
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.open("/movie", { movie_id: 2 }));
  // The count is already 1, so the next assertion would pass immediately. The pause gives a
  // wrongly opened second page time to appear.
  await page.waitForTimeout(300);
  await expect(moviePages(page)).toHaveCount(1);
});

test("the user's back closes an open message first, then the page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await openMovie(page, 7);
  await expect(moviePages(page)).toHaveCount(1);
  // Ten seconds keep the message up until the first back is tapped, so that its closing can be put
  // down to the tap and not to its own timer.
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest?.showMessage("Film aggiunto ai preferiti", { seconds: 10 }),
  );
  await expect(page.locator(".message-bar")).toHaveText("Film aggiunto ai preferiti");

  await tapBack(page);
  // The first back is spent on the message: it enters its leaving phase while the film page stays
  // counted. The second tap is the one that closes the page.
  await expect(page.locator('.message-bar[data-phase="leaving"]')).toHaveCount(1);
  await expect(moviePages(page)).toHaveCount(1);

  await tapBack(page);
  await expect(moviePages(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test("a reloaded film address shows the shared placeholder in the page's frame, and back goes home", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await openMovie(page, 4242);
  await expect(moviePages(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/movie\/[a-z0-9]+$/);

  await page.reload();
  await expect(page).toHaveURL(/\/movie\/[a-z0-9]+$/);
  await expectUnavailablePlaceholder(page);
  // The reload loses the arguments: the film was opened with id 4242 but the current page now
  // reports an empty object, hence the placeholder instead of the film.
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.current())).toEqual({
    route: "/movie",
    args: {},
  });

  // With nothing below, the back button goes home.
  await tapBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

// One test is registered for every address. Each starts directly on the typed address with no page
// opened before it, so back has no earlier page of the app to return to and must still reach home.
for (const address of ["/person/ab12", "/theater/ab12", "/article/ab12", "/genre/ab12"]) {
  test(`a typed ${address} shows the shared placeholder with the bar's way home`, async ({ page }) => {
    await page.goto(address);
    await expectUnavailablePlaceholder(page);
    await tapBack(page);
    await expect(page).toHaveURL(/\/home$/);
  });
}

test("the update notice cannot be left by going back", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await openMovie(page, 9);
  await expect(moviePages(page)).toHaveCount(1);
  // Replace puts the notice where the film page was, so going back has to be refused by the notice
  // itself and not for want of a page to leave.
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.replace("/update", { can_swipe: false }));
  await expect(page.locator('.ion-page[data-route="/update"]')).toHaveCount(1);
  await expect(page.locator('.ion-page[data-route="/update"] ion-back-button')).toHaveCount(0);

  // Both ways back are tried, the user's and the program's. The pause after them lets a page
  // change that should not happen become visible before the check.
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.userBack());
  await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.back());
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.current()?.route)).toBe("/update");
  await expect(shownPage(page)).toHaveAttribute("data-route", "/update");
});

/**
 * Both calls return promises, which the list below drops with void. Returned from the callback,
 * they would make evaluate wait for them to settle before the test could go on.
 */
interface ModalHooks {
  showSheet(child: string): Promise<void>;
  showConfirm(message: string, options?: { confirmLabel?: string }): Promise<void>;
}

/** Resolves once the next modal has finished opening. */
function modalPresented(page: Page): Promise<void> {
  // Call this before opening the modal and await the result afterwards. Called later, it could
  // miss the event and wait until the test times out.
  return page.evaluate(
    () => new Promise<void>((done) => document.addEventListener("ionModalDidPresent", () => done(), { once: true })),
  );
}

/**
 * Skips modals that are in the document but marked as hidden, so the count is of those on screen.
 */
const openModals = (page: Page) => page.locator("ion-modal:not(.overlay-hidden)");

/** The four modals a film page shows, each opened as the user or the app opens it. */
const modals: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ["the poster's gallery", (page) => shownPage(page).locator(".movie-page-card .image-card").first().click()],
  ["the trailer's player", (page) => shownPage(page).getByRole("button", { name: "Guarda il trailer" }).click()],
  [
    "a sheet",
    (page) =>
      page.evaluate(() => void (window as unknown as { nevirraTest: ModalHooks }).nevirraTest.showSheet("Un foglio")),
  ],
  [
    "a confirm dialog",
    (page) =>
      page.evaluate(
        () =>
          void (window as unknown as { nevirraTest: ModalHooks }).nevirraTest.showConfirm("Vuoi continuare?", {
            confirmLabel: "Sì",
          }),
      ),
  ],
];

/**
 * The results are ignored, hence unknown: one gives a response, another a boolean. The browser's
 * back waits just until the navigation is committed, and the assertions after it wait for the
 * visible effect.
 */
const backs: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
  ["the browser's back", (page) => page.goBack({ waitUntil: "commit" })],
  ["the back key", (page) => pressBackKey(page)],
  // What the app bar's back button runs; the modal covers the button itself.
  ["the app's own back", (page) => page.evaluate(() => (window as TestWindow).nevirraTest?.navigation.userBack())],
];

// Three ways back times four modals gives twelve combinations, run as three tests that each reuse
// one film page for all four modals.
for (const [backName, back] of backs) {
  test(`${backName} closes the gallery, the player, a sheet and a dialog, and leaves the film page under them`, async ({
    page,
  }) => {
    await page.goto("/");
    await expectHome(page);
    await openMovie(page, 1001);
    const movie = shownPage(page);
    // The title is filled once the film's data is drawn; the poster and the trailer button tapped
    // below belong to that loaded page.
    await expect(movie.locator(".movie-page-card .movie-card-title")).not.toBeEmpty();
    // Kept to show after every round that closing a modal did not move the app to another address.
    const address = page.url();

    for (const [modalName, open] of modals) {
      // Started without await so that the listener is registered before the modal opens; it is
      // awaited after the opening.
      const presented = modalPresented(page);
      await open(page);
      await presented;
      await expect(openModals(page), `${modalName} is open`).toHaveCount(1);
      await back(page);
      await expect(openModals(page), `${modalName} closed`).toHaveCount(0);
      await expect(moviePages(page), `the film page under ${modalName}`).toHaveCount(1);
      await expect(page.locator('.ion-page[data-route="/movie"]:not(.ion-page-hidden)')).toBeVisible();
      await expect(page).toHaveURL(address);
    }

    // With nothing over it, the same back closes the film page.
    await back(page);
    // One back must be enough here. For the browser's back this also shows that the four rounds
    // left no extra history entry to step through first.
    await expect(moviePages(page)).toHaveCount(0);
    await expectHome(page);
  });
}
