// Which package each byte of a built script comes from, read through the script's hidden source map.
import { existsSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";

import { SourceMapConsumer, type RawSourceMap } from "source-map-js";

/** The app's own code, as opposed to a package's. */
export const APP = "app";

/** The package a source of the map belongs to: "react-dom", "@ionic/core", or APP. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0) return APP;
  const [first, second] = source.slice(at + "node_modules/".length).split("/");
  return first!.startsWith("@") ? `${first}/${second}` : first!;
}

export interface Share {
  bytes: number;
  /** Of them, the ones that had not run. */
  unused: number;
}

/**
 * Characters of `source` by package, and how many of each were not run (`used[i]` is 0 for a character that
 * did not run). Characters that the map gives no source stay with the package before them on their line.
 */
export function sharesByPackage(source: string, map: RawSourceMap, used: Uint8Array): Map<string, Share> {
  const lineStarts = [0];
  for (let i = 0; i < source.length; i++) if (source.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const shares = new Map<string, Share>();
  const add = (owner: string, from: number, to: number) => {
    const share = shares.get(owner) ?? { bytes: 0, unused: 0 };
    share.bytes += to - from;
    for (let i = from; i < to; i++) if (used[i] === 0) share.unused++;
    shares.set(owner, share);
  };
  let owner = APP;
  let from = 0;
  new SourceMapConsumer(map).eachMapping((mapping) => {
    const offset = lineStarts[mapping.generatedLine - 1]! + mapping.generatedColumn;
    add(owner, from, offset);
    owner = mapping.source ? packageOf(mapping.source) : owner;
    from = offset;
  });
  add(owner, from, source.length);
  return shares;
}

/** The hidden map of a built script, by the script's address, or null when the build kept none. */
export function mapOfScript(mapsDir: string, url: string): RawSourceMap | null {
  const file = join(mapsDir, "assets", `${basename(new URL(url).pathname)}.map`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as RawSourceMap) : null;
}
