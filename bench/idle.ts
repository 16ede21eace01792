// "In sala" left alone once it has filled: the main thread should have nothing to do.
import { closeInterstitial, indexOpening, networkQuiet, openInTheaters, phonePage, type Phone } from "./phone";
import { failed, figure, info, type BenchRow } from "./results";

/**
 * The row's name says 5 s in words, so change both together.
 */
const IDLE_MS = 5000;

export async function idleBench(phone: Phone): Promise<BenchRow[]> {
  const name = 'main-thread time over 5 s of idle on "In sala"';
  const phonePageOpened = await phonePage(phone.browser);
  const { context, page, cdp } = phonePageOpened;
  try {
    await openInTheaters(phonePageOpened, phone.app.url);
    await closeInterstitial(page);
    // This comes before the wait for a quiet network, so that the fetch it detects has also
    // settled before the first reading.
    await indexOpening(page);
    await networkQuiet(page);
    await cdp.send("Performance.enable");
    // TaskDuration is a running total in seconds, so only the difference of two readings counts:
    // 3.20 then 3.23 gives 30 ms, within the 50 allowed.
    const taskSeconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN;
    };
    const before = await taskSeconds();
    await page.waitForTimeout(IDLE_MS);
    const after = await taskSeconds();
    // Asked after the second reading, so that running this script in the page does not add to the
    // measured time.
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
