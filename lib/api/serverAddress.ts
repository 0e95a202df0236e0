/** The address as the client keeps it: without trailing slashes, so paths join cleanly. */
export function trimServerAddress(url: string): string {
  return url.trim().replace(/\/+$/, "");
}

/**
 * What identifies a server: scheme and host compare without regard to case (and a default port
 * is the same as none), trailing slashes do not count, the rest of the path does.
 */
export function serverIdentity(url: string): string {
  const trimmed = trimServerAddress(url);
  try {
    const parsed = new URL(trimmed);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname.replace(/\/+$/, "")}`;
  } catch {
    return trimmed.toLowerCase();
  }
}

export function isSameServer(a: string, b: string): boolean {
  return serverIdentity(a) === serverIdentity(b);
}
