// What the production build puts in the app: source maps must stay out of it (the native projects copy the
// whole folder), while maps for crash reports may lie beside it.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

import { figure, info, type BenchRow } from "./results";

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const kb = (bytes: number) => bytes / 1024;

/** The build in `appDir`, with the maps that the build keeps in `mapsDir` beside it. */
export function bundleBench(appDir: string, mapsDir: string): BenchRow[] {
  const files = filesUnder(appDir);
  const maps = files.filter((file) => file.endsWith(".map"));
  const mapBytes = maps.reduce((sum, file) => sum + statSync(file).size, 0);
  const scripts = files.filter((file) => file.endsWith(".js"));
  const pointing = scripts.filter((file) => /\/[/*][#@] sourceMappingURL=/.test(readFileSync(file, "utf8"))).length;
  const jsBytes = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const kept = filesUnder(mapsDir).filter((file) => file.endsWith(".map"));
  return [
    figure(
      "source maps in the app bundle",
      kb(mapBytes),
      "KB",
      { atMost: 0 },
      `${maps.length} map(s), ${pointing} script(s) naming one`,
    ),
    info("source maps kept beside the bundle for crash reports", kept.length, "file(s)"),
    info("every JavaScript file of the bundle", kb(jsBytes), "KB", `${scripts.length} file(s)`),
  ];
}
