// 5,000 films in "A - Z", 2,000 films on television, a genre's archive of 5,000 films, 5,000 people in
// "Celebrità" and 2,000 comments of a film scrolled by a finger: at a reading pace every frame should be on time, and no task should hold
// the main thread long enough to be felt. Plain rows under the same finger, in the same run, show what the
// machine and the finger allow; a traced scroll of each list says where its main thread's time went.
import type { CDPSession, Page } from "@playwright/test";

import { closeInterstitial, fault, indexOpening, networkQuiet, phonePage, resetFaults, type Phone } from "./phone";
import { because, failed, figure, info, type BenchRow } from "./results";
import { durationMs, taskEvents, type TraceEvent } from "./trace-events";

const FILMS = 5000;
const TV_LISTINGS = 2000;
const PEOPLE = 5000;
const THEATERS = 2000;
const COMMENTS = 2000;
const FRAME_BUDGET_MS = 1000 / 60;
// A frame counts as late only past one vsync plus the timer's own jitter.
const LATE_FRAME_MS = FRAME_BUDGET_MS + 1;
/** A reading pace: 3,000 px/s, 50 px a frame. */
const READING = { speed: 3000, distance: 15_000 };
const FLING = { speed: 25_000, distance: 60_000 };

type FrameWindow = Window & { __frames?: { deltas: number[]; longest: number; stop: () => void } };

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { deltas: [] as number[], longest: 0, stop: () => {} };
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longest = Math.max(record.longest, entry.duration);
    });
    observer.observe({ type: "longtask", buffered: false });
    let previous = performance.now();
    let frame = 0;
    const step = (now: number) => {
      record.deltas.push(now - previous);
      previous = now;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    record.stop = () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
    (window as FrameWindow).__frames = record;
  });
}

async function stopFrames(page: Page): Promise<{ frames: number; onTime: number; longest: number }> {
  // Long tasks are reported after they end: give the observer a moment to hear about the last one.
  await page.waitForTimeout(100);
  return page.evaluate((late) => {
    const record = (window as FrameWindow).__frames!;
    record.stop();
    const measured = record.deltas.slice(1);
    const onTime = measured.filter((delta) => delta <= late).length;
    return {
      frames: measured.length,
      onTime: measured.length === 0 ? 0 : (100 * onTime) / measured.length,
      longest: record.longest,
    };
  }, LATE_FRAME_MS);
}

/** Where the finger goes down and how far up it drags before it lifts and starts again. */
const FINGER = { x: 206, from: 850, to: 150 } as const;
/** A reader's finger rests this long before it lifts, so that the list stops with it instead of flinging. */
const REST_MS = 120;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", y?: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: y === undefined ? [] : [{ x: FINGER.x, y }],
  });
}

/**
 * One drag of the finger at the given speed over at most `length` px; a reader rests before lifting, a fling
 * lifts while moving. Touch events are sent one by one: the browser's own scroll gesture with a touch
 * source does not move the page in headless Chromium.
 */
async function drag(cdp: CDPSession, speed: number, length: number, fling: boolean): Promise<number> {
  await touch(cdp, "touchStart", FINGER.from);
  const started = performance.now();
  let moved = 0;
  while (moved < length) {
    await pause(8);
    moved = Math.min(length, ((performance.now() - started) / 1000) * speed);
    await touch(cdp, "touchMove", FINGER.from - moved);
  }
  if (!fling) {
    const resting = performance.now();
    while (performance.now() - resting < REST_MS) {
      await pause(16);
      await touch(cdp, "touchMove", FINGER.from - moved);
    }
  }
  await touch(cdp, "touchEnd");
  return moved;
}

/** How far the page's scroll view carrying the list has moved. */
function scrolledBy(page: Page, list: string): Promise<number> {
  // Found and walked in one go: a long list lets rows go between frames, and a row let go between finding it
  // and walking up from it would have no scroll view above it.
  return page.evaluate((list) => {
    let total = 0;
    for (let at = document.querySelector(list); at !== null; at = at.parentElement) {
      total += at.scrollTop;
      const inner = at.shadowRoot?.querySelector(".inner-scroll");
      if (inner) total += inner.scrollTop;
    }
    return total;
  }, list);
}

