// The media server matches query names without regard to case ("SortBy" and "sortBy" are the
// same), so every lookup here folds the name to lower case.
export class QueryParams {
  private readonly values = new Map<string, string[]>();
  private readonly pairs: [string, string][] = [];

  constructor(search: URLSearchParams) {
    for (const [name, value] of search) {
      this.pairs.push([name, value]);
      // Bracketed list names ("Ids[]") arrive from some HTTP clients; they mean the plain name.
      const key = name.replace(/\[\]$/, "").toLowerCase();
      const list = this.values.get(key);
      if (list) list.push(value);
      else this.values.set(key, [value]);
    }
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  /** The first value, or null when the name is missing. */
  get(name: string): string | null {
    return this.values.get(name.toLowerCase())?.[0] ?? null;
  }

  /** Every value of a repeated name, in the order sent. */
  getAll(name: string): string[] {
    return this.values.get(name.toLowerCase()) ?? [];
  }

  /** A list given either repeated or comma-separated ("a,b" or a=..&a=..), blanks dropped. */
  list(name: string, separator: RegExp = /,/): string[] {
    return this.getAll(name)
      .flatMap((value) => value.split(separator))
      .map((value) => value.trim())
      .filter((value) => value !== "");
  }

  /** "true"/"false" in any case; anything else, or a missing name, gives null. */
  bool(name: string): boolean | null {
    const value = this.get(name)?.toLowerCase();
    if (value === "true" || value === "1") return true;
    if (value === "false" || value === "0") return false;
    return null;
  }

  /** An integer value, or null when missing or not a number. */
  int(name: string): number | null {
    const value = this.get(name);
    if (value === null || value.trim() === "") return null;
    const parsed = Number(value);
    return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
  }

  /** Every pair as sent (repeated names as lists), for the request log. */
  toRecord(): Record<string, string | string[]> {
    const record: Record<string, string | string[]> = {};
    for (const [name, value] of this.pairs) {
      const previous = record[name];
      if (previous === undefined) record[name] = value;
      else record[name] = Array.isArray(previous) ? [...previous, value] : [previous, value];
    }
    return record;
  }
}
