import { URL as StandardUrl } from "react-native-url-polyfill";

import type { ParsedUrl } from "./urlParser";

// React Native's own URL class leaves most parts unimplemented; this one follows the same
// standard as the browsers, without installing itself as the global class.
export function parseWithPlatformUrl(text: string): ParsedUrl | null {
  try {
    const { protocol, username, password, hostname, port, pathname, search, hash } = new StandardUrl(text);
    return { protocol, username, password, hostname, port, pathname, search, hash };
  } catch {
    return null;
  }
}