async function touchScroll(
  page: Page,
  cdp: CDPSession,
  list: string,
  run: { speed: number; distance: number },
  fling: boolean,
) {
  const before = await scrolledBy(page, list);
  await startFrames(page);
  const length = FINGER.from - FINGER.to;
  if (fling) {
    // Flicks, each left to run on, for as long as the distance takes at that speed.
    const until = performance.now() + (1000 * run.distance) / run.speed;
    while (performance.now() < until) {
      await drag(cdp, run.speed, length, true);
      await pause(100);
    }
  } else {
    for (let covered = 0; covered < run.distance;) {
      covered += await drag(cdp, run.speed, Math.min(length, run.distance - covered), false);
    }
  }
  const frames = await stopFrames(page);
  return { ...frames, moved: Math.abs((await scrolledBy(page, list)) - before) };
}

/** Where the page's main thread spent a traced scroll, in ms; the figures overlap as the events nest. */
interface ScrollTime {
  readonly seconds: number;
  readonly busy: number;
  readonly scrollHandlers: number;
  readonly styleAndLayout: number;
  readonly painting: number;
}

const styleAndLayoutEvents = new Set(["UpdateLayoutTree", "Layout"]);
const paintingEvents = new Set(["Paint", "PrePaint", "Layerize"]);

