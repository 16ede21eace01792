// Decoding a "movies" answer from its text into films, timed beside bare JSON.parse of the same text. Built
// with the app's toolchain, it runs the same code in Node and in Chromium.
import { parseJsonText, type JsonObject } from "../../src/models/json";
import { Movie } from "../../src/models/movie";
import { ApiListResponse } from "../../src/remote/api-result";
import { median } from "../measure";

export interface DecodingTimes {
  readonly films: number;
  /** Median milliseconds of bare JSON.parse. */
  readonly parse: number;
  /** Median milliseconds of the whole decoding, text to films. */
  readonly decode: number;
  /** Median milliseconds of the parse that keeps integral reals, without building films. */
  readonly keepKinds: number;
  /** Median milliseconds of JSON.parse and building the films, as if no number were written "4.0". */
  readonly plain: number;
}

// With gc() at hand (Node's --expose-gc, Chromium's --js-flags=--expose-gc) every timed run starts on a
// collected heap, so one run's garbage is not billed to the next.
const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** `runs` timed runs of each, interleaved so that both see the same machine state. */
export function timeDecoding(text: string, runs: number): DecodingTimes {
  const decode = () => ApiListResponse.fromJson(Movie, parseJsonText(text) as JsonObject);
  const films = decode().result.data.length;
  const plainDecode = () => ApiListResponse.fromJson(Movie, JSON.parse(text) as JsonObject);
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  const keepKindsTimes: number[] = [];
  const plainTimes: number[] = [];
  const timed = (run: () => unknown, into: number[]) => {
    collect();
    const start = performance.now();
    run();
    into.push(performance.now() - start);
  };
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    decode();
    parseJsonText(text);
    plainDecode();
  }
  for (let i = 0; i < runs; i++) {
    timed(() => JSON.parse(text), parseTimes);
    timed(decode, decodeTimes);
    timed(() => parseJsonText(text), keepKindsTimes);
    timed(plainDecode, plainTimes);
  }
  return {
    films,
    parse: median(parseTimes),
    decode: median(decodeTimes),
    keepKinds: median(keepKindsTimes),
    plain: median(plainTimes),
  };
}
