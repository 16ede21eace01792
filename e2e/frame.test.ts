import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";

type TestWindow = Window & { nevirraAnalytics?: { name: string; params: Record<string, unknown> }[] };

async function openDrawer(page: Page) {
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByLabel("Apri il menu di navigazione").click();
  await expect(page.locator(".drawer-menu")).toBeVisible();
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
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  // Ionic starts listening for the key once the page is idle.
  await expect(async () => {
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(page.getByText("Sei sicuro di voler chiudere l'applicazione?")).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.getByText("Annulla").click();
  await expect(page.getByText("Sei sicuro di voler chiudere l'applicazione?")).toBeHidden();

  await openDrawer(page);
  await page.locator(".drawer-menu-tile", { hasText: "Impostazioni" }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect(page).toHaveURL(/\/home(\/\w+)?$/);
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
