type QueryValue = string | number | boolean | null | undefined;

/** Keys in the order they are sent. */
export type Query = readonly (readonly [string, QueryValue])[];

/** The address of a request: base address + path + the query in the given order; a bare path is on the page's origin. */
export function serviceUrl(baseUrl: string, path: string, query: Query): string {
  const url = new URL(baseUrl + path, globalThis.location?.href);
  const search = new URLSearchParams();
  for (const [key, value] of query) search.append(key, value == null ? "" : String(value));
  url.search = search.toString();
  return url.toString();
}

/** Key and value pairs without the ones whose value is absent. */
export function dropAbsent<P extends readonly [string, unknown]>(pairs: readonly P[]): P[] {
  return pairs.filter((pair) => pair[1] != null);
}
