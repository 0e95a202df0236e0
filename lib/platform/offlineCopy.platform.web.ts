import { log, messageOf } from "@/lib/log";

import type { OfflineCopyService } from "./offlineCopy";

// The web build writes a service worker beside itself that keeps its files in the browser.
const WORKER = "/ovix/offline-worker.js";
const SCOPE = "/ovix/";

/**
 * The copy fetches the whole build, some hundreds of files, which holds up whatever the page
 * asks for meanwhile: the first Play of a visit above all, whose stream then waits behind it. So
 * it begins only once the user has let the page be for this long, without a key or a press.
 */
export const OFFLINE_COPY_QUIET_MS = 8000;

const INPUTS = ["keydown", "pointerdown", "touchstart", "wheel"] as const;

export function createPlatformOfflineCopy(): OfflineCopyService {
  return {
    keep() {
      // Service workers run only in secure contexts (localhost is one).
      if (typeof navigator === "undefined" || !navigator.serviceWorker || !window.isSecureContext) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const begin = () => {
        for (const type of INPUTS) window.removeEventListener(type, wait, true);
        navigator.serviceWorker
          .register(WORKER, { scope: SCOPE })
          .catch((error) =>
            log.warn("platform", "The offline copy of the app is not kept:", messageOf(error)),
          );
      };
      function wait() {
        clearTimeout(timer);
        timer = setTimeout(begin, OFFLINE_COPY_QUIET_MS);
      }
      for (const type of INPUTS) window.addEventListener(type, wait, { capture: true, passive: true });
      wait();
    },
  };
}
