import type { CDPSession, Page } from "@playwright/test";

import { expect, pressBackKey, test } from "./fixtures";

type TestWindow = Window & { nevirraAnalytics?: { name: string; params: Record<string, unknown> }[] };

/** Home, once the back key asks before leaving the app; the question is answered "Annulla". */
async function homeHearingBackKey(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  // Ionic starts listening for the key once the page is idle.
  await expect(async () => {
    await pressBackKey(page);
    await expect(page.getByText("Sei sicuro di voler chiudere l'applicazione?")).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.getByText("Annulla").click();
}

async function openDrawer(page: Page) {
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByLabel("Apri il menu di navigazione").click();
  await expect(page.locator(".drawer-menu")).toBeVisible();
}

/**
 * A finger that lands at `fromX`, slides sideways to `toX` in small steps and lifts, through Chromium's touch
 * input. Lifted while still moving it flings, and the browser then takes a tap that follows at once for a
 * stop of the fling rather than a click; `rest` holds it still for a moment before it lifts.
 */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number, { rest = false } = {}) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  const steps = 16;
  for (let step = 1; step <= steps; step++) {
    const x = Math.round(fromX + ((toX - fromX) * step) / steps);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  if (rest) {
    await new Promise((done) => setTimeout(done, 200));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: toX, y }] });
    await new Promise((done) => setTimeout(done, 200));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Remembers in the page whether the drawer opened at any moment, however briefly. */
async function watchDrawer(page: Page) {
  await page.evaluate(() => {
    const shell = document.querySelector(".drawer-shell")!;
    const win = window as unknown as { drawerEverOpened?: boolean };
    win.drawerEverOpened = false;
    new MutationObserver(() => {
      if (shell.getAttribute("data-drawer-open") === "true") win.drawerEverOpened = true;
    }).observe(shell, { attributes: true, attributeFilter: ["data-drawer-open"] });
  });
}

test("the drawer opens from the menu button and every entry opens its page as the only one", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  for (const [label, route] of [
    ["Under 12", "/under12"],
    ["Cinema", "/theaters"],
    ["Box Office", "/box-office"],
    ["Notizie", "/articles"],
    ["Impostazioni", "/settings"],
    ["Profilo", "/login"],
    ["Home", "/home"],
  ]) {
    await openDrawer(page);
    await page.locator(".drawer-menu-tile", { hasText: label! }).first().click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
  }
  const views = await page.evaluate(() =>
    ((window as TestWindow).nevirraAnalytics ?? [])
      .filter((e) => e.name === "kesto_view")
      .map((e) => e.params["item_name"]),
  );
  expect(views).toEqual(
    expect.arrayContaining(["movies/list/under-12", "theaters/list", "boxoffice/movies/list", "news/list", "settings"]),
  );
});

test("an app older than the configuration allows lands on the update notice", async ({ page, standin }) => {
  await standin.config({ min_version: "99.0.0" });
  await page.goto("/");
  await expect(page).toHaveURL(/\/update(\/\w+)?$/);
  await expect(page.locator('.ion-page[data-route="/update"]')).toBeVisible();
});

test("maintenance lands on its notice; retrying says so until it is over, then goes home", async ({
  page,
  standin,
}) => {
  await standin.config({ maintenance: true });
  await page.goto("/");
  await expect(page).toHaveURL(/\/maintenance(\/\w+)?$/);
  const maintenance = page.locator('.ion-page[data-route="/maintenance"]');
  await maintenance.getByText("Aggiorna pagina").click();
  await expect(page.getByText("Il sistema è ancora in stato di manutenzione, riprova tra poco")).toBeVisible();
  await standin.config({ maintenance: false });
  await maintenance.getByText("Aggiorna pagina").click();
  await expect(page).toHaveURL(/\/home$/);
});

test("the back key asks before leaving the app on home, and goes home from another menu page", async ({ page }) => {
  await homeHearingBackKey(page);
  await expect(page.getByText("Sei sicuro di voler chiudere l'applicazione?")).toBeHidden();

  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Impostazioni" }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await pressBackKey(page);
  await expect(page).toHaveURL(/\/home(\/\w+)?$/);
});

test("a back press while a menu page's code is still arriving goes home, not out of the app", async ({ page }) => {
  await homeHearingBackKey(page);

  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/favourites-page-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Preferiti" }).first().click();
  await expect(page).toHaveURL(/\/favourites$/);
  await expect.poll(() => asked).toBe(true);
  await pressBackKey(page);
  await expect(page).toHaveURL(/\/home(\/\w+)?$/);
  release();
  await expect(page.locator('.ion-page[data-route="/home"]:not(.ion-page-hidden)')).toBeVisible();
});

test("the drawer's swipe is off on a film and back on at home", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  const shell = page.locator(".drawer-shell");
  await expect(shell).toHaveAttribute("data-can-swipe", "true");
  await page.evaluate(() =>
    (
      window as unknown as { nevirraTest: { navigation: { open(r: string, a: unknown): void } } }
    ).nevirraTest.navigation.open("/movie", { movie_id: 200001 }),
  );
  await expect(shell).toHaveAttribute("data-can-swipe", "false");
  await page.evaluate(() =>
    (window as unknown as { nevirraTest: { navigation: { back(): void } } }).nevirraTest.navigation.back(),
  );
  await expect(shell).toHaveAttribute("data-can-swipe", "true");
});

