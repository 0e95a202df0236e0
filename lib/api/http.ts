import { withQuery, type QueryRecord } from "./queryString";
import { originOf } from "./serverAddress";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export type ApiErrorKind = "http" | "timeout" | "network";

/**
 * A failed request. `status` and `body` are set when the server answered; a time-out or a
 * network failure carries neither. The message names the method and path but never the query
 * or a header, so logging the error cannot print a token.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly body?: unknown;
  readonly method: HttpMethod;
  readonly path: string;
  /** The reply's status line text, when a reply came ("Conflict"). */
  readonly statusText?: string;

  constructor(
    kind: ApiErrorKind,
    method: HttpMethod,
    path: string,
    status?: number,
    body?: unknown,
    statusText?: string,
  ) {
    const where = `${method} ${path}`;
    super(
      kind === "http"
        ? `${where} failed with status ${status}`
        : kind === "timeout"
          ? `${where} timed out`
          : `${where} failed: network error`,
    );
    this.name = "ApiError";
    this.kind = kind;
    this.status = status;
    this.body = body;
    this.method = method;
    this.path = path;
    this.statusText = statusText;
  }
}

/**
 * The HTTP status a failure carries, when a reply came: its own `status`, else that of its
 * `response` (failures of other HTTP layers carry it there). Failures may come from another
 * realm, so the fields are read rather than the class checked.
 */
export function errorStatus(error: unknown): number | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const own = (error as { status?: unknown }).status;
  if (typeof own === "number") return own;
  const response = (error as { response?: { status?: unknown } | null }).response;
  return typeof response?.status === "number" ? response.status : undefined;
}

export interface RequestOptions {
  method?: HttpMethod;
  query?: QueryRecord;
  /** A record or a list goes as JSON; undefined sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Replaces the client's time-out; null lifts it, for reads that may take as long as they take. */
  timeoutMs?: number | null;
  /** Aborts the request as a network failure. */
  signal?: AbortSignal;
  /** The browser's HTTP cache is neither read nor written. */
  noStore?: boolean;
}

export interface HttpClient {
  readonly baseUrl: string;
  request<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
}

export const DEFAULT_TIMEOUT_MS = 60000;

export interface HttpClientOptions {
  timeoutMs?: number;
  /** Applied to every path before the request is made. */
  rewritePath?: (path: string) => string;
}

const ABSOLUTE = /^https?:\/\//i;

function pathOf(path: string): string {
  const cut = path.indexOf("?");
  return cut < 0 ? path : path.slice(0, cut);
}

function parseBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Credentials belong to the server they were issued by and never go to another host. */
function withoutCredentials(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower !== "authorization" && !lower.endsWith("-token")) {
      kept[name] = value;
    }
  }
  return kept;
}

export function createHttpClient(baseUrl = "", clientOptions: HttpClientOptions = {}): HttpClient {
  const defaultTimeout = clientOptions.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const baseOrigin = originOf(baseUrl);

  async function request<T>(rawPath: string, options: RequestOptions = {}): Promise<T> {
    const method = options.method ?? "GET";
    const path = clientOptions.rewritePath ? clientOptions.rewritePath(rawPath) : rawPath;
    const absolute = ABSOLUTE.test(path);
    const address = withQuery(absolute ? path : baseUrl + path, options.query);
    let headers = options.headers ?? {};
    if (absolute && originOf(path) !== baseOrigin) headers = withoutCredentials(headers);

    let body: string | undefined;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers = { ...headers, "Content-Type": "application/json" };
    }

    const controller = new AbortController();
    let timedOut = false;
    const limit = options.timeoutMs === undefined ? defaultTimeout : options.timeoutMs;
    const timer =
      limit === null
        ? null
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, limit);
    const abort = () => controller.abort();
    if (options.signal?.aborted) controller.abort();
    else options.signal?.addEventListener("abort", abort);
    const where = pathOf(path);
    try {
      const response = await fetch(address, {
        method,
        headers,
        body,
        signal: controller.signal,
        ...(options.noStore ? { cache: "no-store" as const } : {}),
      });
      const parsed = parseBody(await response.text());
      if (!response.ok)
        throw new ApiError("http", method, where, response.status, parsed, response.statusText);
      return parsed as T;
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(timedOut ? "timeout" : "network", method, where);
    } finally {
      if (timer !== null) clearTimeout(timer);
      options.signal?.removeEventListener("abort", abort);
    }
  }

  return { baseUrl, request };
}
