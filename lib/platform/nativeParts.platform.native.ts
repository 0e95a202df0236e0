import { requireNativeView, requireOptionalNativeModule } from "expo";
import { NativeModules } from "react-native";

import type { NativePartsService } from "./nativeParts";

function findModule<T extends object>(name: string): T | null {
  try {
    return requireOptionalNativeModule<T>(name) ?? (NativeModules[name] as T | undefined) ?? null;
  } catch {
    return null;
  }
}

export function createPlatformNativeParts(): NativePartsService {
  return {
    findModule,
    findView(name) {
      // A view exists only where the native part registers a module of the same name.
      if (!findModule(name)) return null;
      try {
        return requireNativeView(name);
      } catch {
        return null;
      }
    },
  };
}
