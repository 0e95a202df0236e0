import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";

import {
  embeddedSubtitlePosition,
  engineKindOf,
  handleMpvLoad,
  planAudio,
  playerBufferConfig,
  type MpvLoadContext,
} from "./engineLoad";

/**
 * Without a URL the deliveryUrl key is left out altogether, and mpvSubtitlePosition then gives an
 * external stream no number.
 */
const sub = (index: number, isExternal: boolean, deliveryUrl?: string): PlaybackSubtitleStream => ({
  index,
  codec: "subrip",
  displayTitle: `S${index}`,
  isDefault: false,
  isForced: false,
  isHearingImpaired: false,
  isExternal,
  ...(deliveryUrl ? { deliveryUrl } : {}),
});

/**
 * External stream 4 sits between container streams 3 and 5 on purpose. The mpv view numbers
 * container tracks first, so 3 is 0, 5 is 1 and 4 is 2, while 6 has no URL and gets -1.
 */
const source = {
  id: "s",
  audioStreams: [
    { index: 1, codec: "aac", displayTitle: "EN", isDefault: true },
    { index: 2, codec: "aac", displayTitle: "DE", isDefault: false },
  ],
  subtitleStreams: [sub(3, false), sub(4, true, "http://h/4.vtt"), sub(5, false), sub(6, true)],
} as PlaybackSource;

describe("planAudio", () => {
  // The columns are the wanted server index, the engine's tracks, the index the stream itself
  // carries, and the plan. Wanted 2 is at position 1, so the engine's second track is selected by
  // its own index 8, while the current id stays the server's 2. A list that is short but not empty
  // never leads to a reload; it falls back to the first stream, 1.
  it.each<[string, number, { index: number }[], number | null, ReturnType<typeof planAudio>]>([
    [
      "an engine that lists the wanted track",
      2,
      [{ index: 7 }, { index: 8 }],
      1,
      {
        select: { type: "index", value: 8 },
        currentAudioTrackId: 2,
      },
    ],
    ["an engine listing fewer tracks than the position", 2, [{ index: 7 }], 1, { currentAudioTrackId: 1 }],
    ["an engine that lists none, the stream carrying another track", 2, [], 1, { reloadWith: 2 }],
    ["an engine that lists none, the stream carrying the wanted one", 2, [], 2, { currentAudioTrackId: 2 }],
    ["no wanted track", -1, [], 1, { currentAudioTrackId: 1 }],
  ])("%s", (_case, wanted, engine, carried, plan) => {
    expect(planAudio(source, wanted, engine, carried)).toEqual(plan);
  });
});

// Stream 5 has list place 2 but only one container track before it, hence 1; 4 and 6 are external
// and 9 is absent.
it("counts container tracks only for the engine position", () => {
  expect([3, 4, 5, 6, 9].map((index) => embeddedSubtitlePosition(index, source.subtitleStreams))).toEqual([
    0, -1, 1, -1, -1,
  ]);
});

