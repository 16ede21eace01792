// Decoding 5,000 films whose answer writes reals with a fraction ("rating": 4.0), as the service does,
// against JSON.parse of the same text: in Node, where the unit tests run, and in Chromium on the phone.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { build } from "vite";

import { largeMoviesAnswerText } from "../../standin/data/large";
import { phonePage, root, type Phone } from "../phone";
import { because, failed, figure, info, type BenchRow } from "../results";
import type { DecodingTimes } from "./timing";

const FILMS = 5000;
/**
 * An odd count, so each median is one measured run: of 15 sorted times, the eighth.
 */
const RUNS = 15;

type TimingModule = typeof import("./timing");

/**
 * One build gives two files: timing.js, an ES module that Node imports, and timing.iife.js, a
 * plain script that sets the global decodingTiming for the page. decodingBench relies on these
 * names.
 */
async function buildTiming(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: "silent",
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(import.meta.dirname, "timing.ts"),
        name: "decodingTiming",
        formats: ["es", "iife"],
        fileName: "timing",
      },
    },
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * With `target` set, the first row is judged against 2x and carries its explanation; otherwise the
 * same ratio is given for information only.
 */
function rows(where: string, times: DecodingTimes, target: boolean): BenchRow[] {
  const name = `decoding ${FILMS} films with reals written as "4.0", against JSON.parse (${where})`;
  const note = `${ms(times.decode)} against ${ms(times.parse)}`;
  const ratio = times.decode / times.parse;
  const plain = times.plain / times.parse;
  const keeping = `keeping the reals written "4.0": ${ms(times.keepKinds)}, ${(times.keepKinds / times.parse).toFixed(2)}x`;
  // With parse 20 ms, plain 30 ms and decode 50 ms, the ratio is 2.50x and plain 1.50x, so the
  // text says 0.50x is left for the reals against the 1.00x they take. The 2 in that subtraction
  // repeats `atMost`, so change them together.
  return [
    target
      ? because(
          figure(name, ratio, "x", { atMost: 2 }, note),
          `JSON.parse gives 4.0 and 4 as one number, so the integral reals are found by a second pass over ` +
            `the text, and the objects holding them are reworked by the engine when a number field gets a real ` +
            `(${keeping}, of which JSON.parse ${ms(times.parse)}); building the films from a plain parse alone ` +
            `is ${plain.toFixed(2)}x (${ms(times.plain)}), which leaves ${(2 - plain).toFixed(2)}x for the ` +
            `reals against the ${(ratio - plain).toFixed(2)}x they take`,
        )
      : info(name, ratio, "x", note),
    info(
      `the parse keeping integral reals, against JSON.parse (${where})`,
      times.keepKinds / times.parse,
      "x",
      ms(times.keepKinds),
    ),
    info(`JSON.parse and building the films, no real kept (${where})`, plain, "x", ms(times.plain)),
  ];
}

/**
 * An error in the build or the Node timing rejects the whole call, while one in the page becomes a
 * failed row and keeps the Node rows.
 */
export async function decodingBench(phone: Phone, workDir: string): Promise<BenchRow[]> {
  const text = largeMoviesAnswerText(FILMS);
  const outDir = join(workDir, "decoding");
  await buildTiming(outDir);
  const result: BenchRow[] = [];
  // import() takes a URL, and an absolute path is not a valid one on every platform.
  const timing = (await import(pathToFileURL(join(outDir, "timing.js")).href)) as TimingModule;
  const inNode = timing.timeDecoding(text, RUNS);
  // A decode that lost films would give times for less work.
  if (inNode.films !== FILMS) throw new Error(`expected ${FILMS} films, got ${inNode.films}`);
  result.push(...rows("Node, where the unit tests run", inNode, false));

  // Must equal the name that rows() makes for the judged browser row, so that the figure is called
  // the same whether it was measured or failed.
  const browserName = `decoding ${FILMS} films with reals written as "4.0", against JSON.parse (Chromium, 4x slower CPU)`;
  const { context, page } = await phonePage(phone.browser);
  try {
    await page.goto(phone.blank.url);
    await page.addScriptTag({ content: readFileSync(join(outDir, "timing.iife.js"), "utf8") });
    // The callback runs inside the page and cannot see this module's variables, so the text and
    // the run count are passed as its argument.
    const inBrowser = await page.evaluate(
      ({ text, runs }) =>
        (window as unknown as { decodingTiming: TimingModule }).decodingTiming.timeDecoding(text, runs),
      { text, runs: RUNS },
    );
    result.push(...rows("Chromium, 4x slower CPU", inBrowser, true));
  } catch (error) {
    result.push(...failed([browserName], "x", { atMost: 2 }, error));
  } finally {
    // Only the context is closed here: the browser belongs to `phone` and serves the other suites
    // too.
    await context.close();
  }
  return result;
}
