// The mid-range phone the browser benchmarks run the app on: Chromium at 412 x 915 with its CPU slowed 4x,
// the production build served by the stand-in, and a bare Ionic page beside it as the yardstick.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";

import { chromiumArgs, findChromium, phoneDevice } from "../e2e/chromium";
import { startStandin, type RunningStandin } from "../standin/server";
import appConfig from "../vite.config";

export const root = join(import.meta.dirname, "..");

/** How much slower than this machine a mid-range phone runs the app's JavaScript. */
export const CPU_SLOWDOWN = 4;

export interface Phone {
  readonly browser: Browser;
  /** The stand-in serving the production build. */
  readonly app: RunningStandin;
  /** The stand-in serving the bare Ionic page. */
  readonly blank: RunningStandin;
  /** Where the production build lies. */
  readonly appDir: string;
  /** Where the build keeps its source maps, beside it. */
  readonly mapsDir: string;
  close(): Promise<void>;
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** The production build, as `npm run build` makes it: no test entry points. */
export async function buildProduction(outDir: string): Promise<void> {
  const hooks = process.env.VITE_TEST_HOOKS;
  delete process.env.VITE_TEST_HOOKS;
  try {
    await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    if (hooks !== undefined) process.env.VITE_TEST_HOOKS = hooks;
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

export async function startPhone(): Promise<Phone> {
  const executablePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), "nevirra-bench-"));
  const appDir = join(work, "app");
  const blankDir = join(work, "blank");
  await buildProduction(appDir);
  await buildBlankPage(blankDir);
  // The service's photos are JPEG, which the browser decodes off its main thread; the stand-in's drawn SVG
  // photos would be parsed and painted on it, a cost the app does not have on the phone.
  const app = await startStandin({ port: 0, distDir: appDir, photos: "png" });
  const blank = await startStandin({ port: 0, distDir: blankDir });
  // gc() lets a timing start each run on a collected heap, as in Node with --expose-gc.
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), "--js-flags=--expose-gc"] });
  return {
    browser,
    app,
    blank,
    appDir,
    mapsDir: `${appDir}-sourcemaps`,
    async close() {
      await browser.close();
      await app.close();
      await blank.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** A fresh context (nothing cached, nothing stored) with one page whose CPU runs 4x slower. */
export async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext(phoneDevice);
  // Functions handed to the page are compiled here with esbuild's name helper, which the page lacks.
  await context.addInitScript({ content: "window.__name = (target) => target;" });
  // The page keeps 250 finished requests in its list by default, and a long list's photos pass that: the
  // waits for a quiet network count the list, so it has to keep them all.
  await context.addInitScript({ content: "performance.setResourceTimingBufferSize(1e6);" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export async function fault(base: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${base}/__standin/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The stand-in refused the fault: ${await response.text()}`);
}

export async function resetFaults(base: string): Promise<void> {
  await fetch(`${base}/__standin/faults`, { method: "DELETE" });
}

export const inTheaters = '[data-tab="in-sala"]';
/** The first film card of "In sala", and its poster once shown. */
export const firstCard = `${inTheaters} .movie-hero-tile:first-child .movie-card-title`;
export const firstPoster = `${inTheaters} .movie-hero-tile:first-child .movie-card .network-image-box[data-state="ready"]`;

/**
 * Closes the start-up interstitial the way a user does, when the configuration gave one; the screens under
 * it take no touch until then.
 */
export async function closeInterstitial(page: Page, timeout = 30_000): Promise<boolean> {
  const close = page.locator(".standin-interstitial button");
  try {
    await close.waitFor({ timeout });
  } catch {
    return false;
  }
  await close.tap();
  await close.waitFor({ state: "detached" });
  return true;
}

/** Opens the app cold on "In sala" and waits for its first poster. */
export async function openInTheaters(phone: PhonePage, base: string): Promise<void> {
  await phone.page.goto(base);
  await phone.page.locator(firstPoster).first().waitFor({ timeout: 90_000 });
}

/** How long the image index may take to start opening once "In sala" has filled. */
const INDEX_OPENING_MS = 15_000;

/**
 * Waits until the image index has begun to open: once the first screen is up, the app opens it when the
 * page has time (2 s later, then when idle), in the browser by fetching its SQLite engine. That one-off
 * start-up work can begin after the network has gone quiet, and it belongs neither to an idle page nor to
 * a scroll.
 */
export async function indexOpening(page: Page): Promise<void> {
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

/** Resolves once the page has gone `quietMs` without a request in flight. */
export async function networkQuiet(page: Page, quietMs = 1000, timeout = 60_000): Promise<void> {
  await page.evaluate(
    async ({ quietMs, timeout }) => {
      const started = performance.now();
      let seen = performance.getEntriesByType("resource").length;
      let quietSince = performance.now();
      while (performance.now() - started < timeout) {
        await new Promise((done) => setTimeout(done, 100));
        const now = performance.getEntriesByType("resource").length;
        if (now !== seen) {
          seen = now;
          quietSince = performance.now();
        } else if (performance.now() - quietSince >= quietMs) return;
      }
    },
    { quietMs, timeout },
  );
}
