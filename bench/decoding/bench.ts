// Decoding 5,000 films whose answer writes reals with a fraction ("rating": 4.0), as the service does,
// against JSON.parse of the same text: in Node, where the unit tests run, and in Chromium on the phone.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { build } from "vite";

import { largeMoviesAnswerText } from "../../standin/data/large";
import { phonePage, root, type Phone } from "../phone";
import { failed, figure, info, type BenchRow } from "../results";
import type { DecodingTimes } from "./timing";

const FILMS = 5000;
const RUNS = 15;

type TimingModule = typeof import("./timing");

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

function rows(where: string, times: DecodingTimes, target: boolean): BenchRow[] {
  const name = `decoding ${FILMS} films with reals written as "4.0", against JSON.parse (${where})`;
  const note = `${times.decode.toFixed(1)} ms against ${times.parse.toFixed(1)} ms`;
  return [
    target
      ? figure(name, times.decode / times.parse, "x", { atMost: 2 }, note)
      : info(name, times.decode / times.parse, "x", note),
  ];
}

export async function decodingBench(phone: Phone, workDir: string): Promise<BenchRow[]> {
  const text = largeMoviesAnswerText(FILMS);
  const outDir = join(workDir, "decoding");
  await buildTiming(outDir);
  const result: BenchRow[] = [];
  const timing = (await import(pathToFileURL(join(outDir, "timing.js")).href)) as TimingModule;
  const inNode = timing.timeDecoding(text, RUNS);
  if (inNode.films !== FILMS) throw new Error(`expected ${FILMS} films, got ${inNode.films}`);
  result.push(...rows("Node, where the unit tests run", inNode, false));

  const browserName = `decoding ${FILMS} films with reals written as "4.0", against JSON.parse (Chromium, 4x slower CPU)`;
  const { context, page } = await phonePage(phone.browser);
  try {
    await page.goto(phone.blank.url);
    await page.addScriptTag({ content: readFileSync(join(outDir, "timing.iife.js"), "utf8") });
    const inBrowser = await page.evaluate(
      ({ text, runs }) =>
        (window as unknown as { decodingTiming: TimingModule }).decodingTiming.timeDecoding(text, runs),
      { text, runs: RUNS },
    );
    result.push(...rows("Chromium, 4x slower CPU", inBrowser, true));
  } catch (error) {
    result.push(...failed([browserName], "x", { atMost: 2 }, error));
  } finally {
    await context.close();
  }
  return result;
}
