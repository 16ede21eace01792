// JSON as the services send it. A JSON integer and a real are different kinds to our parsers
// ("year": 2020.0 must fail, "rating": 7 is a real), but JSON.parse gives both as one JS number.
// A real whose value happens to be integral is therefore kept as a JsonReal.

export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A body that is not JSON text. */
export class JsonSyntaxError extends Error {
  override readonly name = "JsonSyntaxError";
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** Parses JSON text, keeping integral reals as JsonReal. Throws JsonSyntaxError on bad text. */
export function parseJsonText(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : "JSON non valido");
  }
  // Our parsers read number kinds only from object values: a bare number or a text without any number
  // written with a fraction or an exponent has nothing to keep.
  if (typeof value !== "object" || value === null || !mayHoldReal.test(text)) return value;
  const found = findIntegralReals(text);
  if (found.length > 0) replaceByReals(value as Container, found);
  return value;
}

const mayHoldReal = /\d[.eE]/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;
const PLUS = 0x2b;

/** A key of the text, by where its characters lie between its quotes. */
interface KeySpan {
  readonly start: number;
  readonly end: number;
}

function keyText(text: string, span: KeySpan): string {
  const raw = text.slice(span.start, span.end);
  return raw.includes("\\") ? (JSON.parse(`"${raw}"`) as string) : raw;
}

type Container = JsonObject | JsonArray;

/** The keys of one object that hold integral reals, and the keys and indices that lead to it from the root. */
interface RealsAt {
  readonly path: readonly (string | number)[];
  readonly keys: readonly string[];
}

function hasBackslash(text: string, span: KeySpan): boolean {
  for (let i = span.start; i < span.end; i++) if (text.charCodeAt(i) === BACKSLASH) return true;
  return false;
}

function sameKey(text: string, a: KeySpan, b: KeySpan): boolean {
  if (hasBackslash(text, a) || hasBackslash(text, b)) return keyText(text, a) === keyText(text, b);
  return a.end - a.start === b.end - b.start && text.startsWith(text.slice(b.start, b.end), a.start);
}

/** Puts a JsonReal in place of each number found written as a real. */
function replaceByReals(root: Container, found: readonly RealsAt[]): void {
  for (const { path, keys } of found) {
    let holder = root as Record<string | number, JsonValue>;
    for (const step of path) holder = holder[step] as Record<string | number, JsonValue>;
    for (const key of keys) {
      const value = holder[key];
      if (typeof value !== "number") continue;
      // defineProperty keeps a "__proto__" key an ordinary own key, as JSON.parse does.
      if (key === "__proto__") {
        Object.defineProperty(holder, key, {
          value: new JsonReal(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        holder[key] = new JsonReal(value);
      }
    }
  }
}

/**
 * Walks the text that JSON.parse has just read, without building anything, to find the object values
 * written as a real whose value is integral (4.0, 1e3): for each object holding some, their keys and the
 * way to it from the root. Strings are skipped whole. The walk never touches the parsed value, so that
 * its machine code stays the same from one answer to the next.
 */
function findIntegralReals(text: string): RealsAt[] {
  const length = text.length;
  const result: RealsAt[] = [];
  // For each open container, from the root at depth 0: whether it is an object, how it was reached from
  // its parent (a key's span, or an index held in reachedStart with an end of -1), the index of the
  // element being read, and the integral reals found in it so far; `reals` is the innermost one's.
  const isObject: boolean[] = [];
  const reachedStart: number[] = [];
  const reachedEnd: number[] = [];
  const elementIndex: number[] = [];
  const foundAbove: (KeySpan[] | null)[] = [];
  let reals: KeySpan[] | null = null;
  let depth = -1;
  let inObject = false;
  let expectKey = false;
  let keyStart = 0;
  let keyEnd = 0;
  let pos = 0;
  while (pos < length) {
    const c = text.charCodeAt(pos);
    if (c === QUOTE) {
      let close = text.indexOf('"', pos + 1);
      // A quote after an odd run of backslashes belongs to the string.
      while (text.charCodeAt(close - 1) === BACKSLASH) {
        let before = close - 2;
        while (text.charCodeAt(before) === BACKSLASH) before--;
        if ((close - 1 - before) % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      if (expectKey) {
        keyStart = pos + 1;
        keyEnd = close;
        expectKey = false;
        // The colon after the key, when it follows at once.
        if (text.charCodeAt(close + 1) === COLON) close++;
        // A later value of the same key is the one JSON.parse kept.
        if (reals !== null) {
          const key = { start: keyStart, end: keyEnd };
          for (let i = reals.length - 1; i >= 0; i--) if (sameKey(text, key, reals[i]!)) reals.splice(i, 1);
        }
      }
      pos = close + 1;
    } else if (c === COMMA) {
      if (inObject) expectKey = true;
      else elementIndex[depth]!++;
      pos++;
    } else if ((c >= DIGIT_0 && c <= DIGIT_9) || c === MINUS) {
      const start = pos;
      let d = text.charCodeAt(++pos);
      while (d >= DIGIT_0 && d <= DIGIT_9) d = text.charCodeAt(++pos);
      if (d === DOT || d === SMALL_E || d === CAPITAL_E) {
        do d = text.charCodeAt(++pos);
        while (
          (d >= DIGIT_0 && d <= DIGIT_9) ||
          d === DOT ||
          d === SMALL_E ||
          d === CAPITAL_E ||
          d === PLUS ||
          d === MINUS
        );
        if (inObject && Number.isInteger(Number(text.slice(start, pos)))) {
          (reals ??= []).push({ start: keyStart, end: keyEnd });
        }
      }
    } else if (c === OPEN_OBJECT || c === OPEN_LIST) {
      if (depth >= 0) {
        reachedStart[depth + 1] = inObject ? keyStart : elementIndex[depth]!;
        reachedEnd[depth + 1] = inObject ? keyEnd : -1;
        foundAbove[depth] = reals;
      }
      depth++;
      reals = null;
      inObject = c === OPEN_OBJECT;
      isObject[depth] = inObject;
      elementIndex[depth] = 0;
      expectKey = inObject;
      pos++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      if (reals !== null && reals.length > 0) {
        const path: (string | number)[] = [];
        for (let at = 1; at <= depth; at++) {
          const end = reachedEnd[at]!;
          path.push(end < 0 ? reachedStart[at]! : keyText(text, { start: reachedStart[at]!, end }));
        }
        result.push({ path, keys: reals.map((span) => keyText(text, span)) });
      }
      depth--;
      inObject = depth >= 0 && isObject[depth]!;
      reals = depth >= 0 ? foundAbove[depth]! : null;
      pos++;
    } else pos++;
  }
  return result;
}
