// The stand-in's film clips: one short WebM trailer in two sizes, made once with make-trailer.ts and kept
// beside this file. Every film video points at them.

import { readFileSync } from "node:fs";

export const WEBM = "video/webm";

let standard: Buffer | undefined;
let hd: Buffer | undefined;

export function trailerClip(quality: "sd" | "hd"): Buffer {
  if (quality === "hd") return (hd ??= readFileSync(new URL("./trailer-hd.webm", import.meta.url)));
  return (standard ??= readFileSync(new URL("./trailer.webm", import.meta.url)));
}

/** One byte range of a body of `size` bytes, ends included. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The range a "Range" header asks for: undefined without a header (the whole body), null when it cannot be
 * served (416). Only single ranges are served, as media elements ask for.
 */
export function requestedRange(header: string | undefined, size: number): ByteRange | null | undefined {
  if (header === undefined || header.trim() === "") return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    return { start: Math.max(size - suffix, 0), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}
