import type * as React from "react";

import type * as Dom from "@/tests/support/dom";
import type * as Doubles from "@/tests/support/nativeViewDoubles";
import type * as Testing from "@/tests/support/platform";

import type * as SafeArea from "react-native-safe-area-context";

import type * as Screen from "./PlayerScreen";

// The player on a device with the mpv view: the recording double of the view keeps its
// properties and the commands it is given, and reports a load as the view would.

const params: Record<string, string> = {};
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

const QUALITIES = [
  { height: 180, label: "180p", videoUrl: "http://media.test/clip-180.mp4" },
  { height: 360, label: "360p", videoUrl: "http://media.test/clip-360.mp4" },
];

let platform: ReturnType<typeof Testing.installFakePlatform>;
let mpv: ReturnType<typeof Doubles.createMpvVideoDouble>;
let kit: { Screen: typeof Screen; act: typeof React.act; dom: typeof Dom; SafeArea: typeof SafeArea };
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  Object.assign(params, {
    itemId: "__direct__",
    directUrl: QUALITIES[0].videoUrl,
    videoQualitiesJson: JSON.stringify(QUALITIES),
    currentQuality: "180p",
    startTime: "300000000",
  });
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    mpv = (require("@/tests/support/nativeViewDoubles") as typeof Doubles).createMpvVideoDouble();
    const testing = require("@/tests/support/platform") as typeof Testing;
    platform = testing.installFakePlatform({ native: { views: { MpvVideo: mpv.View } } });
    const { useSettingsStore } = require("@/lib/stores/useSettingsStore");
    useSettingsStore.setState({ playerEngine: "mpv" });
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
// The playback trace writes a debug line per event.
beforeEach(() => jest.spyOn(console, "debug").mockImplementation(() => undefined));

test("the mpv view opens at the start and is sent there after a missed start, keeps the aspect by mode and switches quality in place", async () => {
  const view = kit.dom.mountInDocument();
  view.render(
    <kit.SafeArea.SafeAreaProvider initialMetrics={kit.SafeArea.initialWindowMetrics ?? METRICS}>
      <kit.Screen.PlayerScreen />
    </kit.SafeArea.SafeAreaProvider>,
  );
  await kit.act(async () => {
    await Promise.resolve();
  });
  expect(mpv.current?.initialSource).toMatchObject({ uri: QUALITIES[0].videoUrl, startPosition: 30 });

  // A load that missed the start is sent there.
  kit.act(() => mpv.emit("onLoad", { duration: 150, currentTime: 2, audioTracks: [], textTracks: [] }));
  await kit.act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(mpv.calls).toEqual([["seek", 30]]);
  kit.act(() => mpv.emit("onProgress", { currentTime: 42 }));

  mpv.calls.length = 0;
  for (let i = 0; i < 3; i++)
    kit.act(() => (document.querySelector('[data-testid="action-stretch"]') as HTMLElement).click());
  expect(mpv.calls).toEqual([
    ["setStringOption", "keepaspect", "yes"],
    ["setStringOption", "keepaspect", "no"],
    ["setStringOption", "keepaspect", "yes"],
  ]);

  mpv.calls.length = 0;
  kit.act(() => (document.querySelector('[data-testid="action-quality"]') as HTMLElement).click());
  kit.act(() => (document.querySelector('[data-testid="quality-sheet-row-360"]') as HTMLElement).click());
  expect(mpv.calls).toEqual([["setSource", { uri: QUALITIES[1].videoUrl, startPosition: 42 }]]);
  view.unmount();
});
