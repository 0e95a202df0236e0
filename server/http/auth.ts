import type { IncomingHttpHeaders } from "node:http";

import type { QueryParams } from "./query.ts";
import type { AuthMode, ClientInfo } from "./routeTypes.ts";

// Clients name themselves and carry their token in an `Authorization` header of the
// `MediaBrowser` scheme: MediaBrowser Client="Ovix Media", Device="Chrome", DeviceId="abc",
// Version="0.1.0", Token="...".

const SCHEME = /^\s*mediabrowser\s+/i;

export function parseAuthorization(value: string | undefined): ClientInfo {
  if (!value || !SCHEME.test(value)) return {};
  const fields: ClientInfo = {};
  for (const [, name, quoted] of value.replace(SCHEME, "").matchAll(/([A-Za-z]+)\s*=\s*"([^"]*)"/g)) {
    fields[name] = quoted;
  }
  return fields;
}

function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() || undefined;
}

export function clientInfo(headers: IncomingHttpHeaders): ClientInfo {
  return parseAuthorization(headerText(headers, "authorization"));
}

/**
 * The token a request offers for its route's auth mode. The header counts everywhere; the query
 * (`api_key`, `token`) only where players and image views cannot send headers.
 */
export function requestToken(
  headers: IncomingHttpHeaders,
  query: QueryParams,
  mode: AuthMode,
): string | null {
  const fromHeader = clientInfo(headers).Token;
  if (fromHeader) return fromHeader;
  if (mode === "media" || mode === "none") {
    return query.get("api_key") || query.get("token") || null;
  }
  return null;
}
