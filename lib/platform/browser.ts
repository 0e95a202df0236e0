import { log } from "@/lib/log";

import { createPlatformBrowser } from "./browser.platform";
import { platformService } from "./platformService";

export interface BrowserService {
  /** Opens an address that `isWebAddress` has accepted. */
  open(url: string): Promise<void>;
}

export const browser: BrowserService = platformService(createPlatformBrowser);

// Addresses come from server data (outside links, plugin pages); only web pages may leave the
// application, never script or file addresses.
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Opens a web page in the system browser; false when the address is not one or opening failed. */
export async function openInBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    log.warn("platform", "refused to open address:", url);
    return false;
  }
  try {
    await browser.open(url.trim());
    return true;
  } catch (error) {
    log.warn("platform", "opening address failed:", error);
    return false;
  }
}
