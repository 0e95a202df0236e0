import { parseWithPlatformUrl } from "./urlParser.platform";

/** The parts of an absolute address, as the platform's URL parser reads them. */
export interface ParsedUrl {
  /** With its colon, in lower case: "http:". */
  protocol: string;
  username: string;
  password: string;
  /** In lower case, without the port; an IPv6 address keeps its brackets. */
  hostname: string;
  /** Empty for the scheme's default port. */
  port: string;
  pathname: string;
  search: string;
  hash: string;
}

/**
 * Reads an absolute address the way the platform that will fetch it does, so a check made on
 * the parts (which server, which host) is a check of where the request really goes. Null for
 * anything the parser refuses.
 */
export function parseUrl(text: string): ParsedUrl | null {
  return parseWithPlatformUrl(text);
}
