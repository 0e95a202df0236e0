export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | QueryScalar[] | null | undefined;
export type QueryRecord = Record<string, QueryValue>;

function scalarText(value: QueryScalar): string {
  return typeof value === "boolean" ? (value ? "true" : "false") : String(value);
}

/**
 * The query text without its "?". Absent values (undefined, null) are left out, while an empty
 * text is a value and is sent. Lists go as a repeated name, which the server reads as one list.
 * Every name and value is percent-encoded, commas included.
 */
export function buildQuery(query: QueryRecord | undefined): string {
  if (!query) return "";
  const pairs: string[] = [];
  for (const name of Object.keys(query)) {
    const value = query[name];
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const one of values) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(scalarText(one))}`);
    }
  }
  return pairs.join("&");
}

/** The address with the query appended, or unchanged when nothing is to be sent. */
export function withQuery(address: string, query: QueryRecord | undefined): string {
  const text = buildQuery(query);
  if (!text) return address;
  return address + (address.includes("?") ? "&" : "?") + text;
}

/** One path segment made of an id, key, tag or token. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
