// "Impostazioni": a city chosen by name and confirmed, the search distance from the slider, and the films
// "In zona" found within that distance of it; a place outside Italy is refused.
import type { Page } from "@playwright/test";

import { expect, test, type StandinControl } from "./fixtures";
import { openApp } from "./screens";

interface Hooks {
  readonly navigation: { openAsOnly(route: string): void };
  currentSettings(): unknown;
}

interface KnownPlace {
  readonly country: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * setPlaces lets a test decide what the app's geocoder answers, whatever city name is typed.
 */
type TestWindow = Window & { nevirraTest?: Hooks; nevirraGeocoder?: { setPlaces(places: KnownPlace[]): void } };

/**
 * Ionic keeps a covered page in the document and marks it ion-page-hidden, so the filter leaves
 * just a settings page that is on show.
 */
const settingsPage = (page: Page) => page.locator('.ion-page[data-route="/settings"]:not(.ion-page-hidden)');
const message = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/**
 * Failures are announced with the alert role and successes with status, so a test that looks for
 * one cannot pass on the other.
 */
const errorMessage = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

async function openSettingsFromMenu(page: Page) {
  await openApp(page);
  await page.locator('.ion-page[data-route="/home"]').getByLabel("Apri il menu di navigazione").click();
  await page.locator(".drawer-menu-tile", { hasText: "Impostazioni" }).first().click();
  const settings = settingsPage(page);
  // The page is handed back only once its status is success, so a test does not type into a form
  // that is still loading.
  await expect(settings.locator('.settings-page[data-status="success"]')).toBeVisible();
  return settings;
}

async function nearbyQueries(standin: StandinControl): Promise<Record<string, string>[]> {
  const response = await fetch(
    `${standin.url}/__standin/requests?path=${encodeURIComponent("/getFilmCinemaNear.json")}`,
  );
  return ((await response.json()) as { requests: { query: Record<string, string> }[] }).requests.map((r) => r.query);
}

test("a city set in Impostazioni and the slider's distance give the films In zona", async ({ page, standin }) => {
  const settings = await openSettingsFromMenu(page);
  const city = settings.getByRole("textbox", { name: "Inserisci la tua città" });
  await city.fill("rom");
  await expect(settings.locator(".settings-city-suggestion")).toHaveCount(0);
  await city.fill("Roma");
  // The anchored pattern accepts this suggestion and no other; a plain string would also match a
  // longer entry that contains it.
  await settings.locator(".settings-city-suggestion", { hasText: /^Roma, Lazio$/ }).click();
  await expect(message(page, "Localizzazione completata con successo")).toBeVisible();
  await expect(city).toHaveValue("Roma, Lazio");

  // Playwright sets a range input's value directly with fill, so the distance is exactly 45 and
  // does not depend on a drag in pixels.
  await settings.getByRole("slider", { name: "Distanza" }).fill("45");
  await expect(settings.locator(".settings-distance-value")).toHaveText("45 km");
  await settings.getByRole("button", { name: "Salva impostazioni" }).click();
  await expect(message(page, "Impostazioni aggiornate con successo")).toBeVisible();
  // The saved message has been seen by now, so the hook is read after the save. toMatchObject
  // looks at these three fields and ignores others, and the automatic location must be off once a
  // city is chosen by hand.
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest!.currentSettings())).toMatchObject({
    isGeolocationEnabled: false,
    city: "Roma, Lazio",
    distanceKm: 45,
  });

  await page.evaluate(() => (window as TestWindow).nevirraTest!.navigation.openAsOnly("/home"));
  const home = page.locator('.ion-page[data-route="/home"]');
  await home.locator("ion-segment-button").filter({ hasText: "In zona" }).click();
  const nearby = home.locator('[data-tab="in-zona"]');
  await expect(nearby.locator(".movie-list-item").first()).toBeVisible();
  await expect(nearby.locator(".location-header-radius")).toHaveText("In un raggio di 45 km");
  // The header shows the town alone, although the stored city is "Roma, Lazio".
  await expect(nearby.locator(".location-header-city")).toHaveText("Roma");
  // Takes the last request, since home may have asked for nearby films before the new distance was
  // saved. The visible film row above means that the request has already been answered.
  expect((await nearbyQueries(standin)).at(-1)).toMatchObject({ km: "45" });
});

test("a place outside Italy is refused and switches the automatic location off", async ({ page }) => {
  const settings = await openSettingsFromMenu(page);
  // The places must be set before the suggestion is tapped. The coordinates lie in Rome, so the
  // refusal cannot come from the position; what marks this place as foreign is its country.
  await page.evaluate(() =>
    (window as TestWindow).nevirraGeocoder!.setPlaces([
      { country: "France", locality: "Nice", administrativeArea: "PACA", latitude: 41.9, longitude: 12.5 },
    ]),
  );
  const city = settings.getByRole("textbox", { name: "Inserisci la tua città" });
  await city.fill("Roma");
  await settings.locator(".settings-city-suggestion", { hasText: /^Roma, Lazio$/ }).click();
  await expect(errorMessage(page, "il servizio è disponibile nel solo territorio nazionale italiano")).toBeVisible();
  // The refused city is cleared from the field and does not stay there as if it had been accepted.
  await expect(city).toHaveValue("");
  await expect(settings.getByRole("switch", { name: "Localizzazione automatica" })).not.toBeChecked();
});
