import type { NativePartsService } from "./nativeParts";

// The web build has none of the application's native part; every caller takes its script path.
export function createPlatformNativeParts(): NativePartsService {
  return {
    findModule: () => null,
    findView: () => null,
  };
}
