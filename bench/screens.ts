// Screens in Chromium at a phone size against the stand-in: a film list of thousands of rows scrolled end
// to end, the grouping of thousands of films in the background worker, and the first paint of "In sala"
// from a cold start next to a bare Ionic page, both under 4x CPU throttling.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";

import { chromiumArgs, findChromium, phoneDevice } from "../e2e/chromium";
import appConfig from "../vite.config";
import { startStandin } from "../standin/server";
import { median } from "./measure";

const root = join(import.meta.dirname, "..");

// What the app's test build offers the benchmarks on its window.
interface BenchHooks {
  saveSettings(changes: Record<string, unknown>): Promise<void>;
  benchGrouping(count: number): Promise<{ task: string; totalMs: number; longestTaskMs: number }[]>;
}
type BenchWindow = Window & { nevirraTest?: BenchHooks };
const FILMS = 5000;
const FRAME_BUDGET_MS = 1000 / 60;
// A frame counts as late only past one vsync plus the timer's own jitter.
const LATE_FRAME_MS = FRAME_BUDGET_MS + 1;
const PAINT_RUNS = 5;

async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_TEST_HOOKS = "1";
  try {
    await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_TEST_HOOKS;
  }
}

async function buildBlankPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(root, "bench", "blank-ionic"),
    plugins: [react()],
    logLevel: "silent",
    // The same tree shaking as the app's build, so that both carry only the Ionic they use.
    build: { outDir, emptyOutDir: true, rolldownOptions: appConfig.build?.rolldownOptions },
  });
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phoneDevice);
  // Functions handed to the page are compiled here with esbuild's name helper, which the page lacks.
  await context.addInitScript({ content: "window.__name = (target) => target;" });
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 41.9028, longitude: 12.4964 });
  return context;
}

