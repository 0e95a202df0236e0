import type { IncomingHttpHeaders } from "node:http";

import { compilePattern, matchPattern, type CompiledPattern } from "../http/router.ts";

// Switches that let tests make the server slow, failing, rude or gone, and the log of what the
// client sent. They sit in front of every route but the control routes themselves.

/** What the log keeps of a body field that names a password ("Pw", "NewPw", "Password" ...). */
export const HIDDEN_PASSWORD = "(hidden)";
const PASSWORD_FIELD = /(^|[a-z])(pw|password)$/i;

/** A body as the log keeps it: JSON with every password field hidden, any other body as text. */
export function loggedBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return body.toString("utf8");
  if (Array.isArray(body)) return body.map(loggedBody);
  if (!body || typeof body !== "object") return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      name,
      PASSWORD_FIELD.test(name) && typeof value === "string" && value !== ""
        ? HIDDEN_PASSWORD
        : loggedBody(value),
    ]),
  );
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON with password fields hidden, the text of any other body, or null. */
  body: unknown;
  /** The answer's status; 0 while none has gone out, and when the connection was dropped instead. */
  status: number;
  /**
   * The connection closed with no answer sent: the client gave up waiting (a page dropping an
   * image it no longer shows), or a fault dropped it. No status ever comes then.
   */
  closedUnanswered?: true;
  time: string;
}

/**
 * What a fault does to a matching request:
 * - "fail": answers the status with the server's error body, after `afterMs` when given (a
 *   failure that comes late);
 * - "drop": loses the connection before the route runs;
 * - "loseAnswer": the route runs (its effects stay), then the connection is lost instead of the
 *   answer, as when a reply goes missing on its way back;
 * - "hang": never answers, as a server that took the request and went silent;
 * - "delay": holds the request for `ms`, then lets the route answer as usual;
 * - "hold": holds the request until the faults are cleared (or the switches reset), then lets
 *   the route answer as usual, so a check sees what the client shows while it waits however
 *   slowly its page runs;
 * - "answer": answers the status, content type and body given, in place of the route (a web
 *   page, an empty reply), as a proxy or another kind of server at the address would;
 * - "throttle": the route answers, at most `bytesPerSecond` of its body a second; once the
 *   answers of this fault have sent `holdAfterBytes` in all, every answer stops sending and
 *   stays open, as a stream that stalls on a slow network;
 * - "ignoreRange": the route answers as if the request had no `Range` header (200, whole body);
 * - "cutAfter": the route answers, and the connection is lost once `bytes` of its body went out,
 *   as a stream that drops in the middle; with `ofFile`, `bytes` counts from the file's start
 *   whatever range was asked for (an answer from past it is lost before its first byte), so that
 *   every request of the stream, the browser's resumes too, breaks at the same place; with
 *   `resumeStatus` too, a request from past that byte is answered with that status, as a proxy
 *   in front of the server answers (502) once its own connection to the server broke;
 * - "corrupt": the route answers with its status, headers and length, but every byte of the
 *   body past `afterBytes` (0 when absent) is scrambled, as a stream that no decoder can read;
 * - "malform": the route answers, and its records come out changed as a careless server or
 *   plugin sends them: each entry of `records` sets fields (paths like "UserData.Played" or
 *   "MediaSources.0.MediaStreams.1.Index") of the record at its place in the answer's list
 *   (`Items`, a bare list, or the one record answered), and `add` puts more records after them.
 */
export type FaultAction =
  | { kind: "fail"; status: number; afterMs?: number }
  | { kind: "drop" }
  | { kind: "loseAnswer" }
  | { kind: "hang" }
  | { kind: "delay"; ms: number }
  | { kind: "hold" }
  | { kind: "answer"; status: number; contentType: string; body: string }
  | { kind: "throttle"; bytesPerSecond: number; holdAfterBytes?: number }
  | { kind: "ignoreRange" }
  | { kind: "cutAfter"; bytes: number; ofFile?: boolean; resumeStatus?: number }
  | { kind: "corrupt"; afterBytes?: number }
  | { kind: "malform"; records: MalformedRecord[]; add?: unknown[] };

/** Fields set on one record of an answer; a path's parts name members and list places. */
export interface MalformedRecord {
  at: number;
  fields: Record<string, unknown>;
}

function setPath(record: Record<string, unknown>, path: string, value: unknown): void {
  const parts = path.split(".");
  let holder: Record<string, unknown> = record;
  for (const part of parts.slice(0, -1)) {
    const next = holder[part];
    if (next === null || typeof next !== "object") holder[part] = {};
    holder = holder[part] as Record<string, unknown>;
  }
  holder[parts[parts.length - 1]] = value;
}

