import { formatServerUrl } from "./formatServerUrl";

/**
 * A page served over HTTPS may not call a plain-HTTP server: the browser blocks every such
 * request before it leaves, which would otherwise read as a server that cannot be reached.
 */
export function isBlockedInsecureAddress(pageProtocol: string | undefined, typed: string): boolean {
  if (pageProtocol !== "https:" || typed.trim() === "") return false;
  return formatServerUrl(typed).startsWith("http://");
}

/** The protocol of the page the web build runs in; devices have none. */
export function pageProtocol(): string | undefined {
  const location = (globalThis as { location?: { protocol?: unknown } }).location;
  return typeof location?.protocol === "string" ? location.protocol : undefined;
}
