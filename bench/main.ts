// Benchmarks: `npm run bench`. Every figure is measured the way a mid-range phone runs the app (the
// production build in Chromium at 412 x 915, its CPU slowed 4x), printed with its target, and written to
// bench/results.json. The run fails when a target is not met.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { bundleBench } from "./bundle";
import { decodingBench } from "./decoding/bench";
import { heapBench } from "./heap";
import { idleBench } from "./idle";
import { startPhone } from "./phone";
import { printRow, writeResults, type BenchRow } from "./results";
import { scrollBench } from "./scroll";
import { startBench } from "./start";

const rows: BenchRow[] = [];
const add = (more: readonly BenchRow[]) => {
  for (const row of more) {
    printRow(row);
    rows.push(row);
  }
};

// `npm run bench -- start idle` runs only the suites named.
const chosen = new Set(process.argv.slice(2));

/** Runs one suite and tells how long it took, so that a slow one shows. */
async function suite(name: string, run: () => BenchRow[] | Promise<BenchRow[]>): Promise<void> {
  if (chosen.size > 0 && !chosen.has(name)) return;
  const started = performance.now();
  add(await run());
  console.log(`  (${name}: ${((performance.now() - started) / 1000).toFixed(0)} s)`);
}

const work = mkdtempSync(join(tmpdir(), "nevirra-bench-work-"));
const phone = await startPhone();
try {
  await suite("bundle", () => bundleBench(phone.appDir, phone.mapsDir));
  await suite("decoding", () => decodingBench(phone, work));
  await suite("start", () => startBench(phone));
  await suite("idle", () => idleBench(phone));
  await suite("scroll", () => scrollBench(phone));
  await suite("heap", () => heapBench(phone));
} finally {
  await phone.close();
  rmSync(work, { recursive: true, force: true });
}

const missed = rows.filter((row) => row.met === false);
console.log(
  `\n${rows.length - missed.length} of ${rows.length} figures met or for information; written to ${writeResults(rows)}`,
);
if (missed.length > 0) {
  console.log(`NOT MET: ${missed.map((row) => row.name).join("; ")}`);
  process.exitCode = 1;
}