test("a swipe from the left edge opens the drawer on a menu page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  // A flick on a page still busy with its first load reaches the gesture in pieces: start from a settled one.
  await expect(page.locator('[data-tab="in-sala"] .movie-hero-tile').first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  const shell = page.locator(".drawer-shell");
  const slidingPage = page.locator(".drawer-shell-page");
  await expect(shell).toHaveAttribute("data-can-swipe", "true");
  await expect(shell).toHaveAttribute("data-drawer-open", "false");
  const cdp = await page.context().newCDPSession(page);

  // A quick flick, lifted while moving.
  await swipe(cdp, 10, 330, 400);
  await expect(shell).toHaveAttribute("data-drawer-open", "true");
  await expect(page.locator(".drawer-menu")).toBeVisible();
  // Half the menu's width to the right, 80% of its size, rounded corners.
  await expect(slidingPage).toHaveCSS("transform", "matrix(0.8, 0, 0, 0.8, 206, 0)");
  await expect(slidingPage).toHaveCSS("border-radius", "50px");
  // The browser did not take the pan for a step back in its history: the app is still on home.
  await expect(page).toHaveURL(/\/home$/);

  // A swipe back to the left on the page closes it.
  await swipe(cdp, 380, 60, 400);
  await expect(shell).toHaveAttribute("data-drawer-open", "false");
  await expect(slidingPage).toHaveCSS("transform", "none");

  // Open again, and a tap on the page, which now shows right of the menu, closes the drawer.
  await swipe(cdp, 10, 330, 400, { rest: true });
  await expect(shell).toHaveAttribute("data-drawer-open", "true");
  await page.touchscreen.tap(380, 450);
  await expect(shell).toHaveAttribute("data-drawer-open", "false");
  await expect(page).toHaveURL(/\/home$/);
});

test("a swipe from the left edge leaves the drawer closed on a film", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() =>
    (
      window as unknown as { nevirraTest: { navigation: { open(r: string, a: unknown): void } } }
    ).nevirraTest.navigation.open("/movie", { movie_id: 200001 }),
  );
  await expect(page).toHaveURL(/\/movie(\/\w+)?$/);
  const shell = page.locator(".drawer-shell");
  await expect(shell).toHaveAttribute("data-can-swipe", "false");
  await watchDrawer(page);
  const cdp = await page.context().newCDPSession(page);

  await swipe(cdp, 10, 330, 400);
  // Give a move that did start the drawer the frames it needs to show.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.evaluate(() => (window as unknown as { drawerEverOpened?: boolean }).drawerEverOpened)).toBe(false);
  await expect(shell).toHaveAttribute("data-drawer-open", "false");
});

test("the credits entry opens the credits in a sheet over the page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Credits" }).first().click();
  await expect(page.getByText(/^P\. IVA /)).toBeVisible();
  await expect(page.getByText("Chi siamo")).toHaveCSS("color", "rgb(0, 88, 164)");
  await expect(page).toHaveURL(/\/home$/);
});

test("the drawer's Home on home builds home again as the only page, with its menu button", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  const home = page.locator('.ion-page[data-route="/home"]');
  await home.locator("ion-segment-button").filter({ hasText: "In televisione" }).click();
  await expect(home.locator('.tab-button[data-selected="true"]').first()).toHaveText("In televisione");

  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Home" }).first().click();
  await expect(page.locator(".drawer-shell")).toHaveAttribute("data-drawer-open", "false");
  await expect(home).toHaveCount(1);
  await expect(home.locator('.tab-button[data-selected="true"]').first()).toHaveText("Al cinema");
  await expect(home.locator(".page-app-bar-menu")).toBeVisible();
  await expect(home.locator(".page-app-bar-back")).toHaveCount(0);
});

test("while the drawer is open the page behind it is inert, and a tap on it closes the drawer", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  const inert = () =>
    page.evaluate(() => {
      const home = document.querySelector('.ion-page[data-route="/home"]');
      if (!home) throw new Error("no home page");
      return home.closest("[inert]") !== null;
    });
  await expect(page.locator('.ion-page[data-route="/home"]')).toBeVisible();
  expect(await inert()).toBe(false);
  await openDrawer(page);
  await expect.poll(inert).toBe(true);
  // Nothing behind the drawer takes the keyboard's focus.
  const focused = await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('.ion-page[data-route="/home"] .page-app-bar-menu');
    button?.focus();
    return button !== null && document.activeElement === button;
  });
  expect(focused).toBe(false);

  await page.touchscreen.tap(380, 450);
  await expect(page.locator(".drawer-shell")).toHaveAttribute("data-drawer-open", "false");
  await expect.poll(inert).toBe(false);
});

test("the credits show the developer's logo, visible on the sheet's white", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Credits" }).first().click();
  const logo = page.getByRole("button", { name: "Sito dello sviluppatore" }).locator("img");
  await expect(logo).toBeVisible();
  // The share of the logo's pixels that stand out from white by at least 3:1, drawn as the sheet shows it.
  const inked = await logo.evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const linear = (value: number) => {
      const channel = value / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    };
    let inkedPixels = 0;
    for (let index = 0; index < data.length; index += 4) {
      const luminance =
        0.2126 * linear(data[index]!) + 0.7152 * linear(data[index + 1]!) + 0.0722 * linear(data[index + 2]!);
      if (1.05 / (luminance + 0.05) >= 3) inkedPixels += 1;
    }
    return inkedPixels / (canvas.width * canvas.height);
  });
  expect(inked).toBeGreaterThan(0.02);
});
