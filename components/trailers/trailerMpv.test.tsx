/*
 * Runs the trailer stage, the card trailer and the dwell countdown against recorded native views
 * and a mocked stream resolver. Each test calls `install`, directly or through `openStage` or
 * `mountCard`, which loads fresh modules and fills `platform`, `mpv`, `ring` and `kit`. The tests
 * then emit player or ring events inside `act`, move a fake clock, and read the outcome from the
 * doubles, the callbacks and the stage store. Since the modules are isolated, store and settings
 * must be reached through `kit`, not through an import at the top.
 */
import type * as React from "react";
import type * as SafeArea from "react-native-safe-area-context";

import type { TrailerStream } from "@/lib/api";
import type * as Settings from "@/lib/stores/useSettingsStore";
import type * as Stage from "@/lib/trailers/trailerStageStore";
import type * as Dwell from "@/lib/trailers/trailerDwell";
import type * as Testing from "@/tests/support/platform";
import type * as Dom from "@/tests/support/dom";
import type * as Doubles from "@/tests/support/nativeViewDoubles";

import type * as CardTrailerView from "./CardTrailer";
import type * as StageView from "./TrailerStage";
import type * as DwellView from "@/components/cardRows/TrailerDwell";

// The stage, the card trailer and the dwell ring where the application's native part has the mpv
// video view and the ring view: the doubles stand for them, the stream replies come from here.

jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useIsFocused: () => true }));
for (const icon of ["x", "calendar-clock"]) jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);

// Each test loads the stage, the card trailer and the dwell afresh over its own native part,
// which takes a while on a busy machine.
jest.setTimeout(60_000);

/**
 * The addresses differ so that a test can tell which stream was picked. Only the 2160 entry has
 * its own audio; the 720 one has to be paired with the reply's `audioUrl`.
 */
const REPLY: TrailerStream = {
  url: "https://media.test/main.mp4",
  audioUrl: "https://media.test/main.m4a",
  qualities: [
    { height: 720, videoUrl: "https://media.test/720.mp4" },
    { height: 1080, videoUrl: "https://media.test/1080.mp4" },
    { height: 2160, videoUrl: "https://media.test/2160.mp4", audioUrl: "https://media.test/2160.m4a" },
  ],
};
/**
 * Created once outside the isolated modules, so every fresh load of the stream module gets this
 * same mock and a test can set its reply before `install` runs.
 */
const resolve = jest.fn<Promise<TrailerStream>, [string, boolean?]>();

let platform: ReturnType<typeof Testing.installFakePlatform>;
let mpv: ReturnType<typeof Doubles.createMpvVideoDouble>;
let ring: ReturnType<typeof Doubles.createRingViewDouble>;
let kit: {
  act: typeof React.act;
  view: Dom.DocumentView;
  stage: typeof Stage;
  settings: typeof Settings;
  dwell: typeof Dwell;
  draw(node: React.ReactNode): void;
} & typeof StageView &
  typeof CardTrailerView &
  typeof DwellView;

/**
 * The order matters: the stream mock and the fake platform are in place before any component is
 * required, so that the modules load over them. Calling this again replaces all four shared
 * variables.
 */
