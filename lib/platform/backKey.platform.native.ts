import { BackHandler } from "react-native";

import type { BackKeyService } from "./backKey";
import { createBackSwallow } from "./backSwallow";

export function createPlatformBackKey(): BackKeyService {
  const swallow = createBackSwallow();
  return {
    addListener(handler) {
      // Each handler asks first, so a swallowed press reaches none of them, newest or oldest.
      const subscription = BackHandler.addEventListener(
        "hardwareBackPress",
        () => swallow.take() || handler(),
      );
      return { remove: () => subscription.remove() };
    },
    swallowNext: (ms) => swallow.arm(ms),
    exitApp: () => BackHandler.exitApp(),
  };
}
