// A cold start on the phone: when the first film card of "In sala" and its poster are painted, against
// the first paint of a bare Ionic page in the same run; how far the page jumps while it fills; the layouts
// that scripts force before the first card; and how much JavaScript the first screen loads and runs.
import { gzipSync } from "node:zlib";

import type { Page } from "@playwright/test";

import { median } from "./measure";
import { firstCard, firstPoster, phonePage, type Phone } from "./phone";
import { APP, mapOfScript, sharesByPackage, type Share } from "./attribution";
import { because, failed, figure, info, type BenchRow } from "./results";
import { durationMs, taskEvents, type TraceEvent } from "./trace-events";

/**
 * The app and the bare page are each started this many times, and the rows of the first screen use
 * medians, so that one slow start does not decide a figure.
 */
const RUNS = 5;
/**
 * How long the app's page keeps running after its card and poster have been painted, so that late
 * layout shifts still count in the CLS row.
 */
const SETTLE_MS = 3000;

/**
 * One layout-shift entry, with its time in ms on the page's own clock. `input` marks a shift that
 * closely follows a user's input, which the CLS sum leaves out.
 */
interface Shift {
  readonly value: number;
  readonly time: number;
  readonly input: boolean;
}

/**
 * What one start yields. The times all count from the same navigation start, as
 * `performance.now()` and the entries' `startTime` do, so they can be subtracted from one another.
 */
interface StartFigures {
  /** performance.now() of the paint after each selector first matched. */
  readonly shownAt: number[];
  /**
   * Null when the browser had reported no such paint by the time of the reading; the callers then
   * push NaN in its place.
   */
  readonly firstContentfulPaint: number | null;
  readonly shifts: Shift[];
  readonly resources: {
    readonly name: string;
    readonly startTime: number;
    readonly responseEnd: number;
    readonly initiatorType: string;
  }[];
}

/**
 * The property is optional because it exists only in documents where the script of `watchStart`
 * has run.
 */
type BenchWindow = Window & {
  __bench?: { shownAt: (number | null)[]; shifts: Shift[]; fcp: number | null };
};

/** Records, from the first byte of the page, when each selector is first painted, the paints and the shifts. */
async function watchStart(page: Page, selectors: readonly string[]): Promise<void> {
  // An init script runs in the new document before the page's own scripts, so this must be
  // registered before `goto`. The function is sent to the browser as text and cannot see variables
  // of this module, hence the selectors travel as its argument.
  await page.addInitScript((wanted) => {
    // A slot of `shownAt` goes through three states: null until its selector matches, -1 while the
    // paint is awaited, then the time in ms. Its index is that of the selector in `wanted`.
    const bench = {
      shownAt: wanted.map(() => null as number | null),
      shifts: [] as Shift[],
      fcp: null as number | null,
    };
    (window as BenchWindow).__bench = bench;
    // `buffered` also delivers the entries recorded before the observer was registered, so no
    // early shift is lost.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        bench.shifts.push({ value: entry.value, time: entry.startTime, input: entry.hadRecentInput });
      }
    }).observe({ type: "layout-shift", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") bench.fcp = entry.startTime;
    }).observe({ type: "paint", buffered: true });
    const check = () => {
      wanted.forEach((selector, index) => {
        // A match means that the element is in the document; nothing here tests whether it is
        // visible or within the viewport.
        if (bench.shownAt[index] !== null || !document.querySelector(selector)) return;
        // Claims the slot at once. Without it, each mutation between the match and the paint would
        // schedule another measurement, and the last one would overwrite the first with a later
        // time.
        bench.shownAt[index] = -1;
        // The frame that shows it is painted after its animation frame callbacks.
        requestAnimationFrame(() => setTimeout(() => (bench.shownAt[index] = performance.now()), 0));
      });
      // A slot at -1 counts as found here, so the observer stops once all selectors have matched,
      // even while the timers that write the times are still pending. This keeps it from costing
      // the page anything during the settling time.
      if (bench.shownAt.every((time) => time !== null)) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    // Attributes are watched too, because a selector such as `[data-ready]` can begin to match
    // without any node being added.
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selectors);
}

