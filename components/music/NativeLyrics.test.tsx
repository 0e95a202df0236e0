/*
 * Tests the native lyrics panel against a fake view that records its props and clock calls. Before
 * a test the modules are loaded afresh with the fake platform in place, and the shared kit hands
 * them to the tests. The tests change the real music store or tap the fake view, then check what
 * arrived on the other side.
 */
import type * as React from "react";
import type * as TestRenderer from "test-renderer";

import type * as Store from "@/lib/musicStore/useMusicPlayerStore";
import type * as Doubles from "@/tests/support/nativeViewDoubles";
import type * as Platform from "@/tests/support/platform";

import type * as Lyrics from "./NativeLyrics";

// The lyrics panel where the native lyrics view is installed: the lines go to it once per list,
// the clock at each change of position or play state, and a tap on a line seeks.

let lyricsView: ReturnType<typeof Doubles.createLyricsViewDouble>;
let platform: ReturnType<typeof Platform.installFakePlatform>;
/**
 * Everything here comes from one isolated module registry, so the panel and the test share the
 * same React and the same store.
 */
let kit: typeof Lyrics & { act: typeof React.act; root: TestRenderer.Root; store: typeof Store };

// The order matters: nativeLyricsAvailable is a plain exported value, so the fake platform has to
// be installed before NativeLyrics is loaded.
beforeEach(() => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const doubles = require("@/tests/support/nativeViewDoubles") as typeof Doubles;
    const { installFakePlatform } = require("@/tests/support/platform") as typeof Platform;
    lyricsView = doubles.createLyricsViewDouble();
    platform = installFakePlatform({ native: { views: { OvixLyrics: lyricsView.View as never } } });
    const react = require("react") as typeof React;
    // Tells React that updates are wrapped in act, which it would otherwise warn about.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    kit = {
      ...(require("./NativeLyrics") as typeof Lyrics),
      act: react.act,
      root: (require("test-renderer") as typeof TestRenderer).createRoot(),
      store: require("@/lib/musicStore/useMusicPlayerStore") as typeof Store,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
// Unmounts first, so the panel's cleanup still runs against the fake platform.
afterEach(() => {
  kit.act(() => kit.root.unmount());
  platform.restore();
});

/**
 * The second line has a start but no text, which checks that blank lines are passed on and not
 * dropped.
 */
const LINES = [
  { start: 0, text: "First" },
  { start: 10_000, text: "" },
];

test("the lines and the clock go to the native view; a refused clock is sent again at the next change", async () => {
  const { NativeLyrics, nativeLyricsAvailable, act, root, store } = kit;
  expect(nativeLyricsAvailable).toBe(true);
  const music = store.useMusicPlayerStore;
  // Set before the first render, so the first clock sent must already carry 1200 and playing.
  act(() => void music.setState({ positionMs: 1200, isPlaying: true }));
  await act(async () => root.render(<NativeLyrics lyrics={LINES} synced />));
  // The lines cross as a JSON string of [start, text] pairs.
  expect(lyricsView.props).toMatchObject({ lines: '[[0,"First"],[10000,""]]', synced: true, fontDp: 23 });
  expect(lyricsView.clocks).toEqual([[1200, true]]);

  // The fake still records the refused 1700 call. The later pause sends 1700 again with the new
  // play state, so the view catches up without a retry of its own.
  lyricsView.failing = true;
  act(() => void music.setState({ positionMs: 1700 }));
  // Nothing that changes neither the position nor the play state sends anything.
  act(() => void music.setState({ lyricsLoading: false }));
  lyricsView.failing = false;
  act(() => void music.setState({ isPlaying: false }));
  // An empty async act lets waiting promises settle before the calls are compared.
  await act(async () => undefined);
  expect(lyricsView.clocks).toEqual([
    [1200, true],
    [1700, true],
    [1700, false],
  ]);
});

test("a tap on a line seeks to its start", async () => {
  const { NativeLyrics, act, root, store } = kit;
  // Replaces the store's action, so the test sees the requested time without starting a real seek.
  const seekTo = jest.spyOn(store.useMusicPlayerStore.getState(), "seekTo").mockResolvedValue();
  await act(async () => root.render(<NativeLyrics lyrics={LINES} synced />));
  lyricsView.tapLine(10_000);
  expect(seekTo).toHaveBeenCalledWith(10_000);
});
