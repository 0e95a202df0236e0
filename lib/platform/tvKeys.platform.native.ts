import { DeviceEventEmitter } from "react-native";

import type { TvKeyEvent, TvKeyService } from "./tvKeys";

// The application's native TV layer posts every remote key under this event name.
export const NATIVE_TV_KEY_EVENT = "OvixTvKey";

function toTvKeyEvent(payload: unknown): TvKeyEvent | null {
  if (!payload || typeof payload !== "object") return null;
  const { eventType, eventKeyAction } = payload as Record<string, unknown>;
  if (typeof eventType !== "string") return null;
  const event = { eventType } as TvKeyEvent;
  if (eventKeyAction === 0 || eventKeyAction === 1) event.eventKeyAction = eventKeyAction;
  return event;
}

export function createPlatformTvKeys(): TvKeyService {
  return {
    addListener(listener) {
      const subscription = DeviceEventEmitter.addListener(NATIVE_TV_KEY_EVENT, (payload: unknown) => {
        const event = toTvKeyEvent(payload);
        if (event) listener(event);
      });
      return { remove: () => subscription.remove() };
    },
    // The platform's own focus engine moves the focus; the native layer posts keys regardless.
    start: () => undefined,
  };
}