async function readStart(page: Page): Promise<StartFigures> {
  // The test for a positive time excludes the -1 of a paint still awaited: [812, -1] keeps
  // waiting, [812, 1040] resolves. The optional chaining gives undefined, hence another try, while
  // the record does not exist.
  await page.waitForFunction(
    () => (window as BenchWindow).__bench?.shownAt.every((time) => time !== null && time > 0),
    undefined,
    {
      timeout: 90_000,
    },
  );
  // The result is a serialised copy, a snapshot of this moment; shifts and resources recorded
  // later need another call.
  return page.evaluate(() => {
    const bench = (window as BenchWindow).__bench!;
    return {
      shownAt: bench.shownAt as number[],
      firstContentfulPaint: bench.fcp,
      shifts: bench.shifts,
      resources: performance.getEntriesByType("resource").map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
        initiatorType: (entry as PerformanceResourceTiming).initiatorType,
      })),
    };
  });
}

/**
 * Starts one page and measures it, closing its context whether or not the measurement succeeds.
 * The selectors decide both when the start counts as finished and the order of `shownAt` in the
 * result.
 */
async function coldStart(phone: Phone, url: string, selectors: readonly string[], settleMs = 0): Promise<StartFigures> {
  const { context, page } = await phonePage(phone.browser);
  try {
    await watchStart(page, selectors);
    await page.goto(url);
    // Also serves as the wait for the last selector's paint, so the settling time below begins
    // there and not at the navigation.
    const figures = await readStart(page);
    if (settleMs === 0) return figures;
    await page.waitForTimeout(settleMs);
    // The second reading adds the shifts and resources of the settling time. The `shownAt` times
    // stay those of the first one, since each slot is timed only once.
    return await readStart(page);
  } finally {
    await context.close();
  }
}

/** Cumulative layout shift: the largest burst of shifts less than 1 s apart and within 5 s. */
export function cumulativeLayoutShift(shifts: readonly Shift[]): number {
  let largest = 0;
  let current = 0;
  // With both times at minus infinity the first shift that counts always opens a window, with no
  // special case for it.
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const shift of shifts) {
    // A skipped shift leaves `previous` alone too, so it cannot bridge the gap between two bursts.
    if (shift.input) continue;
    // Both limits are exclusive: a gap of exactly 1000 ms opens a new window. With a shift every
    // 900 ms from 0, those up to 4500 share one window and the one at 5400 opens the next.
    if (shift.time - previous >= 1000 || shift.time - windowStart >= 5000) {
      current = 0;
      windowStart = shift.time;
    }
    current += shift.value;
    previous = shift.time;
    largest = Math.max(largest, current);
  }
  return largest;
}

/** Medians of the cold starts, in ms from the navigation, for the reasons of the rows that miss. */
interface StartTimeline {
  readonly bare: number;
  readonly card: number;
  readonly poster: number;
  /**
   * This and the three fields below are NaN when no run recorded the request in question.
   */
  readonly configAsked: number;
  readonly filmsAsked: number;
  readonly filmsAnswered: number;
  readonly posterAsked: number;
}

/**
 * The median of a list that may be empty: a request that no run recorded becomes NaN instead of
 * being handed to `median` without values.
 */
const at = (list: readonly number[]) => (list.length === 0 ? Number.NaN : median(list));

/**
 * Alternates the bare page and the app within each run, so that a slow spell of the machine tends
 * to weigh on both sides of the ratios. The first list of rows comes from the medians over the
 * runs; the timeline keeps the same medians for `withReasons`.
 */
