import { AppState } from "react-native";

import type { AppStateService, AppStateStatus } from "./appState";

// The platform also knows "unknown" and "extension"; neither is the application in front.
function toStatus(state: string | null | undefined): AppStateStatus {
  return state === "active" || state === "inactive" ? state : "background";
}

export function createPlatformAppState(): AppStateService {
  return {
    current: () => toStatus(AppState.currentState),
    addListener(listener) {
      const subscription = AppState.addEventListener("change", (state) => listener(toStatus(state)));
      return { remove: () => subscription.remove() };
    },
  };
}
