import type { SystemAlertService } from "./systemAlert";

// The app's own dialog stands in: nothing is shown from here.
export function createPlatformSystemAlert(): SystemAlertService {
  return { available: false, show: () => Promise.resolve() };
}
