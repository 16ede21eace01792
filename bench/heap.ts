// Film pages opened from "In sala" and closed again, one after another: what they leave behind should be
// collected, so the heap after fifty of them stays near the heap after the first.
import type { CDPSession, Page } from "@playwright/test";

import { closeInterstitial, networkQuiet, openInTheaters, phonePage, type Phone } from "./phone";
import { failed, figure, type BenchRow } from "./results";

const PAGES = 50;

const filmTargets =
  '[data-tab="in-sala"] .movie-hero-tile > .image-card, [data-tab="in-sala"] .poster-strip-item > .image-card, ' +
  '[data-tab="in-sala"] .movie-list-item';
const topFilmPage = '.ion-page[data-route="/movie"]:not(.ion-page-hidden)';

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function openAndClose(page: Page, index: number): Promise<void> {
  const target = page.locator(filmTargets).nth(index);
  await target.scrollIntoViewIfNeeded();
  await target.tap();
  const film = page.locator(topFilmPage).last();
  await film.locator(".movie-page-card .movie-card-title").waitFor({ timeout: 60_000 });
  await networkQuiet(page, 300);
  await film.getByRole("button", { name: "Indietro" }).first().tap();
  await page.locator('.ion-page[data-route="/movie"]').waitFor({ state: "detached", timeout: 30_000 });
}

export async function heapBench(phone: Phone): Promise<BenchRow[]> {
  const name = `JS heap after ${PAGES} film pages opened and closed, against after the first`;
  const opened = await phonePage(phone.browser);
  const { context, page, cdp } = opened;
  try {
    await openInTheaters(opened, phone.app.url);
    await closeInterstitial(page);
    await networkQuiet(page);
    const targets = await page.locator(filmTargets).count();
    if (targets < PAGES) throw new Error(`only ${targets} films to open on "In sala"`);
    await cdp.send("HeapProfiler.enable");
    await openAndClose(page, 0);
    const first = await usedHeap(cdp);
    for (let index = 1; index < PAGES; index++) await openAndClose(page, index);
    const last = await usedHeap(cdp);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    return [
      figure(
        name,
        last / first,
        "x",
        { atMost: 1.1 },
        `${mb(first)} MB after the first, ${mb(last)} MB after the last`,
      ),
    ];
  } catch (error) {
    return failed([name], "x", { atMost: 1.1 }, error);
  } finally {
    await context.close();
  }
}
