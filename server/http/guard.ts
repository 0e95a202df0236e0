import { timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { hostname, networkInterfaces } from "node:os";

// The stand-in holds demo passwords, tokens and switches that take it offline, so a page of any
// other origin must read and change nothing. Requests must name one of its own hosts (a page on a
// DNS name rebound to loopback names its own), may come from another origin only when it is the
// app's, and reach the control routes only with the harness's secret.

/** Where the web app may run apart from the stand-in: the Expo dev server of `npm run dev`. */
export const DEV_APP_ORIGINS = ["http://localhost:8081", "http://127.0.0.1:8081"];

/** The header that carries the control secret. */
export const SECRET_HEADER = "x-standin-secret";

const bracketed = (address: string) => (address.includes(":") ? `[${address}]` : address);

/** The host names a client may reach a stand-in by, for the address it listens on. */
export function ownHostNames(listenHost: string): string[] {
  const names = ["127.0.0.1", "localhost", "[::1]"];
  if (listenHost === "0.0.0.0" || listenHost === "::") {
    names.push(hostname().toLowerCase());
    for (const entries of Object.values(networkInterfaces()))
      for (const entry of entries ?? []) names.push(bracketed(entry.address.toLowerCase()));
  } else names.push(bracketed(listenHost.toLowerCase()));
  return [...new Set(names)];
}

export interface GuardOptions {
  listenHost: string;
  port: number;
  /** Origins of the web app served elsewhere, allowed cross-origin use. */
  appOrigins: string[];
}

export type Refusal = { status: number; message: string };

function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export class RequestGuard {
  private readonly hosts: Set<string>;
  private readonly origins: Set<string>;

  constructor({ listenHost, port, appOrigins }: GuardOptions) {
    const names = ownHostNames(listenHost);
    this.hosts = new Set(names.flatMap((name) => [`${name}:${port}`, ...(port === 80 ? [name] : [])]));
    this.origins = new Set([
      ...names.map((name) => `http://${name}:${port}`),
      ...appOrigins.map((origin) => new URL(origin).origin),
    ]);
  }

  /** Why a request is refused before anything else happens, or null when it may go on. */
  refusal(headers: IncomingHttpHeaders): Refusal | null {
    const host = headerText(headers, "host")?.toLowerCase();
    if (!host || !this.hosts.has(host)) return { status: 421, message: "Not a host of this server" };
    const origin = headerText(headers, "origin");
    if (origin !== undefined && !this.origins.has(origin.toLowerCase()))
      return { status: 403, message: "Requests from this origin are not allowed" };
    return null;
  }

  /** Cross-origin answers for an allowed origin; none for a same-origin request without `Origin`. */
  corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
    const origin = headerText(headers, "origin");
    if (origin === undefined || !this.origins.has(origin.toLowerCase())) return { Vary: "Origin" };
    const requested = headerText(headers, "access-control-request-headers");
    return {
      "Access-Control-Allow-Origin": origin,
      "Access-Control-Allow-Credentials": "true",
      "Access-Control-Allow-Methods": "GET, HEAD, POST, PUT, DELETE, PATCH, OPTIONS",
      "Access-Control-Allow-Headers":
        requested ?? "Authorization, Content-Type, Accept, Accept-Language, Range",
      "Access-Control-Expose-Headers": "Content-Range, Accept-Ranges, Content-Length, Content-Type",
      "Access-Control-Max-Age": "600",
      Vary: "Origin",
    };
  }
}

/** Whether a request carries the control secret. */
export function hasSecret(headers: IncomingHttpHeaders, secret: string): boolean {
  const given = Buffer.from(headerText(headers, SECRET_HEADER) ?? "");
  const wanted = Buffer.from(secret);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
