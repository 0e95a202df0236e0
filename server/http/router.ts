import type { RouteHandler, RouteOptions, Routes } from "./routeTypes.ts";

// Patterns are paths with ":name" parameters, whole segments ("/Items/:itemId") or inside one
// ("/Videos/:itemId/stream.:container"), and an optional trailing "*" for any rest. Segments match
// without regard to case, as on the media server; the plugin's own families ("/Ovix/..." and
// "/ovix/...") keep the case of their first segment, so that "/ovix/login" stays the web app's.

interface Segment {
  regex: RegExp;
  names: string[];
  /** 3 literal, 2 literal with parameters, 1 bare parameter: literal routes win over ":id" ones. */
  weight: number;
}

export interface CompiledPattern {
  pattern: string;
  segments: Segment[];
  rest: boolean;
}

export interface RouteEntry {
  method: string;
  compiled: CompiledPattern;
  handler: RouteHandler;
  options: RouteOptions;
}

export interface RouteMatch {
  entry: RouteEntry;
  params: Record<string, string>;
}

const CASE_KEPT_FIRST_SEGMENTS = new Set(["Ovix", "ovix"]);

function splitPath(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function compileSegment(text: string, caseKept: boolean): Segment {
  const names: string[] = [];
  const source = text.replace(
    /:([A-Za-z_][A-Za-z0-9_]*)|([^:]+)/g,
    (_whole, name?: string, literal?: string) => {
      if (name) {
        names.push(name);
        // The segment is matched decoded, so an id may hold an encoded "/".
        return "(.+?)";
      }
      return escapeRegex(literal ?? "");
    },
  );
  const weight = names.length === 0 ? 3 : source === "(.+?)" ? 1 : 2;
  return { regex: new RegExp(`^${source}$`, caseKept ? "" : "i"), names, weight };
}

export function compilePattern(pattern: string): CompiledPattern {
  const parts = splitPath(pattern);
  const rest = parts[parts.length - 1] === "*";
  if (rest) parts.pop();
  const segments = parts.map((part, index) =>
    compileSegment(part, index === 0 && CASE_KEPT_FIRST_SEGMENTS.has(part)),
  );
  return { pattern, segments, rest };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Parameters of a match, or null when the path does not fit the pattern. */
export function matchPattern(compiled: CompiledPattern, path: string): Record<string, string> | null {
  const parts = splitPath(path);
  if (compiled.rest ? parts.length < compiled.segments.length : parts.length !== compiled.segments.length)
    return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < compiled.segments.length; i++) {
    const { regex, names } = compiled.segments[i];
    const found = regex.exec(decodeSegment(parts[i]));
    if (!found) return null;
    names.forEach((name, n) => (params[name] = found[n + 1]));
  }
  return params;
}

function moreSpecific(a: CompiledPattern, b: CompiledPattern): boolean {
  const length = Math.max(a.segments.length, b.segments.length);
  for (let i = 0; i < length; i++) {
    const wa = a.segments[i]?.weight ?? 0;
    const wb = b.segments[i]?.weight ?? 0;
    if (wa !== wb) return wa > wb;
  }
  return !a.rest && b.rest;
}

/** Patterns that match the same paths share a key: parameter names and literal case do not count. */
function routeKey(compiled: CompiledPattern): string {
  const segments = compiled.segments.map((segment) => {
    const source = segment.regex.source;
    return segment.regex.flags.includes("i") ? source.toLowerCase() : source;
  });
  return `${segments.join("/")}${compiled.rest ? "/*" : ""}`;
}

export class Router {
  private readonly entries: RouteEntry[] = [];

  /** The registration face handed to the route family modules. */
  readonly routes: Routes = {
    get: (pattern, handler, options) => this.add("GET", pattern, handler, options),
    post: (pattern, handler, options) => this.add("POST", pattern, handler, options),
    put: (pattern, handler, options) => this.add("PUT", pattern, handler, options),
    delete: (pattern, handler, options) => this.add("DELETE", pattern, handler, options),
    patch: (pattern, handler, options) => this.add("PATCH", pattern, handler, options),
  };

  /** Registering a method and pattern twice is a mistake between families, so it fails loudly. */
  add(method: string, pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    const compiled = compilePattern(pattern);
    const key = routeKey(compiled);
    const taken = this.entries.find((entry) => entry.method === method && routeKey(entry.compiled) === key);
    if (taken) throw new Error(`${method} ${pattern} is already registered as ${taken.compiled.pattern}`);
    this.entries.push({ method, compiled, handler, options });
  }

  /**
   * The most specific route for the method and path; HEAD is answered by the GET route. When the
   * path fits only routes of other methods, `allowed` lists them, so the caller can answer 405.
   */
  match(method: string, path: string): { found: RouteMatch | null; allowed: string[] } {
    const wanted = method === "HEAD" ? "GET" : method;
    let found: RouteMatch | null = null;
    const allowed = new Set<string>();
    for (const entry of this.entries) {
      const params = matchPattern(entry.compiled, path);
      if (!params) continue;
      allowed.add(entry.method);
      if (entry.method !== wanted) continue;
      if (!found || moreSpecific(entry.compiled, found.entry.compiled)) found = { entry, params };
    }
    return { found, allowed: [...allowed] };
  }
}
