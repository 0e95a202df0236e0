import { parseUrl, type ParsedUrl } from "@/lib/platform/urlParser";

/** The address as the client keeps it: without trailing slashes, so paths join cleanly. */
export function trimServerAddress(url: string): string {
  return url.trim().replace(/\/+$/, "");
}

function webAddressParts(address: string): ParsedUrl | null {
  const parts = parseUrl(address.trim());
  return parts && (parts.protocol === "http:" || parts.protocol === "https:") ? parts : null;
}

/**
 * Scheme and host of an absolute http(s) address, in lower case and without a default port, or
 * null for anything else. Read by the platform's own parser, so it names the host a request to
 * the address really reaches ("http://a.test\@b.test" goes to a.test).
 */
export function originOf(address: string): string | null {
  const parts = webAddressParts(address);
  if (!parts) return null;
  return `${parts.protocol}//${parts.hostname}${parts.port ? `:${parts.port}` : ""}`;
}

/** A user name or password written into the address ("http://user:pass@host"). */
export function hasUserInfo(address: string): boolean {
  const parts = webAddressParts(address);
  return parts !== null && (parts.username !== "" || parts.password !== "");
}

/**
 * What identifies a server: scheme and host compare without regard to case (and a default port
 * is the same as none), trailing slashes do not count, the rest of the path does.
 */
export function serverIdentity(url: string): string {
  const trimmed = trimServerAddress(url);
  const parts = webAddressParts(trimmed);
  if (!parts) return trimmed;
  return `${originOf(trimmed)}${parts.pathname.replace(/\/+$/, "")}${parts.search}`;
}

export function isSameServer(a: string, b: string): boolean {
  return serverIdentity(a) === serverIdentity(b);
}

/**
 * Whose data a request or a record belongs to: the server and the signed-in user, or null
 * while nobody is signed in.
 */
export function signInScopeOf(
  serverUrl: string | null | undefined,
  userId: string | null | undefined,
): string | null {
  if (!serverUrl || !userId) return null;
  return `${serverIdentity(serverUrl)} ${userId}`;
}
