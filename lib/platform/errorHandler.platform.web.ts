import type { GlobalErrorHandler, GlobalErrorService } from "./errorHandler";

// The page goes on after an uncaught error or rejection, so none of them is fatal here. The
// browser's own console report is left in place.
export function createPlatformErrorHandler(): GlobalErrorService {
  let handler: GlobalErrorHandler | null = null;
  let listening = false;

  const onError = (event: ErrorEvent) => handler?.(event.error ?? event.message, false);
  const onRejection = (event: PromiseRejectionEvent) => handler?.(event.reason, false);

  return {
    getHandler: () => handler,
    setHandler(next) {
      handler = next;
      if (listening) return;
      listening = true;
      window.addEventListener("error", onError);
      window.addEventListener("unhandledrejection", onRejection);
    },
  };
}
