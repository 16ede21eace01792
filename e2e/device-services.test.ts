/*
 * Checks how the app deals with its surroundings: the browser's position, the ad slot and an
 * opened notification. The tests load the home page, wait for the objects the app puts on the
 * window and call them directly instead of tapping through screens. Permissions, faults and
 * configuration are set before the app opens, so that they hold from its first request.
 */
import type { Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

interface DeviceHooks {
  saveSettings(changes: Record<string, unknown>): Promise<void>;
  /**
   * Both the whole position and its two fields may be null.
   */
  currentCoordinates(): Promise<{ latitude: number | null; longitude: number | null } | null>;
  mountAdSlot(): void;
}

type TestWindow = Window & {
  nevirraTest?: DeviceHooks;
  nevirraPush?: { open(data: unknown): void };
};

async function openApp(page: Page) {
  await page.goto("/");
  await expectHome(page);
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
}

test.describe("the position for the nearby lists", () => {
  test("comes from the browser when automatic location is on and allowed", async ({ page, context }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 45.4642, longitude: 9.19 });
    await openApp(page);
    const coordinates = await page.evaluate(async () => {
      const hooks = (window as TestWindow).nevirraTest!;
      // The setting is awaited before the position is asked for, as it decides where the position
      // comes from.
      await hooks.saveSettings({ isGeolocationEnabled: true });
      return hooks.currentCoordinates();
    });
    expect(coordinates).toEqual({ latitude: 45.4642, longitude: 9.19 });
  });

  test("is absent when the browser refuses it, and the chosen city's when automatic location is off", async ({
    page,
  }) => {
    await openApp(page);
    // This test grants no permission, so the browser has no position to give although the setting
    // is on.
    const refused = await page.evaluate(async () => {
      const hooks = (window as TestWindow).nevirraTest!;
      await hooks.saveSettings({ isGeolocationEnabled: true });
      return hooks.currentCoordinates();
    });
    // A missing position and one with a null latitude both become null here, and either counts as
    // absent.
    expect(refused?.latitude ?? null).toBeNull();
    const city = await page.evaluate(async () => {
      const hooks = (window as TestWindow).nevirraTest!;
      // The coordinates are saved along with the city, and the answer must be these same numbers.
      await hooks.saveSettings({ isGeolocationEnabled: false, city: "Napoli", latitude: 40.8518, longitude: 14.2681 });
      return hooks.currentCoordinates();
    });
    expect(city).toEqual({ latitude: 40.8518, longitude: 14.2681 });
  });
});

test.describe("the ad slot", () => {
  test("shows the stand-in's 300 x 250 creative", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => (window as TestWindow).nevirraTest!.mountAdSlot());
    const slot = page.locator("#test-ad-slot .ad-slot > div");
    await expect(slot).toBeVisible();
    // The box is null for an element that is not visible, hence the wait above; its sizes can be
    // fractions, hence the rounding below.
    const box = await slot.boundingBox();
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([300, 250]);
  });

  test("shows only its divider when the ad cannot load", async ({ page, standin }) => {
    await standin.fault("/media/ads/*", "http", { status: 500 });
    await openApp(page);
    await page.evaluate(() => (window as TestWindow).nevirraTest!.mountAdSlot());
    // Waiting for the divider shows that the slot has been mounted. Without it, the count of zero
    // below could pass before anything was drawn.
    await expect(page.locator("#test-ad-slot .ad-slot-divider")).toBeAttached();
    await expect(page.locator("#test-ad-slot .ad-slot")).toHaveCount(0);
  });

  test("is empty when the configuration turns ads off", async ({ page, standin }) => {
    await standin.config({ show_ads: false });
    await openApp(page);
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as TestWindow).nevirraTest!.mountAdSlot());
    // A count of zero passes at once, so an ad is first given half a second to appear.
    await page.waitForTimeout(500);
    await expect(page.locator("#test-ad-slot .ad-slot")).toHaveCount(0);
  });
});

test("an opened film notification goes to the film one second later", async ({ page }) => {
  const visited: { url: string; at: number }[] = [];
  // Playwright also reports address changes made without loading a page, which is how a move
  // inside the app gets recorded. The times come from the test's own clock, the same one that
  // gives openedAt.
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) visited.push({ url: new URL(frame.url()).pathname, at: Date.now() });
  });
  await openApp(page);
  await page.waitForFunction(() => (window as TestWindow).nevirraPush !== undefined);
  const openedAt = Date.now();
  await page.evaluate(() => (window as TestWindow).nevirraPush!.open({ type: "film", value: "200001", skip: 1 }));
  await expect.poll(() => visited.find((visit) => visit.url.startsWith("/movie")), { timeout: 5000 }).toBeTruthy();
  const movie = visited.find((visit) => visit.url.startsWith("/movie"))!;
  // The clock starts before the call, so the gap includes the call itself; 950 leaves 50 ms of
  // slack under the full second.
  expect(movie.at - openedAt).toBeGreaterThanOrEqual(950);
});
