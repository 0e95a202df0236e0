import type { IncomingHttpHeaders } from "node:http";

import type { QueryParams } from "./query.ts";
import type { AuthMode, ClientInfo } from "./routeTypes.ts";

// Clients name themselves and carry their token in an `Authorization` header of the
// `MediaBrowser` scheme: MediaBrowser Client="Ovix Media", Device="Chrome", DeviceId="abc",
// Version="0.1.0", Token="...". Older clients send the same value as `X-Emby-Authorization`.

const SCHEMES = /^\s*(mediabrowser|emby)\s+/i;

export function parseAuthorization(value: string | undefined): ClientInfo {
  if (!value || !SCHEMES.test(value)) return {};
  const fields: ClientInfo = {};
  for (const [, name, quoted] of value.replace(SCHEMES, "").matchAll(/([A-Za-z]+)\s*=\s*"([^"]*)"/g)) {
    fields[name] = quoted;
  }
  return fields;
}

function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() || undefined;
}

export function clientInfo(headers: IncomingHttpHeaders): ClientInfo {
  return parseAuthorization(
    headerText(headers, "authorization") ?? headerText(headers, "x-emby-authorization"),
  );
}

/**
 * The token a request offers for its route's auth mode. Headers count everywhere; the query
 * (`api_key`, `ApiKey`, `token`) only where players and image views cannot send headers.
 */
export function requestToken(
  headers: IncomingHttpHeaders,
  query: QueryParams,
  mode: AuthMode,
): string | null {
  const fromHeaders =
    clientInfo(headers).Token ||
    headerText(headers, "x-emby-token") ||
    headerText(headers, "x-mediabrowser-token");
  if (fromHeaders) return fromHeaders;
  if (mode === "media" || mode === "none") {
    return query.get("api_key") || query.get("ApiKey") || query.get("token") || null;
  }
  return null;
}
