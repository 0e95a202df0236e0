import { BackHandler } from "react-native";

import type { BackKeyService } from "./backKey";

export function createPlatformBackKey(): BackKeyService {
  return {
    addListener(handler) {
      const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
      return { remove: () => subscription.remove() };
    },
    exitApp: () => BackHandler.exitApp(),
  };
}
