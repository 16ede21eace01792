import { expect, test } from "./fixtures";

test("opening the app lands on the home page", async ({ page }) => {
  await page.goto("/");

  await expect(page).toHaveURL(/\/home$/);
  await expect(page).toHaveTitle("Nevirra");
  const title = page.locator("ion-header ion-title");
  await expect(title).toBeVisible();
  await expect(title).toHaveText("Nevirra");
});

test("an address the app does not know leads home", async ({ page }) => {
  await page.goto("/cinema/che/non/esiste?citta=Roma");

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator("ion-header ion-title")).toHaveText("Nevirra");
});

test("a phone is held portrait only", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("ion-header ion-title")).toHaveText("Nevirra");
  await expect(page.locator("html")).toHaveAttribute("data-allowed-orientations", "portraitUp");
});
