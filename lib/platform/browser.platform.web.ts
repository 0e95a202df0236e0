import type { BrowserService } from "./browser";

export function createPlatformBrowser(): BrowserService {
  return {
    async open(url) {
      // Without an opener the page cannot reach back into this tab.
      window.open(url, "_blank", "noopener,noreferrer");
    },
  };
}