describe("handleMpvLoad over the mpv view double", () => {
  function run(event: Parameters<typeof handleMpvLoad>[0], wanted: Partial<MpvLoadContext>) {
    const calls: string[] = [];
    const timers: [number, () => void][] = [];
    // No setter is ever given -9, so finding it afterwards proves the setter was not called,
    // whereas -1 is a value the handler really sets.
    const state = { audio: -9, subtitle: -9 };
    handleMpvLoad(event, {
      source,
      startPositionSec: 0,
      wantedAudioIndex: -1,
      wantedSubtitleIndex: -1,
      currentSubtitleTrackId: -1,
      mpv: {
        seek: (seconds) => calls.push(`seek ${seconds}`),
        setAudioTrackID: (id) => calls.push(`aid ${id}`),
        setSubtitleTrackID: (id) => calls.push(`sid ${id}`),
      },
      setCurrentAudioTrackId: (index) => (state.audio = index),
      setCurrentSubtitleTrackId: (index) => (state.subtitle = index),
      // Timers are only collected here and run once the handler has returned, so the delay can be
      // checked without waiting.
      later: (ms, work) => timers.push([ms, work]),
      ...wanted,
    });
    timers.forEach(([, work]) => work());
    return { calls, timers: timers.map(([ms]) => ms), state };
  }
  // Ids start at 1, so an id is always its position plus one and passing a position by mistake
  // would show.
  const tracks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  // A seek needs a load more than 5 s short of the start: 2 is below 595, 597 is not. Subtitle 4
  // comes after two container tracks, so it takes position 2 and id 3. An unlisted subtitle
  // returns early, and a current id of 10000 or more is left alone when none is wanted.
  it.each<
    [
      string,
      Parameters<typeof handleMpvLoad>[0],
      Partial<MpvLoadContext>,
      string[],
      number[],
      { audio: number; subtitle: number },
    ]
  >([
    [
      "a load at 2 s with a start at 600 s seeks after 100 ms",
      { duration: 900, currentTime: 2 },
      { startPositionSec: 600 },
      ["seek 600"],
      [100],
      { audio: 1, subtitle: -1 },
    ],
    [
      "a load at 597 s keeps its place",
      { duration: 900, currentTime: 597 },
      { startPositionSec: 600 },
      [],
      [],
      { audio: 1, subtitle: -1 },
    ],
    [
      "audio by the view's id at its position",
      { duration: 9, audioTracks: tracks(2) },
      { wantedAudioIndex: 2 },
      ["aid 2"],
      [],
      { audio: 2, subtitle: -1 },
    ],
    [
      "a wanted audio past the view's tracks",
      { duration: 9, audioTracks: tracks(1) },
      { wantedAudioIndex: 2 },
      [],
      [],
      { audio: 1, subtitle: -1 },
    ],
    [
      "an external subtitle after the container's",
      { duration: 9, textTracks: tracks(3) },
      { wantedSubtitleIndex: 4 },
      ["sid 3"],
      [],
      { audio: 1, subtitle: 4 },
    ],
    [
      "a container subtitle by its position",
      { duration: 9, textTracks: tracks(3) },
      { wantedSubtitleIndex: 5 },
      ["sid 2"],
      [],
      { audio: 1, subtitle: 5 },
    ],
    [
      "a container subtitle the view lacks",
      { duration: 9, textTracks: tracks(1) },
      { wantedSubtitleIndex: 5 },
      [],
      [],
      { audio: 1, subtitle: -1 },
    ],
    [
      "a wanted subtitle not listed",
      { duration: 9, textTracks: tracks(3) },
      { wantedSubtitleIndex: 42 },
      [],
      [],
      { audio: 1, subtitle: -9 },
    ],
    [
      "a server track chosen before the load survives",
      { duration: 9 },
      { currentSubtitleTrackId: 10001 },
      [],
      [],
      { audio: 1, subtitle: -9 },
    ],
  ])("%s", (_case, event, wanted, calls, timers, state) => {
    expect(run(event, wanted)).toEqual({ calls, timers, state });
  });
});

// Only the listed keys are compared. An unknown size name falls back to the auto row, which gives
// 10000 off TV.
it.each([
  ["auto", true, { minBufferMs: 50000, maxBufferMs: 180000, maxHeapAllocationPercent: 0.7 }],
  ["auto", false, { minBufferMs: 10000, maxBufferMs: 20000, bufferForPlaybackMs: 2500 }],
  ["max", false, { maxBufferMs: 120000, maxHeapAllocationPercent: 1 }],
  ["unknown", false, { minBufferMs: 10000 }],
])("buffers for %s on TV %s", (size, isTV, expected) => {
  expect(playerBufferConfig(size, isTV)).toMatchObject(expected);
});

// Needs its own check, because a partial match cannot show that a key is absent.
it("sets no heap share on a phone's automatic buffers", () => {
  expect(playerBufferConfig("auto", false)).not.toHaveProperty("maxHeapAllocationPercent");
});

test.each([
  ["the setting asks for mpv but there is no mpv view", { mpvPresent: false, setting: "mpv" }, "exo"],
  ["a split audio stream without the mpv view", { mpvPresent: false, directUrl: "v", audioUrl: "a" }, "exo"],
  [
    "a split audio stream with the mpv view",
    { mpvPresent: true, setting: "exoplayer", directUrl: "v", audioUrl: "a" },
    "mpv",
  ],
  ["the mpv setting with the view", { mpvPresent: true, setting: "mpv" }, "mpv"],
  ["the decode fallback", { mpvPresent: true, setting: "exoplayer", decodeFallback: true }, "mpv"],
  ["the default", { mpvPresent: true, setting: "exoplayer" }, "exo"],
])("%s plays on %s", (_name, choice, kind) => {
  // The defaults come first so that a case can override them; a case without a setting runs with
  // undefined.
  expect(engineKindOf({ decodeFallback: false, setting: undefined, ...choice })).toBe(kind);
});
