import { expect, expectHome, test } from "./fixtures";

interface StoreHooks {
  toggleFavouriteMovie(id: number, title: string): Promise<boolean>;
  favouriteMovieIds(): Promise<number[]>;
  storesSettled(): Promise<void>;
  currentSettings(): Promise<{ distanceKm: number; isHDEnabled: boolean; isGeolocationEnabled: boolean } | null>;
  currentConfig(): { maintenance: boolean; genres: Map<string, number> };
}

type TestWindow = Window & { nevirraTest?: StoreHooks };

test("a favourite film stays a favourite after a reload, and goes when toggled again", async ({ page }) => {
  await page.goto("/");
  await expectHome(page);
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);

  expect(await page.evaluate(() => (window as TestWindow).nevirraTest!.currentSettings())).toMatchObject({
    distanceKm: 30,
    isHDEnabled: true,
    isGeolocationEnabled: false,
  });

  // The toggles run one after the other, which fixes the order in which the films are added. Each
  // resolves to the new state: true when the film was added, false when it was removed.
  const added = await page.evaluate(async () => {
    const hooks = (window as TestWindow).nevirraTest!;
    const result = [
      await hooks.toggleFavouriteMovie(200001, "È già domani"),
      await hooks.toggleFavouriteMovie(200002, "Il sorpasso"),
    ];
    await hooks.storesSettled();
    return result;
  });
  expect(added).toEqual([true, true]);
  await expect(page.getByText("Film inserito con successo nella lista dei preferiti").first()).toBeVisible();

  await page.reload();
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
  // The newest favourite comes first: 200001 was added before 200002, so the list reads back in
  // the opposite order.
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest!.favouriteMovieIds())).toEqual([200002, 200001]);

  const removed = await page.evaluate(async () => {
    const hooks = (window as TestWindow).nevirraTest!;
    const result = await hooks.toggleFavouriteMovie(200001, "È già domani");
    await hooks.storesSettled();
    return result;
  });
  expect(removed).toBe(false);
  await expect(page.getByText("Film rimosso con successo dalla lista dei preferiti")).toBeVisible();
  await page.reload();
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest!.favouriteMovieIds())).toEqual([200002]);
});

test("the app reads the stand-in's configuration at start", async ({ page, standin }) => {
  // Set before the page is opened, because the app reads the configuration as it starts.
  await standin.config({ maintenance: true });
  await page.goto("/");
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
  // The hook can exist before the configuration has arrived, so the value is polled and not read
  // once.
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).nevirraTest!.currentConfig().maintenance))
    .toBe(true);
  expect(await page.evaluate(() => (window as TestWindow).nevirraTest!.currentConfig().genres.size)).toBeGreaterThan(0);
});
