/*
 * Reads and replaces React Native's global error handler.
 */
import type { GlobalErrorHandler, GlobalErrorService } from "./errorHandler";

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

export function createPlatformErrorHandler(): GlobalErrorService {
  // Where the global is absent, the getter gives null and the setter does nothing.
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  return {
    getHandler: () => errorUtils?.getGlobalHandler() ?? null,
    setHandler: (handler) => errorUtils?.setGlobalHandler(handler),
  };
}
