import { DeviceEventEmitter } from "react-native";

import type { TvKeyEvent } from "./tvKeys";
import { createPlatformTvKeys, NATIVE_TV_KEY_EVENT } from "./tvKeys.platform.native";

// The device build hears the remote through the events the application's native TV layer posts.
test("passes on well-formed key events and drops malformed ones", () => {
  const events: TvKeyEvent[] = [];
  const subscription = createPlatformTvKeys().addListener((event) => events.push(event));
  for (const payload of [
    { eventType: "select", eventKeyAction: 0 },
    { eventType: "focus" },
    { eventType: "left", eventKeyAction: 7 },
    { eventKeyAction: 1 },
    null,
    "up",
  ]) {
    DeviceEventEmitter.emit(NATIVE_TV_KEY_EVENT, payload);
  }
  subscription.remove();
  DeviceEventEmitter.emit(NATIVE_TV_KEY_EVENT, { eventType: "down", eventKeyAction: 0 });

  expect(events).toEqual([
    { eventType: "select", eventKeyAction: 0 },
    { eventType: "focus" },
    { eventType: "left" },
  ]);
});
