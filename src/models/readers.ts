// Typed readers of JSON fields. Each takes the field's value and its key (for the message):
// "require" readers fail on a missing key, a null or another kind; "optional" readers give null for
// a missing key or a null and fail on another kind.
//
// Parsers pass `json.key` rather than the object and the key: a property read written at the call
// site stays fast on the thousands of objects of one shape that an answer holds.
//
// A number that did not survive the parse fails its field as a value of the wrong kind would: an
// integer beyond 2^53 has lost digits (9007199254740993 reads as ...992, another film's id), and a real
// beyond the double range ("1e400") reads as Infinity.
import { FormatError } from "./format-error";
import { isJsonObject, JsonReal, type JsonArray, type JsonObject, type JsonValue } from "./json";

type Field = JsonValue | undefined;

function notInt(value: Field, key: string): FormatError {
  return FormatError.field(key, typeof value === "number" ? "un intero entro 2^53" : "un intero", value);
}

function notNumber(value: Field, key: string): FormatError {
  const number = typeof value === "number" || value instanceof JsonReal;
  return FormatError.field(key, number ? "un numero finito" : "un numero", value);
}

export function requireInt(value: Field, key: string): number {
  if (Number.isSafeInteger(value)) return value as number;
  throw notInt(value, key);
}

export function optionalInt(value: Field, key: string): number | null {
  if (Number.isSafeInteger(value)) return value as number;
  if (value == null) return null;
  throw notInt(value, key);
}

export function requireNumber(value: Field, key: string): number {
  if (Number.isFinite(value)) return value as number;
  if (value instanceof JsonReal && Number.isFinite(value.value)) return value.value;
  throw notNumber(value, key);
}

export function optionalNumber(value: Field, key: string): number | null {
  if (Number.isFinite(value)) return value as number;
  if (value == null) return null;
  if (value instanceof JsonReal && Number.isFinite(value.value)) return value.value;
  throw notNumber(value, key);
}

export function requireString(value: Field, key: string): string {
  if (typeof value === "string") return value;
  throw FormatError.field(key, "un testo", value);
}

export function optionalString(value: Field, key: string): string | null {
  if (typeof value === "string") return value;
  if (value == null) return null;
  throw FormatError.field(key, "un testo", value);
}

export function requireBool(value: Field, key: string): boolean {
  if (typeof value === "boolean") return value;
  throw FormatError.field(key, "un valore vero o falso", value);
}

export function optionalBool(value: Field, key: string): boolean | null {
  if (typeof value === "boolean") return value;
  if (value == null) return null;
  throw FormatError.field(key, "un valore vero o falso", value);
}

export function requireList(value: Field, key: string): JsonArray {
  if (Array.isArray(value)) return value;
  throw FormatError.field(key, "una lista", value);
}

export function optionalList(value: Field, key: string): JsonArray | null {
  if (Array.isArray(value)) return value;
  if (value == null) return null;
  throw FormatError.field(key, "una lista", value);
}

export function requireObject(value: Field, key: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw FormatError.field(key, "un oggetto", value);
}

export function optionalObject(value: Field, key: string): JsonObject | null {
  if (value == null) return null;
  if (isJsonObject(value)) return value;
  throw FormatError.field(key, "un oggetto", value);
}

/** Each element of a list: null gives a null entry, an object goes through the parser, anything else fails. */
export function objectsOrNulls<T>(list: JsonArray, key: string, parse: (json: JsonObject) => T): (T | null)[] {
  const result: (T | null)[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (element === null) result.push(null);
    else if (isJsonObject(element)) result.push(parse(element));
    else throw FormatError.field(`${key}[${i}]`, "un oggetto", element);
  }
  return result;
}

/** Each element of a list must be an object and goes through the parser. */
export function objects<T>(list: JsonArray, key: string, parse: (json: JsonObject) => T): T[] {
  const result: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw FormatError.field(`${key}[${i}]`, "un oggetto", element);
    result.push(parse(element));
  }
  return result;
}