async function firstScreen(phone: Phone): Promise<{ rows: BenchRow[]; timeline: StartTimeline }> {
  const blank: number[] = [];
  const blankPaint: number[] = [];
  const card: number[] = [];
  const poster: number[] = [];
  const paint: number[] = [];
  const shift: number[] = [];
  const requestDelay: number[] = [];
  const configAsked: number[] = [];
  const filmsAsked: number[] = [];
  const filmsAnswered: number[] = [];
  const posterAsked: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const bare = await coldStart(phone, phone.blank.url, ["[data-ready]"]);
    blank.push(bare.shownAt[0]!);
    blankPaint.push(bare.firstContentfulPaint ?? Number.NaN);
    // The order of the selectors fixes the indices read below: 0 is the card, 1 the poster.
    const app = await coldStart(phone, phone.app.url, [firstCard, firstPoster], SETTLE_MS);
    card.push(app.shownAt[0]!);
    poster.push(app.shownAt[1]!);
    paint.push(app.firstContentfulPaint ?? Number.NaN);
    shift.push(cumulativeLayoutShift(app.shifts));
    // Takes the first resource entry whose address holds this path; the entries come in order of
    // their start.
    const posterRequest = app.resources.find((entry) => entry.name.includes("/media/poster/"));
    // A run without a matching request adds nothing, so the lists of request times can be shorter
    // than `RUNS`.
    if (posterRequest) {
      // A poster asked for at 700 ms whose card was painted at 900 ms gives -200.
      requestDelay.push(posterRequest.startTime - app.shownAt[0]!);
      posterAsked.push(posterRequest.startTime);
    }
    const config = app.resources.find((entry) => entry.name.includes("/getConfig.json"));
    if (config) configAsked.push(config.startTime);
    const films = app.resources.find((entry) => entry.name.includes("/getFilms2.json"));
    if (films) {
      filmsAsked.push(films.startTime);
      filmsAnswered.push(films.responseEnd);
    }
  }
  // The ratios below divide one median by another, rather than taking the median of each run's
  // ratio: medians of 800 ms for the bare page and 1200 ms for the card give 1.5x.
  const base = median(blank);
  const timeline: StartTimeline = {
    bare: base,
    card: median(card),
    poster: median(poster),
    configAsked: at(configAsked),
    filmsAsked: at(filmsAsked),
    filmsAnswered: at(filmsAnswered),
    posterAsked: at(posterAsked),
  };
  const rows = [
    info("bare Ionic page, first paint", base, "ms", `median of ${RUNS} cold starts`),
    figure(
      'first film card of "In sala" painted, against the bare page',
      median(card) / base,
      "x",
      { atMost: 1.5 },
      `${median(card).toFixed(0)} ms`,
    ),
    info(
      "first contentful paint, against the bare page's",
      median(paint) / median(blankPaint),
      "x",
      `${median(paint).toFixed(0)} ms`,
    ),
    figure(
      "its poster shown, against the bare page",
      median(poster) / base,
      "x",
      { atMost: 2 },
      `${median(poster).toFixed(0)} ms`,
    ),
    info(
      "its poster's request, after its card was painted",
      requestDelay.length === 0 ? Number.NaN : median(requestDelay),
      "ms",
      "negative: asked for before the card's paint",
    ),
    figure(
      'layout shift on "In sala" (CLS)',
      median(shift),
      "",
      { atMost: 0.05 },
      `until ${SETTLE_MS / 1000} s after the poster`,
    ),
    info("start-up: the configuration asked for", timeline.configAsked, "ms", "after the navigation"),
    info('start-up: the films of "In sala" asked for', timeline.filmsAsked, "ms", "after the navigation"),
    info('start-up: the films of "In sala" answered', timeline.filmsAnswered, "ms", "after the navigation"),
  ];
  return { rows, timeline };
}

/** Events in which the page's own scripts run; a layout inside one of them is one that a script forced. */
const scriptEvents = new Set([
  "FunctionCall",
  "EvaluateScript",
  "v8.evaluateModule",
  "TimerFire",
  "FireAnimationFrame",
  "FireIdleCallback",
  "EventDispatch",
  "RunMicrotasks",
  "v8.callFunction",
]);

/** Where the main thread's time went before the first card, from the same trace. */
interface MainThread {
  /** Compiling and evaluating the start-up scripts. */
  readonly scripts: number;
  /** Every task the main thread ran. */
  readonly busy: number;
  /**
   * When the first card was painted, in ms from the navigation: the span that `busy` is compared
   * with.
   */
  readonly until: number;
}

/** The compilation and first run of the page's scripts (top-level events only: they do not nest). */
const moduleEvents = new Set(["v8.compileModule", "v8.evaluateModule", "EvaluateScript"]);

