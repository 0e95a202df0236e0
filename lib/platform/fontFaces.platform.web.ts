/*
 * Waits for the page's font preloads by reading the state on each marked link, and rejects as soon
 * as one has failed.
 */
import type { FontFacesService } from "./fontFaces";
import { FONT_PRELOAD_STATE } from "./fontPreload";

function settled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const state = link.getAttribute(FONT_PRELOAD_STATE);
      // Still loading: neither settles nor rejects, so the caller goes on to listen for the link's
      // events.
      if (state === "loading") return false;
      if (state === "failed") reject(new Error(`The font file ${link.href} could not be fetched`));
      else resolve();
      return true;
    };
    if (check()) return;
    // The state must be updated before these listeners run: each fires once, and the event alone
    // does not settle the promise.
    link.addEventListener("load", check, { once: true });
    link.addEventListener("error", check, { once: true });
  });
}

export function createPlatformFontFaces(): FontFacesService {
  return {
    async whenPageFontsIn() {
      // Without a document, as in a server render, there are no links to wait for.
      if (typeof document === "undefined") return;
      const links = document.querySelectorAll<HTMLLinkElement>(`link[${FONT_PRELOAD_STATE}]`);
      await Promise.all(Array.from(links, settled));
    },
  };
}
