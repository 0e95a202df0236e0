import type { ParsedUrl } from "./urlParser";

export function parseWithPlatformUrl(text: string): ParsedUrl | null {
  try {
    const { protocol, username, password, hostname, port, pathname, search, hash } = new URL(text);
    return { protocol, username, password, hostname, port, pathname, search, hash };
  } catch {
    return null;
  }
}
