import { globalErrors } from "@/lib/platform/errorHandler";

/** One log entry: tag, fatal flag, message, then the stack on a line of its own. */
export function formatGlobalError(error: unknown, isFatal: boolean): string {
  const message = (error as { message?: unknown } | null)?.message;
  const stack = (error as { stack?: unknown } | null)?.stack;
  return [
    "[GLOBAL JS ERROR]",
    isFatal ? "(fatal)" : "(non-fatal)",
    message ? String(message) : String(error),
    "\nstack:",
    stack ? String(stack) : "(no stack)",
  ].join(" ");
}

/**
 * Logs each uncaught error once and hands it on to the handler that was there before; the
 * returned function puts that handler back.
 */
export function installGlobalErrorHandler(): () => void {
  const previous = globalErrors.getHandler();
  globalErrors.setHandler((error, isFatal) => {
    try {
      console.error(formatGlobalError(error, isFatal));
    } catch {
      // Logging must never keep the error from the previous handler.
    }
    previous?.(error, isFatal);
  });
  return () => {
    if (previous) globalErrors.setHandler(previous);
  };
}
