import type * as React from "react";
import type * as SafeArea from "react-native-safe-area-context";

import type * as Screen from "@/components/player/PlayerScreen";

import type * as Dom from "./dom";

// The player screen under Jest: its icons and action glyphs draw nothing, and the router hands
// it the route's parameters. Called at the top of a test file, before the screen is required.

const ICONS = [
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
];

export function mockPlayerScreenModules(params: Record<string, string>): void {
  jest.doMock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), {
    virtual: true,
  });
  for (const icon of ICONS) jest.doMock(`lucide-react-native/icons/${icon}`, () => () => null);
  jest.doMock("@/components/actionBar/actionIcons", () => ({ ActionGlyph: () => null }));
  jest.doMock("expo-router", () => ({
    ...jest.requireActual("expo-router"),
    router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn() },
    useLocalSearchParams: () => params,
  }));
}

export interface PlayerScreenKit {
  Screen: typeof Screen;
  act: typeof React.act;
  dom: typeof Dom;
  SafeArea: typeof SafeArea;
}

/**
 * The screen and what draws it, loaded by the test's own `require`, so that inside its
 * `isolateModules` they meet the fakes it installed there.
 */
export function requirePlayerScreenKit(load: (name: string) => unknown): PlayerScreenKit {
  return {
    Screen: load("@/components/player/PlayerScreen") as typeof Screen,
    act: (load("react") as typeof React).act,
    dom: load("@/tests/support/dom") as typeof Dom,
    SafeArea: load("react-native-safe-area-context") as typeof SafeArea,
  };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Draws the screen into the document and lets its first effects run. */
export async function renderPlayerScreen(kit: PlayerScreenKit): Promise<Dom.DocumentView> {
  const view = kit.dom.mountInDocument();
  view.render(
    <kit.SafeArea.SafeAreaProvider initialMetrics={kit.SafeArea.initialWindowMetrics ?? METRICS}>
      <kit.Screen.PlayerScreen />
    </kit.SafeArea.SafeAreaProvider>,
  );
  await kit.act(async () => {
    await Promise.resolve();
  });
  return view;
}
