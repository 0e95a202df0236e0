import type * as React from "react";

import type * as Dom from "@/tests/support/dom";
import type * as Testing from "@/tests/support/platform";
import type * as Engine from "@/lib/platform/videoEngine";

import type * as SafeArea from "react-native-safe-area-context";

import type * as Screen from "./PlayerScreen";

// The player screen and the device around it while it shows.

const params = { itemId: "__direct__", directUrl: "http://media.test/clip-180.mp4" };
jest.mock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), { virtual: true });
for (const icon of [
  "arrow-left",
  "captions",
  "cast",
  "chevron-right",
  "crown",
  "film",
  "message-circle",
  "rectangle-horizontal",
  "reply",
  "rotate-ccw",
  "rotate-cw",
  "send",
  "settings-2",
  "skip-forward",
  "tv",
  "users",
  "x",
])
  jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);
jest.mock("@/components/actionBar/actionIcons", () => ({ ActionGlyph: () => null }));
jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn() },
  useLocalSearchParams: () => params,
}));

let platform: ReturnType<typeof Testing.installFakePlatform>;
let kit: { Screen: typeof Screen; act: typeof React.act; dom: typeof Dom; SafeArea: typeof SafeArea };

beforeEach(() => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const testing = require("@/tests/support/platform") as typeof Testing;
    platform = testing.installFakePlatform();
    // No picture here: the engine view draws nothing.
    const { videoEngine } = require("@/lib/platform/videoEngine") as typeof Engine;
    testing.installFake(videoEngine, { View: () => null, listsContainerAudio: false });
    kit = {
      Screen: require("./PlayerScreen") as typeof Screen,
      act: (require("react") as typeof React).act,
      dom: require("@/tests/support/dom") as typeof Dom,
      SafeArea: require("react-native-safe-area-context") as typeof SafeArea,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => platform.restore());

test("the status bar is hidden while the player shows and back once it closes", async () => {
  const view = kit.dom.mountInDocument();
  view.render(
    <kit.SafeArea.SafeAreaProvider initialMetrics={kit.SafeArea.initialWindowMetrics}>
      <kit.Screen.PlayerScreen />
    </kit.SafeArea.SafeAreaProvider>,
  );
  await kit.act(async () => {
    await Promise.resolve();
  });
  expect(view.get("player-screen")).not.toBeNull();
  expect(platform.statusBar.hidden).toBe(true);
  view.unmount();
  expect(platform.statusBar.hidden).toBe(false);
});