/** An answer's JSON with the records of a "malform" fault changed; a fresh copy, never the state's. */
export function malformAnswer(json: unknown, fault: Extract<FaultAction, { kind: "malform" }>): unknown {
  const copy: unknown = json === undefined ? undefined : JSON.parse(JSON.stringify(json));
  const page = copy as { Items?: unknown } | null;
  const list: unknown[] | null = Array.isArray(copy)
    ? copy
    : page && typeof page === "object" && Array.isArray(page.Items)
      ? page.Items
      : null;
  const records = list ?? (copy && typeof copy === "object" ? [copy] : []);
  for (const { at, fields } of fault.records) {
    const record = records[at];
    if (!record || typeof record !== "object") continue;
    for (const [path, value] of Object.entries(fields))
      setPath(record as Record<string, unknown>, path, value);
  }
  if (list && fault.add) list.push(...fault.add);
  return copy;
}

export interface FaultLimits {
  /** How many requests it applies to; until reset when absent. */
  times?: number;
  /**
   * The share of matching requests it applies to, spread evenly (0.2: every fifth), so a run
   * is the same every time; all of them when absent.
   */
  share?: number;
  /** Values the request's query must carry (a series' own next-up ask among others); any query when absent. */
  query?: Record<string, string>;
}

interface Rule {
  method: string;
  pattern: CompiledPattern;
  action: FaultAction;
  /** Left to apply; Infinity until cleared. */
  remaining: number;
  share: number;
  query: Record<string, string>;
  /** Matching requests seen so far, for the share. */
  seen: number;
}

export interface SwitchesSnapshot {
  latencyMs: number;
  replyLatencyMs: number;
  offline: boolean;
  faults: {
    method: string;
    path: string;
    action: FaultAction;
    remaining: number | null;
    share: number;
    query: Record<string, string>;
  }[];
}

export class Switches {
  /** Waited before a request is handled: the way in. */
  latencyMs = 0;
  /** Requests held back now by the latency or a "hang", "hold" or "delay" fault, which a fake test clock waits on. */
  held = 0;
  /** Waited before a reply or a streamed event is written: the way back. */
  replyLatencyMs = 0;
  offline = false;
  private faults: Rule[] = [];
  private log: LoggedRequest[] = [];
  /** Releases the requests a "hold" fault keeps back. */
  private holds: (() => void)[] = [];

  reset(): void {
    this.latencyMs = 0;
    this.replyLatencyMs = 0;
    this.offline = false;
    this.clearFaults();
    this.log = [];
  }

  /**
   * Applies the action to requests matching method ("*" for any) and a route pattern
   * ("/Items/:id/PlaybackInfo", a trailing "*" for a prefix). Faults added earlier are tried
   * first.
   */
  addFault(method: string, pathPattern: string, action: FaultAction, limits: FaultLimits = {}): void {
    this.faults.push({
      method: method.toUpperCase(),
      pattern: compilePattern(pathPattern),
      action,
      remaining: limits.times ?? Infinity,
      share: limits.share ?? 1,
      query: limits.query ?? {},
      seen: 0,
    });
  }

  /** Answer matching requests with the status, `times` times or until reset. */
  failRoute(method: string, pathPattern: string, status: number, times?: number): void {
    this.addFault(method, pathPattern, { kind: "fail", status }, { times });
  }

  /** Destroy the connection of matching requests without an answer, `times` times or until reset. */
  dropRoute(method: string, pathPattern: string, times?: number): void {
    this.addFault(method, pathPattern, { kind: "drop" }, { times });
  }

  /** Every fault goes and held requests go on; latency, the offline switch and the request log stay. */
  clearFaults(): void {
    this.faults = [];
    const holds = this.holds;
    this.holds = [];
    for (const release of holds) release();
  }

  /** Resolves when the faults are next cleared: the end of a "hold". */
  untilFaultsCleared(): Promise<void> {
    return new Promise((resolve) => this.holds.push(resolve));
  }

  /** The fault that this request meets, if any. */
  takeFault(method: string, path: string, query: Record<string, string | string[]> = {}): FaultAction | null {
    for (const rule of this.faults) {
      if (rule.remaining <= 0 || (rule.method !== "*" && rule.method !== method)) continue;
      if (matchPattern(rule.pattern, path) === null) continue;
      if (Object.entries(rule.query).some(([name, value]) => query[name] !== value)) continue;
      rule.seen += 1;
      if (Math.floor(rule.seen * rule.share) === Math.floor((rule.seen - 1) * rule.share)) continue;
      rule.remaining -= 1;
      return rule.action;
    }
    return null;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
  }

  requestLog(): LoggedRequest[] {
    return [...this.log];
  }

  clearLog(): void {
    this.log = [];
  }

  snapshot(): SwitchesSnapshot {
    return {
      latencyMs: this.latencyMs,
      replyLatencyMs: this.replyLatencyMs,
      offline: this.offline,
      faults: this.faults.map((rule) => ({
        method: rule.method,
        path: rule.pattern.pattern,
        action: rule.action,
        remaining: Number.isFinite(rule.remaining) ? rule.remaining : null,
        share: rule.share,
        query: rule.query,
      })),
    };
  }
}
