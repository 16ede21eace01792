// "In sala" left alone once it has filled: the main thread should have nothing to do.
import type { Page } from "@playwright/test";

import { closeInterstitial, networkQuiet, openInTheaters, phonePage, type Phone } from "./phone";
import { failed, figure, info, type BenchRow } from "./results";

const IDLE_MS = 5000;
/** How long the image index may take to start opening once "In sala" has filled. */
const INDEX_OPENING_MS = 15_000;

/**
 * Waits until the image index has begun to open: once the first screen is up, the app opens it when the
 * page has time (2 s later, then when idle), in the browser by fetching its SQLite engine. That one-off
 * start-up work can begin after the network has gone quiet; it is not the idle page's own.
 */
async function indexOpening(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => performance.getEntriesByType("resource").some((entry) => entry.name.includes("sql-wasm")),
      undefined,
      { timeout: INDEX_OPENING_MS, polling: 100 },
    )
    .catch(() => {
      // An index that never opens leaves nothing to wait for.
    });
}

export async function idleBench(phone: Phone): Promise<BenchRow[]> {
  const name = 'main-thread time over 5 s of idle on "In sala"';
  const phonePageOpened = await phonePage(phone.browser);
  const { context, page, cdp } = phonePageOpened;
  try {
    await openInTheaters(phonePageOpened, phone.app.url);
    await closeInterstitial(page);
    await indexOpening(page);
    await networkQuiet(page);
    await cdp.send("Performance.enable");
    const taskSeconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN;
    };
    const before = await taskSeconds();
    await page.waitForTimeout(IDLE_MS);
    const after = await taskSeconds();
    const animations = await page.evaluate(
      () => document.getAnimations().filter((animation) => animation.playState === "running").length,
    );
    return [
      figure(name, (after - before) * 1000, "ms", { atMost: 50 }),
      info("animations running meanwhile", animations, ""),
    ];
  } catch (error) {
    return failed([name], "ms", { atMost: 50 }, error);
  } finally {
    await context.close();
  }
}
