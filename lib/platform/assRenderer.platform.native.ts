/*
 * Offers no view on a device, so callers must handle a null `View`.
 */
import type { AssRendererService } from "./assRenderer";

export function createPlatformAssRenderer(): AssRendererService {
  return { View: null };
}
