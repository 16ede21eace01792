// Converters for the fields that the services send as texts: lists, dates, flags, colours, roles.
import { FormatError } from "./format-error";
import { ROLE_TYPES, roleTypeWire } from "./enums";
import type { JsonValue } from "./json";

export function splitCommaList(text: string | null | undefined): string[] {
  if (text == null) return [];
  if (!text.includes(",")) {
    const trimmed = text.trim();
    return trimmed === "" ? [] : [trimmed];
  }
  const result: string[] = [];
  for (const piece of text.split(",")) {
    const trimmed = piece.trim();
    if (trimmed !== "") result.push(trimmed);
  }
  return result;
}

// Lenient date patterns, as the services have always been read: each number is a run of digits, text
// after a complete match is ignored, and out-of-range numbers roll over (32/01 is 1 February).
// Read by hand rather than with a regular expression: lists of thousands of films each carry dates.

const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

/** Reads numbers separated by the given one-character separators; null when the text does not fit. */
function readNumbers(text: string, separators: string): number[] | null {
  const numbers: number[] = [];
  let pos = 0;
  for (let field = 0; field <= separators.length; field++) {
    const start = pos;
    let value = 0;
    for (let c = text.charCodeAt(pos); c >= DIGIT_0 && c <= DIGIT_9; c = text.charCodeAt(++pos)) {
      value = value * 10 + (c - DIGIT_0);
    }
    if (pos === start) return null;
    numbers.push(value);
    if (field < separators.length) {
      if (text[pos] !== separators[field]) return null;
      pos++;
    }
  }
  return numbers;
}

function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // new Date() maps years 0 to 99 to 1900 to 1999; a date text means the year as written.
  if (year < 100) date.setFullYear(year);
  // Digits beyond any calendar (a runaway year, say) give no date at all rather than an invalid one.
  if (Number.isNaN(date.getTime())) throw new FormatError("Data fuori dal calendario");
  return date;
}

/** "dd/MM/yyyy" as a local date at midnight. */
export function parseDateText(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const n = readNumbers(text, "//");
  if (n === null) throw new FormatError("Data non valida (atteso gg/mm/aaaa)");
  return localDate(n[2]!, n[1]!, n[0]!);
}

/** "dd/MM/yyyy HH:mm:ss" as a local date and time; a text without a space (a bare date) gives null. */
export function parseDateTimeText(text: string | null | undefined): Date | null {
  if (text == null || !text.includes(" ")) return null;
  const n = readNumbers(text, "// ::");
  if (n === null) throw new FormatError("Data e ora non valide (atteso gg/mm/aaaa hh:mm:ss)");
  return localDate(n[2]!, n[1]!, n[0]!, n[3], n[4], n[5]);
}

/** "yyyy-MM-dd HH:mm:ss" (comment dates) as a local date and time. */
export function parseCommentDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const n = readNumbers(text, "-- ::");
  if (n === null) throw new FormatError("Data del commento non valida (atteso aaaa-mm-gg hh:mm:ss)");
  return localDate(n[0]!, n[1]!, n[2]!, n[3], n[4], n[5]);
}

/** Null for a text that is absent or made only of spaces; any other text unchanged. */
export function blankToNull(text: string | null | undefined): string | null {
  if (text == null || text.replaceAll(" ", "") === "") return null;
  return text;
}

/** A user name without double quotes and surrounding space; null when blank. */
export function cleanUsername(text: string | null | undefined): string | null {
  if (blankToNull(text) === null) return null;
  return text!.replaceAll('"', "").trim();
}

/** The integer 1 is a spoiler, any other integer is not; any other kind of value says nothing. */
export function parseSpoilerFlag(value: JsonValue | undefined): boolean | null {
  if (typeof value === "number" && Number.isInteger(value)) return value === 1;
  return null;
}

/** "#RRGGBB", "RRGGBB" or "#AARRGGBB" as a 32-bit ARGB colour. */
export function parseHexColor(text: string | null | undefined): number | null {
  if (text == null) return null;
  let hex = text.length === 6 || text.length === 7 ? `FF${text}` : text;
  hex = hex.replace("#", "");
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError(`Colore non valido: atteso un numero esadecimale`);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** A colour as "#aarrggbb". */
export function formatHexColor(color: number | null | undefined): string | null {
  if (color == null) return null;
  return `#${(color >>> 0).toString(16).padStart(8, "0")}`;
}

const roleByWire = new Map<string, ROLE_TYPES>(
  (Object.entries(roleTypeWire) as [ROLE_TYPES, string][]).map(([role, wire]) => [wire, role]),
);

/** The role of a filmography key (compared in lower case, not trimmed), or null. */
export function parseRoleType(key: string): ROLE_TYPES | null {
  return roleByWire.get(key.toLowerCase()) ?? null;
}
