// Film pages opened from "In sala" and closed again, one after another: what they leave behind should be
// collected, so the heap after fifty of them stays near the heap after the first.
import type { CDPSession, Page } from "@playwright/test";

import { closeInterstitial, networkQuiet, openInTheaters, phonePage, type Phone } from "./phone";
import { because, failed, figure, info, type BenchRow } from "./results";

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

/** The JS heap by the kinds of a heap snapshot: the engine's compiled code, and the rest. */
interface HeapKinds {
  /** Bytecode, machine code and the engine's data about it. */
  readonly code: number;
  readonly codeObjects: number;
  /** Of the code, what the engine's compilers made from hot functions: machine code and its tables. */
  readonly machine: number;
  /** Of the code, the functions' bytecode. */
  readonly bytecode: number;
  /** Objects, strings, arrays, closures and their shapes: what the app's scripts made. */
  readonly made: number;
}

interface Snapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[], ...unknown[]] };
  };
  readonly nodes: number[];
  readonly strings: string[];
}

/** The snapshot's names of compiled machine code and of the tables that go with it. */
const machineCode = new Set([
  "system / InstructionStream",
  "system / Code",
  "system / TrustedByteArray",
  "system / ProtectedFixedArray",
]);

/** Nodes that are not on the JS heap (the page's own objects) or are only the snapshot's structure. */
const outsideHeap = new Set(["native", "synthetic", "hidden"]);

async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join("")) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const nameAt = fields.indexOf("name");
  let code = 0;
  let codeObjects = 0;
  let machine = 0;
  let bytecode = 0;
  let made = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]!]!;
    const size = nodes[i + sizeAt]!;
    if (type === "code") {
      code += size;
      codeObjects++;
      const kind = strings[nodes[i + nameAt]!]!;
      if (machineCode.has(kind)) machine += size;
      else if (kind === "system / BytecodeArray") bytecode += size;
    } else if (!outsideHeap.has(type)) made += size;
  }
  return { code, codeObjects, machine, bytecode, made };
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
    // The sections under the first screen are built after its paint, which a slow phone may not have done yet.
    await page
      .waitForFunction(
        ({ selector, wanted }) => document.querySelectorAll(selector).length >= wanted,
        { selector: filmTargets, wanted: PAGES },
        { timeout: 30_000 },
      )
      .catch(() => {});
    const targets = await page.locator(filmTargets).count();
    if (targets < PAGES) throw new Error(`only ${targets} films to open on "In sala"`);
    await cdp.send("HeapProfiler.enable");
    await openAndClose(page, 0);
    const first = await usedHeap(cdp);
    const firstKinds = await heapKinds(cdp);
    for (let index = 1; index < PAGES; index++) await openAndClose(page, index);
    const last = await usedHeap(cdp);
    const lastKinds = await heapKinds(cdp);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    const kb = (bytes: number) => (bytes / 1024).toFixed(0);
    const madeRatio = lastKinds.made / firstKinds.made;
    return [
      because(
        figure(
          name,
          last / first,
          "x",
          { atMost: 1.1 },
          `${mb(first)} MB after the first, ${mb(last)} MB after the last`,
        ),
        `of the ${mb(last - first)} MB it grew, ${mb(lastKinds.code - firstKinds.code)} MB is code that the engine ` +
          `compiled as the pages' functions grew hot (${lastKinds.codeObjects - firstKinds.codeObjects} more of its ` +
          `entries): ${mb(lastKinds.machine - firstKinds.machine)} MB of it machine code and its tables, while the ` +
          `bytecode grew by ${kb(lastKinds.bytecode - firstKinds.bytecode)} KB; the objects, strings and arrays that ` +
          `the app made went from ${mb(firstKinds.made)} to ${mb(lastKinds.made)} MB (${madeRatio.toFixed(2)}x)`,
      ),
      info(
        `of that heap, what the app made (objects, strings, arrays, closures), after ${PAGES} against after the first`,
        madeRatio,
        "x",
        `${mb(firstKinds.made)} MB, ${mb(lastKinds.made)} MB`,
      ),
      info(
        `of that heap, the engine's compiled code, after ${PAGES} against after the first`,
        lastKinds.code / firstKinds.code,
        "x",
        `${mb(firstKinds.code)} MB, ${mb(lastKinds.code)} MB`,
      ),
    ];
  } catch (error) {
    return failed([name], "x", { atMost: 1.1 }, error);
  } finally {
    await context.close();
  }
}