async function fault(base: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${base}/__standin/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The stand-in refused the fault: ${await response.text()}`);
}

/** The start-up interstitial would cover the screens: its creative fails, as in the browser tests. */
async function resetFaults(base: string): Promise<void> {
  await fetch(`${base}/__standin/faults`, { method: "DELETE" });
  await fault(base, { path: "/media/ads/interstitial.svg", kind: "http", status: 404 });
}

async function openHome(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.waitForFunction(() => (window as BenchWindow).nevirraTest !== undefined);
  await page.locator('[data-tab="in-sala"]').waitFor();
}

interface ScrollRun {
  /** How far each frame moves; 0 for half a screen. */
  readonly pixelsPerFrame: number;
  /** Stops after this many frames even before the end. */
  readonly maxFrames: number;
}

/** Scrolls the page's scroll view by a step a frame, to the end or for a number of frames. */
async function scrollFor(
  page: Page,
  run: ScrollRun,
): Promise<{ frames: number; late: number; longestTask: number; distance: number }> {
  return page.evaluate(
    async ({ late, run }) => {
      const content = document.querySelector<HTMLIonContentElement>(".ion-page:not(.ion-page-hidden) ion-content");
      if (!content) throw new Error("No scroll view on the page");
      const scroller = await content.getScrollElement();
      const from = scroller.scrollTop;
      let longestTask = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
      });
      observer.observe({ type: "longtask", buffered: false });
      const deltas: number[] = [];
      await new Promise<void>((done) => {
        let previous = performance.now();
        let still = 0;
        const step = (now: number) => {
          deltas.push(now - previous);
          previous = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + (run.pixelsPerFrame > 0 ? run.pixelsPerFrame : scroller.clientHeight / 2);
          // The end is where scrolling stops moving for a few frames (a virtual list grows as it goes).
          still = scroller.scrollTop === before ? still + 1 : 0;
          if (still >= 10 || deltas.length > run.maxFrames) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      observer.disconnect();
      const measured = deltas.slice(1);
      const distance = scroller.scrollTop - from;
      return { frames: measured.length, late: measured.filter((delta) => delta > late).length, longestTask, distance };
    },
    { late: LATE_FRAME_MS, run },
  );
}

async function listScroll(browser: Browser, base: string): Promise<string[]> {
  await fault(base, { path: "/getFilmCinemaNear.json", kind: "large", count: FILMS });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openHome(page, base);
  await page.evaluate(() => (window as BenchWindow).nevirraTest!.saveSettings({ isGeolocationEnabled: true }));
  await page.locator("ion-segment-button").filter({ hasText: "In zona" }).click();
  await page.locator('[data-tab="in-zona"] .movie-list').waitFor({ timeout: 30_000 });
  const idle = await page.evaluate(async (late) => {
    const deltas: number[] = [];
    await new Promise<void>((done) => {
      let previous = performance.now();
      const step = (now: number) => {
        deltas.push(now - previous);
        previous = now;
        if (deltas.length < 120) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    const measured = deltas.slice(1);
    return (100 * measured.filter((delta) => delta <= late).length) / measured.length;
  }, LATE_FRAME_MS);
  // A reading pace first (3,000 px/s), then a fling to the end at half a screen a frame (about 27,000 px/s).
  const reading = await scrollFor(page, { pixelsPerFrame: 50, maxFrames: 600 });
  const fling = await scrollFor(page, { pixelsPerFrame: 0, maxFrames: 100_000 });
  await context.close();
  await resetFaults(base);
  const line = (name: string, result: Awaited<ReturnType<typeof scrollFor>>) => {
    const share = result.frames === 0 ? 0 : (100 * (result.frames - result.late)) / result.frames;
    return (
      `list scroll, ${name}: ${FILMS} films in "In zona", ${result.frames} frames over ` +
      `${Math.round(result.distance)} px, ${share.toFixed(1)}% within ${FRAME_BUDGET_MS.toFixed(1)} ms ` +
      `(target >= 95%), longest main-thread task ${result.longestTask.toFixed(0)} ms (target <= 50 ms)`
    );
  };
  return [
    line("reading pace", reading),
    line("fling to the end", fling),
    `list scroll: idle frames on this machine ${idle.toFixed(1)}% within budget`,
  ];
}

async function grouping(browser: Browser, base: string): Promise<string[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openHome(page, base);
  const figures = await page.evaluate((count) => (window as BenchWindow).nevirraTest!.benchGrouping(count), FILMS);
  await context.close();
  return figures.map(
    (figure) =>
      `grouping: ${FILMS} films ${figure.task}: ${figure.totalMs.toFixed(0)} ms round trip, ` +
      `longest main-thread task meanwhile ${figure.longestTaskMs.toFixed(0)} ms (target <= 50 ms)`,
  );
}

/**
 * Milliseconds from navigation to the paint after each selector first matches, with the CPU slowed 4x, in
 * a fresh context (nothing cached).
 */
async function coldPaint(browser: Browser, url: string, selectors: readonly string[]): Promise<number[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript((wanted) => {
    const shown: (number | null)[] = wanted.map(() => null);
    (window as { shownAt?: (number | null)[] }).shownAt = shown;
    const check = () => {
      wanted.forEach((selector, index) => {
        if (shown[index] !== null || !document.querySelector(selector)) return;
        shown[index] = -1;
        // The paint that shows it is the frame after the change.
        requestAnimationFrame(() => setTimeout(() => (shown[index] = performance.now()), 0));
      });
      if (shown.every((time) => time !== null)) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selectors);
  await page.goto(url);
  await page.waitForFunction(
    () => ((window as { shownAt?: (number | null)[] }).shownAt ?? [null]).every((time) => time !== null && time > 0),
    undefined,
    { timeout: 60_000 },
  );
  const values = await page.evaluate(() => (window as { shownAt?: number[] }).shownAt ?? []);
  await context.close();
  return values;
}

async function firstPaint(browser: Browser, appBase: string, blankBase: string): Promise<string[]> {
  const frame: number[] = [];
  const content: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < PAINT_RUNS; run++) {
    blank.push(...(await coldPaint(browser, blankBase, ["[data-ready]"])));
    const [shown, loaded] = await coldPaint(browser, appBase, [
      '[data-route="/home"] .home-tab-skeleton, [data-tab="in-sala"]',
      '[data-tab="in-sala"] .movie-hero-tile',
    ]);
    frame.push(shown!);
    content.push(loaded!);
  }
  const base = median(blank);
  return [
    `first paint (4x CPU throttling, median of ${PAINT_RUNS} cold starts): bare Ionic page ${base.toFixed(0)} ms; ` +
      `"In sala" first paint (its tab, skeleton or films) ${median(frame).toFixed(0)} ms, ratio ` +
      `${(median(frame) / base).toFixed(2)}x (target <= 1.5x); its films shown ${median(content).toFixed(0)} ms ` +
      `(${(median(content) / base).toFixed(2)}x, with the list request, decoding and grouping)`,
  ];
}

export async function screensBench(): Promise<string[]> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    return [`screens: skipped, ${(error as Error).message}`];
  }
  const work = mkdtempSync(join(tmpdir(), "nevirra-bench-"));
  const appDir = join(work, "app");
  const blankDir = join(work, "blank");
  await buildApp(appDir);
  await buildBlankPage(blankDir);
  const appServer = await startStandin({ port: 0, distDir: appDir });
  const blankServer = await startStandin({ port: 0, distDir: blankDir });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  await resetFaults(appServer.url);
  // One failing measurement says so and leaves the others to run.
  const attempt = async (name: string, run: () => Promise<string[]>) => {
    try {
      return await run();
    } catch (error) {
      return [`${name}: failed, ${(error as Error).message.split("\n")[0]}`];
    }
  };
  try {
    return [
      ...(await attempt("list scroll", () => listScroll(browser, appServer.url))),
      ...(await attempt("grouping", () => grouping(browser, appServer.url))),
      ...(await attempt("first paint", () => firstPaint(browser, appServer.url, blankServer.url))),
    ];
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}
