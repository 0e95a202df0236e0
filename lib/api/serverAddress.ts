/** The address as the client keeps it: without trailing slashes, so paths join cleanly. */
export function trimServerAddress(url: string): string {
  return url.trim().replace(/\/+$/, "");
}

const DEFAULT_PORTS: Record<string, string> = { "http:": "80", "https:": "443" };

/**
 * Scheme and host of an absolute http(s) address, in lower case and without a default port, or
 * null for anything else. Parsed by hand: the URL class of some platforms lacks these parts.
 */
export function originOf(address: string): string | null {
  const match = /^(https?:)\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase().replace(/^[^@]*@/, "");
  const port = /:(\d+)$/.exec(host)?.[1];
  return `${scheme}//${port === DEFAULT_PORTS[scheme] ? host.slice(0, -port!.length - 1) : host}`;
}

/**
 * What identifies a server: scheme and host compare without regard to case (and a default port
 * is the same as none), trailing slashes do not count, the rest of the path does.
 */
export function serverIdentity(url: string): string {
  const trimmed = trimServerAddress(url);
  const origin = originOf(trimmed);
  if (!origin) return trimmed;
  return origin + trimmed.replace(/^https?:\/\/[^/?#]*/i, "");
}

export function isSameServer(a: string, b: string): boolean {
  return serverIdentity(a) === serverIdentity(b);
}
