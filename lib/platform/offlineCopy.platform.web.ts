import { log, messageOf } from "@/lib/log";

import type { OfflineCopyService } from "./offlineCopy";

// The web build writes a service worker beside itself that keeps its files in the browser.
const WORKER = "/ovix/offline-worker.js";
const SCOPE = "/ovix/";

export function createPlatformOfflineCopy(): OfflineCopyService {
  return {
    keep() {
      // Service workers run only in secure contexts (localhost is one).
      if (typeof navigator === "undefined" || !navigator.serviceWorker || !window.isSecureContext) return;
      navigator.serviceWorker
        .register(WORKER, { scope: SCOPE })
        .catch((error) => log.warn("platform", "The offline copy of the app is not kept:", messageOf(error)));
    },
  };
}
