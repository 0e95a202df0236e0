import type { FocusRingService } from "./focusRing";

// A native view draws no focus mark of its own: what shows is the app's look alone.
export function createPlatformFocusRing(): FocusRingService {
  return { leaveToApp: () => undefined };
}