/** Layouts and style recalculations that a script forced while it ran, up to the first card's paint. */
async function forcedLayouts(phone: Phone): Promise<{ rows: BenchRow[]; mainThread: MainThread }> {
  // This is a single start of its own, apart from the runs of `firstScreen`, so that the cost of
  // tracing stays out of the medians there.
  const { context, page } = await phonePage(phone.browser);
  try {
    await watchStart(page, [firstCard]);
    await phone.browser.startTracing(page, {
      categories: ["devtools.timeline", "blink.user_timing", "toplevel", "v8"],
    });
    await page.goto(phone.app.url);
    const start = await readStart(page);
    const trace = JSON.parse((await phone.browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    // The trace can hold the navigations of other documents; the address picks the app's. Its
    // process and thread ids then stand for the main thread in the filters below.
    const navigation = events.find(
      (event) => event.name === "navigationStart" && event.args?.data?.documentLoaderURL?.startsWith(phone.app.url),
    );
    if (!navigation) throw new Error("no navigationStart in the trace");
    // Trace timestamps are in microseconds and `shownAt` in milliseconds: a navigation at
    // 5,000,000 and a card at 1200 ms give 6,200,000.
    const until = navigation.ts + start.shownAt[0]! * 1000;
    // "X" marks a complete event, one record with a start and a duration, which the containment
    // test below relies on.
    const onMainThread = events.filter(
      (event) => event.ph === "X" && event.pid === navigation.pid && event.tid === navigation.tid,
    );
    const scripts = onMainThread.filter((event) => scriptEvents.has(event.name));
    // Forced means that the whole event lies within a script event. A layout from 100 to 140
    // inside a `FunctionCall` from 50 to 200 counts; one that starts after the script has returned
    // belongs to the browser's normal rendering and does not.
    const forced = onMainThread.filter(
      (event) =>
        (event.name === "Layout" || event.name === "UpdateLayoutTree") &&
        event.ts >= navigation.ts &&
        event.ts <= until &&
        scripts.some((script) => script.ts <= event.ts && script.ts + (script.dur ?? 0) >= event.ts + (event.dur ?? 0)),
    );
    const layouts = forced.filter((event) => event.name === "Layout");
    const styles = forced.filter((event) => event.name === "UpdateLayoutTree");
    // Events are chosen by their start, so a task still under way when the card is painted counts
    // with its full length.
    const beforeCard = onMainThread.filter((event) => event.ts >= navigation.ts && event.ts <= until);
    const mainThread: MainThread = {
      scripts: durationMs(beforeCard.filter((event) => moduleEvents.has(event.name))),
      busy: durationMs(beforeCard.filter((event) => taskEvents.has(event.name))),
      until: start.shownAt[0]!,
    };
    const rows = [
      figure(
        "layouts forced by scripts before the first card",
        layouts.length,
        "",
        { atMost: 0 },
        `${durationMs(layouts).toFixed(0)} ms`,
      ),
      info(
        "style recalculations forced by scripts before the first card",
        styles.length,
        "",
        `${durationMs(styles).toFixed(0)} ms`,
      ),
      info(
        "start-up: scripts compiled and evaluated before the first card",
        mainThread.scripts,
        "ms",
        "main-thread time",
      ),
      info(
        "start-up: main thread busy before the first card",
        mainThread.busy,
        "ms",
        `of ${mainThread.until.toFixed(0)} ms`,
      ),
    ];
    return { rows, mainThread };
  } finally {
    await context.close();
  }
}

/** Which characters of a script ran: 0 for those in functions, and blocks inside them, never entered. */
function usedMask(
  source: string,
  functions: readonly { ranges: readonly { startOffset: number; endOffset: number; count: number }[] }[],
): Uint8Array {
  // One slot per UTF-16 code unit, the unit in which the coverage offsets are given. Slots start
  // at 0, so text that no range covers counts as not run.
  const used = new Uint8Array(source.length);
  // Outer ranges come first and inner ones refine them; a script's own range covers the whole of it.
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  // Later fills overwrite earlier ones, which is why the order matters. A script of 100 characters
  // with count 1, and within it a function from 20 to 60 with count 0, leaves 60 used and 40
  // unused.
  for (const range of ranges) used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return used;
}

/** The packages named by the stack that the first page cannot be built without. */
const STACK = [
  "react",
  "react-dom",
  "scheduler",
  "@ionic/core",
  "@ionic/react",
  "@ionic/react-router",
  "react-router",
  "@remix-run/router",
  "mobx",
  "mobx-react-lite",
];

interface ScriptShares {
  readonly rows: BenchRow[];
  /** KB loaded and KB not run, by package (APP for the app's own code). */
  readonly shares: Map<string, Share>;
}

const kb = (bytes: number) => bytes / 1024;

function sumOf(shares: ReadonlyMap<string, Share>, pick: (share: Share) => number): number {
  let total = 0;
  for (const share of shares.values()) total += pick(share);
  return total;
}

/**
 * Names the `count` largest packages with their size in KB, as in "react-dom 120, mobx 45". The
 * app's own code is left out because the callers report it apart. Spreading the map into an array
 * keeps the sort from touching the map.
 */
function listed(shares: ReadonlyMap<string, Share>, pick: (share: Share) => number, count: number): string {
  return [...shares]
    .filter(([owner]) => owner !== APP)
    .sort((a, b) => pick(b[1]) - pick(a[1]))
    .slice(0, count)
    .map(([owner, share]) => `${owner} ${kb(pick(share)).toFixed(0)}`)
    .join(", ");
}

/** The JavaScript that the first screen loads, and how much of it has not run when its first poster shows. */
async function startScripts(phone: Phone): Promise<ScriptShares> {
  const { context, page } = await phonePage(phone.browser);
  try {
    // Coverage must start before the navigation, or scripts that ran earlier would be missing;
    // without the reset, what was collected survives a navigation.
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(phone.app.url);
    await page.locator(firstPoster).first().waitFor({ timeout: 90_000 });
    // Keeps only scripts served from the app's address whose text is known, since every figure
    // below is computed from that text.
    const entries = (await page.coverage.stopJSCoverage()).filter(
      (entry) => entry.url.startsWith(phone.app.url) && entry.source !== undefined,
    );
    let raw = 0;
    let gzip = 0;
    let unused = 0;
    const shares = new Map<string, Share>();
    for (const entry of entries) {
      const source = entry.source!;
      raw += Buffer.byteLength(source);
      // Each file is compressed by itself, as separate responses would be.
      gzip += gzipSync(source, { level: 9 }).length;
      const used = usedMask(source, entry.functions);
      for (let i = 0; i < used.length; i++) if (used[i] === 0) unused++;
      const map = mapOfScript(phone.mapsDir, entry.url);
      const byPackage = map ? sharesByPackage(source, map, used) : new Map([[APP, { bytes: source.length, unused }]]);
      for (const [owner, share] of byPackage) {
        // A package can be spread over several files, so its shares are added up across them.
        const total = shares.get(owner) ?? { bytes: 0, unused: 0 };
        shares.set(owner, { bytes: total.bytes + share.bytes, unused: total.unused + share.unused });
      }
    }
    const libraries = [...shares].filter(([owner]) => owner !== APP);
    const sum = (list: [string, Share][], pick: (share: Share) => number) =>
      list.reduce((total, [, share]) => total + pick(share), 0);
    const app = shares.get(APP) ?? { bytes: 0, unused: 0 };
    const rows = [
      figure(
        "JavaScript loaded by the first screen",
        kb(raw),
        "KB",
        { atMost: 600 },
        `${entries.length} file(s), ${kb(gzip).toFixed(0)} KB gzip`,
      ),
      figure("of it not run when the first poster shows", kb(unused), "KB", { atMost: 150 }),
      info(
        "of the first screen's JavaScript, the packages'",
        kb(sum(libraries, (share) => share.bytes)),
        "KB",
        listed(shares, (share) => share.bytes, 8),
      ),
      info(
        "of the first screen's JavaScript, the app's own",
        kb(app.bytes),
        "KB",
        `${kb(app.unused).toFixed(0)} KB not run`,
      ),
    ];
    return { rows, shares };
  } finally {
    await context.close();
  }
}

/** The rows of the cold start with the reasons, from this run's figures, of those that miss their target. */
function withReasons(
  rows: BenchRow[],
  timeline: StartTimeline | null,
  mainThread: MainThread | null,
  scripts: ScriptShares | null,
): BenchRow[] {
  const t = (value: number) => `${value.toFixed(0)} ms`;
  const byName = (name: string) => rows.findIndex((row) => row.name === name);
  // Finds the row by its name, so the names here must match those given in `firstScreen` and
  // `startScripts` to the letter; an unknown name is passed over in silence. The row is replaced
  // in the caller's array.
  const explain = (name: string, reason: string | null) => {
    const index = byName(name);
    if (index >= 0 && reason !== null) rows[index] = because(rows[index]!, reason);
  };
  // This reason draws on two measurements, the medians of `firstScreen` and the traced start, so
  // it is left out when either has failed.
  explain(
    'first film card of "In sala" painted, against the bare page',
    timeline && mainThread
      ? `the bare page paints at ${t(timeline.bare)}; the app compiles and runs its start-up scripts for ` +
          `${t(mainThread.scripts)}, asks for its configuration at ${t(timeline.configAsked)} and, the start-up ` +
          `steps done in their order, for the films at ${t(timeline.filmsAsked)} (answered at ` +
          `${t(timeline.filmsAnswered)}); the main thread is busy ${t(mainThread.busy)} of the ` +
          `${t(mainThread.until)} before the card`
      : null,
  );
  explain(
    "its poster shown, against the bare page",
    timeline
      ? `its card is painted at ${t(timeline.card)}, ${(timeline.card / timeline.bare).toFixed(2)}x the bare ` +
          `page, already past the poster's target; the poster is asked for at ${t(timeline.posterAsked)} and ` +
          `shown at ${t(timeline.poster)}`
      : null,
  );
  if (scripts) {
    // Packages of the stack that no loaded script contains are dropped, so the list names only
    // those present.
    const stack = new Map(
      STACK.flatMap((name) => {
        const share = scripts.shares.get(name);
        return share ? [[name, share] as const] : [];
      }),
    );
    const stackBytes = [...stack.values()].reduce((total, share) => total + share.bytes, 0);
    const app = scripts.shares.get(APP) ?? { bytes: 0, unused: 0 };
    // The other packages are what remains: with 500 KB in all, 350 of the stack and 60 of the app,
    // they come to 90.
    explain(
      "JavaScript loaded by the first screen",
      `React, Ionic, their routers and MobX alone are ${kb(stackBytes).toFixed(0)} KB of it ` +
        `(${listed(stack, (share) => share.bytes, STACK.length)}); the other packages ` +
        `${kb(sumOf(scripts.shares, (share) => share.bytes) - stackBytes - app.bytes).toFixed(0)} KB; ` +
        `the app's own code ${kb(app.bytes).toFixed(0)} KB`,
    );
    explain(
      "of it not run when the first poster shows",
      `not run: ${listed(scripts.shares, (share) => share.unused, 6)} KB of the packages, ` +
        `${kb(app.unused).toFixed(0)} KB of the app's own code`,
    );
  }
  return rows;
}

/**
 * Runs the three measurements one after the other, so that they do not compete for the processor,
 * and gathers their rows in that order.
 */
export async function startBench(phone: Phone): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // Turns a measurement that throws into failed rows under the given names and returns null, so
  // the remaining ones still run and the report still shows the target that was not measured.
  const attempt = async <T extends { rows: BenchRow[] }>(
    run: () => Promise<T>,
    names: string[],
    unit: string,
    atMost: number,
  ): Promise<T | null> => {
    try {
      const result = await run();
      rows.push(...result.rows);
      return result;
    } catch (error) {
      rows.push(...failed(names, unit, { atMost }, error));
      return null;
    }
  };
  const first = await attempt(
    () => firstScreen(phone),
    ['first film card of "In sala" painted, against the bare page'],
    "x",
    1.5,
  );
  const layouts = await attempt(() => forcedLayouts(phone), ["layouts forced by scripts before the first card"], "", 0);
  const scripts = await attempt(() => startScripts(phone), ["JavaScript loaded by the first screen"], "KB", 600);
  // A failed measurement arrives here as null, and the reasons that need it are skipped.
  return withReasons(rows, first?.timeline ?? null, layouts?.mainThread ?? null, scripts);
}
