import {
  mockPlayerScreenModules,
  renderPlayerScreen,
  requirePlayerScreenKit,
  type PlayerScreenKit,
} from "@/tests/support/playerScreenModules";
import type * as Doubles from "@/tests/support/nativeViewDoubles";
import type * as Testing from "@/tests/support/platform";

// The player on a device with the mpv view: the recording double of the view keeps its
// properties and the commands it is given, and reports a load as the view would.

const params: Record<string, string> = {};
mockPlayerScreenModules(params);

const QUALITIES = [
  { height: 180, label: "180p", videoUrl: "http://media.test/clip-180.mp4" },
  { height: 360, label: "360p", videoUrl: "http://media.test/clip-360.mp4" },
];

let platform: ReturnType<typeof Testing.installFakePlatform>;
let mpv: ReturnType<typeof Doubles.createMpvVideoDouble>;
let kit: PlayerScreenKit;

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
    kit = requirePlayerScreenKit(require);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => platform.restore());
// The playback trace writes a debug line per event.
beforeEach(() => jest.spyOn(console, "debug").mockImplementation(() => undefined));

test("the mpv view opens at the start and is sent there after a missed start, keeps the aspect by mode and switches quality in place", async () => {
  const view = await renderPlayerScreen(kit);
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