function install(isTV: boolean) {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.doMock("@/lib/trailers/trailerStreams", () => ({
      ...jest.requireActual("@/lib/trailers/trailerStreams"),
      resolveTrailerStream: resolve,
    }));
    // Required inside the isolated registry, so that the doubles and the components drawn with
    // them come from the same load.
    const doubles = require("@/tests/support/nativeViewDoubles") as typeof Doubles;
    mpv = doubles.createMpvVideoDouble();
    ring = doubles.createRingViewDouble();
    platform = (require("@/tests/support/platform") as typeof Testing).installFakePlatform({
      device: { isTV },
      native: { views: { MpvVideo: mpv.View as never, OvixRing: ring.View as never } },
    });
    // React looks for this flag to know that updates are wrapped in `act`; without it, it warns
    // about the test environment.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const { SafeAreaProvider } = require("react-native-safe-area-context") as typeof SafeArea;
    // The safe-area provider holds its children back until it knows the insets. Passing them here
    // lets the first render draw the component without a native measurement.
    const metrics = {
      frame: { x: 0, y: 0, width: 1280, height: 720 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    kit = {
      // `kit.view` is looked up when `draw` is called, so it does not matter that `view` is set
      // further down in this same literal.
      draw: (node) => kit.view.render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>),
      ...(require("./TrailerStage") as typeof StageView),
      ...(require("./CardTrailer") as typeof CardTrailerView),
      ...(require("@/components/cardRows/TrailerDwell") as typeof DwellView),
      act: (require("react") as typeof React).act,
      view: (require("@/tests/support/dom") as typeof Dom).mountInDocument(),
      stage: require("@/lib/trailers/trailerStageStore") as typeof Stage,
      settings: require("@/lib/stores/useSettingsStore") as typeof Settings,
      dwell: require("@/lib/trailers/trailerDwell") as typeof Dwell,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops the replies set by the previous test; a test that needs another one
  // overrides this default before it opens anything.
  resolve.mockReset().mockResolvedValue(REPLY);
});
// Unmounting comes first, while the fake platform and the fake clock are still there for the
// effects' cleanups to use.
afterEach(() => {
  kit.view.unmount();
  kit.stage.useTrailerStageStore.getState().reset();
  platform.restore();
  jest.useRealTimers();
});

const store = () => kit.stage.useTrailerStageStore.getState();
/**
 * An async `act` lets settled promises run their callbacks, so the resolver's reply reaches the
 * components without moving the clock.
 */
const settle = () => kit.act(async () => undefined);
const elapse = (ms: number) => kit.act(() => jest.advanceTimersByTime(ms));

/**
 * The resolution is set before anything is drawn or opened, so the choice of stream already sees
 * it. The stage is mounted while it has no card, then opened through the store, and `settle`
 * delivers the reply.
 */
async function openStage(resolution = "1080p") {
  install(false);
  kit.settings.useSettingsStore.setState({ trailerResolution: resolution });
  kit.draw(<kit.TrailerStage />);
  kit.act(() => void kit.stage.openTrailerForUrl("https://trailers.invalid/watch?v=t", "Low Orbit"));
  await settle();
}

test.each([
  ["1080p: the main stream with its own audio", "1080p", REPLY.url, REPLY.audioUrl],
  ["4k: the 2160 file with its audio", "4k", "https://media.test/2160.mp4", "https://media.test/2160.m4a"],
])(
  "the stage plays in the mpv view, %s; the end closes it and lets the device go",
  async (_n, resolution, uri, audioUrl) => {
    await openStage(resolution);
    expect(resolve).toHaveBeenCalledWith("https://trailers.invalid/watch?v=t");
    // At "1080p" the reply's main address is expected rather than its 1080 entry; at "4k" both
    // addresses come from the 2160 entry.
    expect(mpv.current?.initialSource).toEqual({ uri, audioUrl });
    expect(platform.keepAwake.heldTags()).toEqual(["trailer-stage"]);
    expect(platform.orientation.calls).toEqual(["landscape"]);
    kit.act(() => mpv.emit("onProgress", { currentTime: 1 }));
    kit.act(() => mpv.emit("onEndReached"));
    // Closing has two phases: the end of the video only sets `closing`, and the card, the player,
    // the wake lock and the orientation are checked for release after the closing time has passed.
    expect(store().closing).toBe(true);
    await elapse(1_000);
    expect(store().card).toBeNull();
    expect(mpv.current).toBeNull();
    expect(platform.keepAwake.heldTags()).toEqual([]);
    expect(platform.orientation.calls.at(-1)).toBe("none");
  },
);

test("a player failing before its first frame is mounted again twice, 350 ms apart, then the stage closes", async () => {
  await openStage();
  for (const attempt of [1, 2]) {
    // Traced for the first attempt: the error removes the view, at 349 ms there is still none, and
    // at 350 ms a second player is recorded. The second attempt brings the count to three.
    kit.act(() => mpv.emit("onError", { error: { errorString: "decoder" } }));
    expect(mpv.current).toBeNull();
    await elapse(349);
    expect(mpv.current).toBeNull();
    await elapse(1);
    expect(mpv.players).toHaveLength(attempt + 1);
    expect(store().closing).toBe(false);
  }
  // The third failure has no retry left, so `closing` is set at once, without moving the clock. It
  // also comes without a payload, which the handler has to accept.
  kit.act(() => mpv.emit("onError"));
  expect(store().closing).toBe(true);
});

test.each([
  ["a reply without a url", () => resolve.mockResolvedValue({ qualities: [] })],
  ["a failed resolution", () => resolve.mockRejectedValue(new Error("404"))],
])("%s closes the stage before any player mounts", async (_n, arrange) => {
  // Runs before the stage opens, because opening is what asks for the stream.
  arrange();
  await openStage();
  expect(mpv.players).toHaveLength(0);
  expect(store().closing).toBe(true);
});

/**
 * Draws a 640 by 360 card off TV and returns its ref holder. `current` is filled on mount, so the
 * caller can drive the card through its handle.
 */
function mountCard(onClosed: () => void, onRevealed: () => void) {
  install(false);
  const handle: { current: CardTrailerView.CardTrailerHandle | null } = { current: null };
  kit.draw(
    <kit.CardTrailer
      ref={handle}
      trailerRef="https://trailers.invalid/watch?v=c"
      title="Low Orbit"
      width={640}
      height={360}
      radius={6}
      onClosed={onClosed}
      onRevealed={onRevealed}
    />,
  );
  return handle;
}

test("the card trailer plays the smallest stream that fills the card; reveal and close happen once", async () => {
  const onClosed = jest.fn();
  const onRevealed = jest.fn();
  const handle = mountCard(onClosed, onRevealed);
  // The reply is delivered before the clock moves: a timer started by the reply would not exist
  // yet if the two steps were swapped.
  await settle();
  await elapse(400);
  // The card is 360 high, and 720 is the lowest height on offer that covers it. That entry has no
  // audio of its own, so the reply's is used.
  expect(mpv.current?.initialSource).toEqual({ uri: "https://media.test/720.mp4", audioUrl: REPLY.audioUrl });
  kit.act(() => {
    mpv.emit("onLoad", { duration: 12 });
    mpv.emit("onProgress", { currentTime: 0.1 });
  });
  expect(onRevealed).toHaveBeenCalledTimes(1);
  // Both calls fall into one `act`, so the second comes before the closing time has passed; still
  // only one `onClosed` may follow.
  kit.act(() => {
    handle.current!.close();
    handle.current!.close();
  });
  await elapse(1_000);
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(mpv.current).toBeNull();
});

test("the card trailer's end in the mpv view fades it away and reports the close", async () => {
  const onClosed = jest.fn();
  mountCard(onClosed, jest.fn());
  await settle();
  await elapse(400);
  kit.act(() => mpv.emit("onEndReached"));
  await elapse(1_000);
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test("on TV the ring view draws the countdown; its end opens the stage, and a blur before it plays nothing", () => {
  install(true);
  const item = { Id: "m1", Name: "Low Orbit", Type: "Movie" };
  const handle: { current: DwellView.DwellHandle | null } = { current: null };
  kit.draw(
    <kit.TrailerDwell trailerRef="https://trailers.invalid/watch?v=d" item={item} title="Low Orbit">
      {(dwell) => {
        // The dwell hands its controls to its child function. The test keeps them and draws
        // nothing, standing in for the card that would call them on focus and blur.
        handle.current = dwell;
        return null;
      }}
    </kit.TrailerDwell>,
  );
  kit.act(() => handle.current!.start());
  expect(ring.shown).toBe(true);
  expect(ring.mounted.at(-1)).toMatchObject({
    color: "#ffffff",
    radius: 7,
    strokeWidth: 2,
    delayMs: 1_000,
    durationMs: 9_000,
  });
  // Stopping before the end must take the ring away and leave the store without a card. The same
  // handle is then started again, which shows that a stop is not final.
  kit.act(() => handle.current!.stop());
  expect(ring.shown).toBe(false);
  expect(store().card).toBeNull();
  kit.act(() => handle.current!.start());
  // The ring's own end event opens the stage here; the fake clock is not moved in this test.
  kit.act(() => ring.done());
  expect(ring.shown).toBe(false);
  expect(store().card).toMatchObject({
    trailerRef: "https://trailers.invalid/watch?v=d",
    title: "Low Orbit",
  });
});
