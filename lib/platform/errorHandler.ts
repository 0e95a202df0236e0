import { createPlatformErrorHandler } from "./errorHandler.platform";
import { platformService } from "./platformService";

export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

/** The replaceable handler of uncaught script errors. */
export interface GlobalErrorService {
  /** The handler installed now, or null when none is. */
  getHandler(): GlobalErrorHandler | null;
  setHandler(handler: GlobalErrorHandler): void;
}

export const globalErrors: GlobalErrorService = platformService(createPlatformErrorHandler);
