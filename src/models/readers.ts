// Typed readers of JSON fields. "require" readers fail on a missing key, a null or another kind;
// "optional" readers give null for a missing key or a null and fail on another kind.
import { FormatError } from "./format-error";
import { isJsonObject, JsonReal, type JsonArray, type JsonObject, type JsonValue } from "./json";

const hasOwn = Object.prototype.hasOwnProperty;

function get(json: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(json, key) ? json[key] : undefined;
}

function isInt(value: JsonValue | undefined): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function asNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === "number") return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = get(json, key);
  if (isInt(value)) return value;
  throw FormatError.field(key, "un intero", value);
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = get(json, key);
  if (value == null) return null;
  if (isInt(value)) return value;
  throw FormatError.field(key, "un intero", value);
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = get(json, key);
  const number = asNumber(value);
  if (number !== undefined) return number;
  throw FormatError.field(key, "un numero", value);
}

export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = get(json, key);
  if (value == null) return null;
  const number = asNumber(value);
  if (number !== undefined) return number;
  throw FormatError.field(key, "un numero", value);
}

export function requireString(json: JsonObject, key: string): string {
  const value = get(json, key);
  if (typeof value === "string") return value;
  throw FormatError.field(key, "un testo", value);
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = get(json, key);
  if (value == null) return null;
  if (typeof value === "string") return value;
  throw FormatError.field(key, "un testo", value);
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = get(json, key);
  if (typeof value === "boolean") return value;
  throw FormatError.field(key, "un valore vero o falso", value);
}

export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = get(json, key);
  if (value == null) return null;
  if (typeof value === "boolean") return value;
  throw FormatError.field(key, "un valore vero o falso", value);
}

export function requireList(json: JsonObject, key: string): JsonArray {
  const value = get(json, key);
  if (Array.isArray(value)) return value;
  throw FormatError.field(key, "una lista", value);
}

export function optionalList(json: JsonObject, key: string): JsonArray | null {
  const value = get(json, key);
  if (value == null) return null;
  if (Array.isArray(value)) return value;
  throw FormatError.field(key, "una lista", value);
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = get(json, key);
  if (isJsonObject(value)) return value;
  throw FormatError.field(key, "un oggetto", value);
}

export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = get(json, key);
  if (value == null) return null;
  if (isJsonObject(value)) return value;
  throw FormatError.field(key, "un oggetto", value);
}

/** The raw value of a key, whatever its kind (null when missing). */
export function anyValue(json: JsonObject, key: string): JsonValue {
  return get(json, key) ?? null;
}

/** Each element of a list: null gives a null entry, an object goes through the parser, anything else fails. */
export function objectsOrNulls<T>(list: JsonArray, key: string, parse: (json: JsonObject) => T): (T | null)[] {
  const result = new Array<T | null>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (element === null) result[i] = null;
    else if (isJsonObject(element)) result[i] = parse(element);
    else throw FormatError.field(`${key}[${i}]`, "un oggetto", element);
  }
  return result;
}

/** Each element of a list must be an object and goes through the parser. */
export function objects<T>(list: JsonArray, key: string, parse: (json: JsonObject) => T): T[] {
  const result = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw FormatError.field(`${key}[${i}]`, "un oggetto", element);
    result[i] = parse(element);
  }
  return result;
}