/** A reading scroll again, traced this time: tracing slows the page, so its frames are not counted. */
async function tracedScroll(phone: Phone, page: Page, cdp: CDPSession, list: string): Promise<ScrollTime> {
  await phone.browser.startTracing(page, { categories: ["devtools.timeline", "toplevel"] });
  const started = performance.now();
  await touchScroll(page, cdp, list, READING, false);
  const seconds = (performance.now() - started) / 1000;
  const { traceEvents } = JSON.parse((await phone.browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  // The renderer's main thread: the one whose tasks took longest among those so named.
  const mains = new Set(
    traceEvents
      .filter((event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== "X" || !mains.has(thread)) continue;
    const events = byThread.get(thread);
    if (events) events.push(event);
    else byThread.set(thread, [event]);
  }
  const ms = (events: readonly TraceEvent[], keep: (event: TraceEvent) => boolean) => durationMs(events.filter(keep));
  const busy = (events: readonly TraceEvent[]) => ms(events, (event) => taskEvents.has(event.name));
  let main: readonly TraceEvent[] | undefined;
  for (const events of byThread.values()) if (main === undefined || busy(events) > busy(main)) main = events;
  if (!main) throw new Error("no main thread in the trace");
  return {
    seconds,
    busy: busy(main),
    scrollHandlers: ms(main, (event) => event.name === "EventDispatch" && event.args?.data?.type === "scroll"),
    styleAndLayout: ms(main, (event) => styleAndLayoutEvents.has(event.name)),
    painting: ms(main, (event) => paintingEvents.has(event.name)),
  };
}

/** The same finger on a page of plain rows in the same run: what the machine and the finger allow. */
async function plainListScroll(phone: Phone): Promise<{ onTime: number; rows: BenchRow[] }> {
  const { context, page, cdp } = await phonePage(phone.browser);
  try {
    const row = (i: number) => `<div class="row"><b>Film ${i}</b><br>Regia di Anna Rossi, 2024, Drammatico</div>`;
    await page.setContent(
      `<!doctype html><meta name="viewport" content="width=device-width">` +
        `<style>.row{height:72px;padding:8px;border-bottom:1px solid #ccc;font:16px sans-serif}</style>` +
        `<div class="list">${Array.from({ length: FILMS }, (_, i) => row(i)).join("")}</div>`,
    );
    const reading = await touchScroll(page, cdp, ".list .row", READING, false);
    return {
      onTime: reading.onTime,
      rows: [
        info(
          `reading-pace scroll of ${FILMS} plain rows, no app, frames on time`,
          reading.onTime,
          "%",
          `the finger's own baseline; moved ${reading.moved} px, longest task ${reading.longest.toFixed(0)} ms`,
        ),
      ],
    };
  } finally {
    await context.close();
  }
}

interface ListScroll {
  /** How the list is named in the figures: "5000 films in \"A - Z\"". */
  readonly label: string;
  /** The content path whose answer is made large, and how many rows it holds. */
  readonly path: string;
  readonly count: number;
  /** From "In sala" to the list: the taps a user makes. */
  readonly reach: (page: Page) => Promise<void>;
  /** The list once shown. */
  readonly list: string;
}

/** Taps the tabs in turn. */
function tabs(...names: readonly string[]): ListScroll["reach"] {
  return async (page) => {
    for (const name of names) await page.locator("ion-segment-button").filter({ hasText: name }).tap();
  };
}

/** A film's "Commenti", from the first film of "In sala". */
async function openComments(page: Page): Promise<void> {
  await page.locator('[data-tab="in-sala"] .movie-hero-tile').first().tap();
  await page.locator('.ion-page[data-route="/movie"] .movie-page-card').waitFor({ timeout: 90_000 });
  await tabs("Commenti")(page);
}

/** "Celebrità" from the side menu. */
async function openPeople(page: Page): Promise<void> {
  await fromMenu(page, "Celebrità");
}

/** Opens a side-menu page from the page on show. */
async function fromMenu(page: Page, label: string): Promise<void> {
  await page
    .locator(".ion-page:not(.ion-page-hidden)")
    .last()
    .getByRole("button", { name: "Apri il menu di navigazione" })
    .tap();
  await page.locator(".drawer-menu-tile", { hasText: label }).first().tap();
}

/** Rome chosen in "Impostazioni", as a user without automatic location does; then "Cinema" and its "A - Z". */
async function openTheatersByName(page: Page): Promise<void> {
  await fromMenu(page, "Impostazioni");
  const settings = page.locator('.ion-page[data-route="/settings"]:not(.ion-page-hidden)');
  await settings.locator('.settings-page[data-status="success"]').waitFor({ timeout: 90_000 });
  await settings.getByRole("textbox", { name: "Inserisci la tua città" }).fill("Roma");
  await settings.locator(".settings-city-suggestion", { hasText: /^Roma, Lazio$/ }).tap();
  await page.getByRole("status").filter({ hasText: "Localizzazione completata con successo" }).waitFor();
  await settings.getByRole("button", { name: "Salva impostazioni" }).tap();
  await page.getByRole("status").filter({ hasText: "Impostazioni aggiornate con successo" }).waitFor();
  await fromMenu(page, "Cinema");
  await tabs("A - Z")(page);
}

async function listScrollAgainst(phone: Phone, scroll: ListScroll, plainOnTime: number): Promise<BenchRow[]> {
  const share = `reading-pace scroll of ${scroll.label}, frames on time`;
  const longest = `reading-pace scroll of ${scroll.label}, longest task`;
  await fault(phone.app.url, { path: scroll.path, kind: "large", count: scroll.count });
  const opened = await phonePage(phone.browser);
  const { context, page, cdp } = opened;
  try {
    await page.goto(phone.app.url);
    await page.locator('[data-tab="in-sala"]').waitFor({ timeout: 90_000 });
    await closeInterstitial(page);
    await scroll.reach(page);
    await page.locator(scroll.list).first().waitFor({ timeout: 90_000 });
    // The scroll meets the image cache as it stays, not before and during its one-off opening.
    await indexOpening(page);
    await networkQuiet(page);
    const reading = await touchScroll(page, cdp, scroll.list, READING, false);
    // Frames of a list that did not move say nothing of its scroll.
    if (reading.moved < READING.distance / 2) throw new Error(`the list moved ${reading.moved} px only`);
    await networkQuiet(page, 500);
    const fling = await touchScroll(page, cdp, scroll.list, FLING, true);
    await networkQuiet(page, 500);
    const time = await tracedScroll(phone, page, cdp, scroll.list);
    const pace = `${READING.speed} px/s for ${READING.distance} px (moved ${reading.moved}), ${reading.frames} frames`;
    const t = (value: number) => `${value.toFixed(0)} ms`;
    const reason =
      (Number.isNaN(plainOnTime) ? "" : `plain rows under the same finger get ${plainOnTime.toFixed(1)}% on time; `) +
      `in a traced reading scroll of ${time.seconds.toFixed(1)} s the main thread was busy ${t(time.busy)}: ` +
      `${t(time.scrollHandlers)} in scroll handlers (the list reads where it stands on each scroll event, and ` +
      `builds there the rows the visible part lacks; those beyond it are built between frames), ` +
      `${t(time.styleAndLayout)} on style and layout in all, ` +
      `${t(time.painting)} painting`;
    return [
      because(figure(share, reading.onTime, "%", { atLeast: 95 }, pace), reason),
      because(figure(longest, reading.longest, "ms", { atMost: 50 }), reason),
      info(
        `a fling in ${scroll.label}, frames on time`,
        fling.onTime,
        "%",
        `${FLING.speed} px/s, ${fling.frames} frames`,
      ),
      info(`a fling in ${scroll.label}, longest task`, fling.longest, "ms"),
    ];
  } catch (error) {
    return [...failed([share], "%", { atLeast: 95 }, error), ...failed([longest], "ms", { atMost: 50 }, error)];
  } finally {
    await context.close();
    await resetFaults(phone.app.url);
  }
}

export async function scrollBench(phone: Phone): Promise<BenchRow[]> {
  let plain: { onTime: number; rows: BenchRow[] };
  try {
    plain = await plainListScroll(phone);
  } catch (error) {
    const note = error instanceof Error ? error.message.split("\n")[0]! : String(error);
    const name = `reading-pace scroll of ${FILMS} plain rows, no app, frames on time`;
    plain = { onTime: Number.NaN, rows: [{ name, value: null, unit: "%", target: null, met: null, note }] };
  }
  // SCROLL_LISTS=theatres,comments runs only the lists whose label holds one of the words.
  const only = (process.env.SCROLL_LISTS ?? "").split(",").filter((word) => word !== "");
  const listScroll = (scroll: ListScroll) =>
    only.length > 0 && !only.some((word) => scroll.label.includes(word))
      ? Promise.resolve([])
      : listScrollAgainst(phone, scroll, plain.onTime);
  return [
    ...plain.rows,
    ...(await listScroll({
      label: `${FILMS} films in "A - Z"`,
      path: "/getFilms.json",
      count: FILMS,
      reach: tabs("A - Z"),
      list: '[data-tab="a-z"] .movie-list',
    })),
    // A night of every channel's films: the TV listing has no paging, so it is as long as the answer.
    ...(await listScroll({
      label: `${TV_LISTINGS} films on television`,
      path: "/getFilmInTV.json",
      count: TV_LISTINGS,
      reach: tabs("In televisione"),
      list: '[data-tab="tv"] .tv-listing-list',
    })),
    // A genre's archive, from a film's genre chip: sorted newest first and its releases four weeks ahead and
    // more dropped in the background worker before the list shows.
    ...(await listScroll({
      label: `${FILMS} films of a genre's archive`,
      path: "/getArchFilm2.json",
      count: FILMS,
      reach: (page) => page.locator('[data-tab="in-sala"] .movie-hero-tile .tag-chip[role="button"]').first().tap(),
      list: '.ion-page[data-route="/genre"] .movie-list .movie-list-item',
    })),
    // The people list is as long as the answer, four people a row.
    ...(await listScroll({
      label: `${PEOPLE} people in "Celebrità"`,
      path: "/getStars2.json",
      count: PEOPLE,
      reach: openPeople,
      list: '[data-route="/persons"] .person-grid-row',
    })),
    // Theatres near a chosen city, by name: sections by initial, an ad between some of them.
    ...(await listScroll({
      label: `${THEATERS} theatres in the "A - Z" of "Cinema"`,
      path: "/getCinema.json",
      count: THEATERS,
      reach: openTheatersByName,
      list: '[data-route="/theaters"] [data-tab="a-z"] .theater-list-item',
    })),
    // A film's comments sit in the film page's own scroll, under its header and tabs, replies among them.
    ...(await listScroll({
      label: `${COMMENTS} comments of a film`,
      path: "/community1.3/index.php/api/Commenti/get",
      count: COMMENTS,
      reach: openComments,
      list: '.ion-page[data-route="/movie"] .comment-list .comment-item',
    })),
  ];
}
