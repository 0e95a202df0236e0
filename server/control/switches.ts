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
  /** The answer's status; 0 when the connection was dropped instead. */
  status: number;
  time: string;
}

interface Rule {
  method: string;
  pattern: CompiledPattern;
  /** Left to apply; Infinity until cleared. */
  remaining: number;
}

interface FailRule extends Rule {
  status: number;
}

export interface SwitchesSnapshot {
  latencyMs: number;
  offline: boolean;
  failures: { method: string; path: string; status: number; remaining: number | null }[];
  drops: { method: string; path: string; remaining: number | null }[];
}

function takeRule<T extends Rule>(rules: T[], method: string, path: string): T | undefined {
  const rule = rules.find(
    (candidate) =>
      candidate.remaining > 0 &&
      (candidate.method === "*" || candidate.method === method) &&
      matchPattern(candidate.pattern, path) !== null,
  );
  if (rule) rule.remaining -= 1;
  return rule;
}

function describe(rule: Rule) {
  return {
    method: rule.method,
    path: rule.pattern.pattern,
    remaining: Number.isFinite(rule.remaining) ? rule.remaining : null,
  };
}

export class Switches {
  latencyMs = 0;
  offline = false;
  private failures: FailRule[] = [];
  private drops: Rule[] = [];
  private log: LoggedRequest[] = [];

  reset(): void {
    this.latencyMs = 0;
    this.offline = false;
    this.failures = [];
    this.drops = [];
    this.log = [];
  }

  /**
   * Answer requests matching method ("*" for any) and a route pattern ("/Items/:id/PlaybackInfo",
   * a trailing "*" for a prefix) with the status, `times` times or until reset.
   */
  failRoute(method: string, pathPattern: string, status: number, times?: number): void {
    this.failures.push({
      method: method.toUpperCase(),
      pattern: compilePattern(pathPattern),
      status,
      remaining: times ?? Infinity,
    });
  }

  /** Destroy the connection of matching requests without an answer, `times` times or until reset. */
  dropRoute(method: string, pathPattern: string, times?: number): void {
    this.drops.push({
      method: method.toUpperCase(),
      pattern: compilePattern(pathPattern),
      remaining: times ?? Infinity,
    });
  }

  takeFailure(method: string, path: string): number | null {
    return takeRule(this.failures, method, path)?.status ?? null;
  }

  takeDrop(method: string, path: string): boolean {
    return takeRule(this.drops, method, path) !== undefined;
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
      offline: this.offline,
      failures: this.failures.map((rule) => ({ ...describe(rule), status: rule.status })),
      drops: this.drops.map(describe),
    };
  }
}
