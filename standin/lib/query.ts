// Reading query values leniently: a repeated key counts by its first value, and a value that does not
// parse is reported as invalid instead of failing the request.

export type Query = Record<string, unknown>;

export function text(query: Query, key: string): string | undefined {
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === "string" ? first : undefined;
}

export type Parsed = { ok: true; value: number | undefined } | { ok: false };

/** A whole number; absent or empty gives undefined, anything else that is not an integer is invalid. */
export function integer(query: Query, key: string): Parsed {
  const raw = text(query, key);
  if (raw === undefined || raw.trim() === "") return { ok: true, value: undefined };
  if (!/^-?\d{1,15}$/.test(raw.trim())) return { ok: false };
  return { ok: true, value: Number(raw.trim()) };
}

/** A real number ("41.9028"); absent or empty gives undefined. */
export function real(query: Query, key: string): Parsed {
  const raw = text(query, key);
  if (raw === undefined || raw.trim() === "") return { ok: true, value: undefined };
  const value = Number(raw.trim());
  return Number.isFinite(value) ? { ok: true, value } : { ok: false };
}
