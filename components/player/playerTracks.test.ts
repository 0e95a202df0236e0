/*
 * Checks how a source's stream records become the lists the controls show and the files each
 * engine is handed. Two small builders make the streams and the source, so a case spells out just
 * the fields it is about. Lists are compared whole or by their ids in order, which pins the
 * sorting as well as the content. The last cases cover picking a quality and a stereo mode, which
 * depend on plain values and not on streams.
 */
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";

import {
  audioTrackList,
  exoTextTracks,
  mpvTextTracks,
  qualityList,
  currentQualityId,
  stereoModeOf,
  subtitleTrackList,
} from "./playerTracks";

/**
 * The default title holds neither "[Dual]" nor "Ovix", so a stream built without fields counts as
 * the container's own unless its index says otherwise.
 */
const sub = (index: number, fields: Partial<PlaybackSubtitleStream> = {}): PlaybackSubtitleStream => ({
  index,
  codec: "subrip",
  displayTitle: `Track ${index}`,
  isDefault: false,
  isForced: false,
  isHearingImpaired: false,
  isExternal: false,
  ...fields,
});

/**
 * The cast lets the source carry just the fields the track lists read.
 */
const source = (subtitleStreams: PlaybackSubtitleStream[]): PlaybackSource =>
  ({
    id: "s",
    audioStreams: [
      { index: 1, codec: "aac", displayTitle: "English - AAC", isDefault: true, channels: 2 },
      { index: 2, codec: "aac", displayTitle: "", isDefault: false },
    ],
    subtitleStreams,
  }) as unknown as PlaybackSource;

test("audio entries keep the source's order and name untitled streams by index", () => {
  expect(audioTrackList(source([]), 2)).toEqual([
    { id: 1, title: "English - AAC", codec: "aac", channels: 2, selected: false },
    { id: 2, title: "Audio 2", codec: "aac", selected: true },
  ]);
  // Before a source is there the list is empty, even though a current id is given.
  expect(audioTrackList(null, 1)).toEqual([]);
});

test("added tracks and the plugin's come before the container's, each group in its order", () => {
  const list = subtitleTrackList(
    source([
      sub(3),
      sub(4, { displayTitle: "English [Dual]" }),
      sub(10001, { displayTitle: "", ovixDiskKey: "k", ovixAlternative: true }),
      sub(5, { displayTitle: "Ovix English" }),
      sub(10000),
    ]),
    10000,
  );
  // Stream 3 alone counts as the container's here. Streams 4 and 5 have low indexes too, and are
  // told apart from it by their titles.
  expect(list.map((entry) => entry.id)).toEqual([4, 10001, 5, 10000, 3]);
  expect(list[1]).toMatchObject({ title: "Subtitle 10001", diskKey: "k", alternative: true });
  expect(list.find((entry) => entry.selected)?.id).toBe(10000);
  // With its plain title stream 5 is the container's again, so nothing moves ahead of 3. The -1
  // stands for no selected subtitle.
  expect(subtitleTrackList(source([sub(3), sub(5)]), -1).map((entry) => entry.id)).toEqual([3, 5]);
});

test.each<[string, Partial<PlaybackSubtitleStream>, string]>([
  ["a container track by language, kind and format", { language: "ger" }, "German - Full - SRT"],
  ["a forced one", { language: "en", isForced: true, codec: "ass" }, "English - Forced - ASS"],
  ["one without a language", { displayTitle: "Director's commentary" }, "Unknown - Commentary - SRT"],
])("the title of %s", (_name, fields, title) => {
  expect(subtitleTrackList(source([sub(3, fields)]), -1)[0].title).toBe(title);
});

describe("external files handed to the engines", () => {
  // Streams 3 and 8 must drop out of both engine lists: 3 is not external and 8 has no address to
  // load.
  const files = source([
    sub(3),
    sub(4, { isExternal: true, codec: "srt", deliveryUrl: "https://s/a.srt?x=1" }),
    sub(5, { isExternal: true, codec: "vtt", deliveryUrl: "https://s/b" }),
    sub(6, { isExternal: true, codec: "webvtt", deliveryUrl: "https://s/c.SRT", displayTitle: "" }),
    sub(7, {
      isExternal: true,
      displayTitle: "",
      language: undefined,
      codec: "vtt",
      deliveryUrl: "https://s/d",
    }),
    sub(8, { isExternal: true, codec: "vtt" }),
  ]);

  test("a phone's ExoPlayer-class view gets each file typed by its codec or name; a TV gets none", () => {
    // Stream 6 shows that a name ending in .srt outweighs a webvtt codec, whatever its case. An
    // untitled file without a language falls through to "External".
    expect(exoTextTracks(files, false)).toEqual([
      { title: "Track 4", language: "und", type: "application/x-subrip", uri: "https://s/a.srt?x=1" },
      { title: "Track 5", language: "und", type: "text/vtt", uri: "https://s/b" },
      { title: "External", language: "und", type: "application/x-subrip", uri: "https://s/c.SRT" },
      { title: "External", language: "und", type: "text/vtt", uri: "https://s/d" },
    ]);
    expect(exoTextTracks(files, true)).toEqual([]);
  });

  test("the mpv view gets the same files without a type", () => {
    expect(mpvTextTracks(files).map((track) => track.uri)).toEqual([
      "https://s/a.srt?x=1",
      "https://s/b",
      "https://s/c.SRT",
      "https://s/d",
    ]);
  });
});

test("qualities are offered by height with their labels; the chosen one by its label", () => {
  const qualities = [
    { height: 180, label: "180p", videoUrl: "a", vcodec: "h264" },
    { height: 360, label: "360p", videoUrl: "b" },
  ];
  expect(qualityList(qualities)).toEqual([
    { id: 180, title: "180p", codec: "h264" },
    { id: 360, title: "360p" },
  ]);
  expect(currentQualityId(qualities, "360p")).toBe(360);
  expect(currentQualityId(qualities, "")).toBeUndefined();
});

// A device that can do "any" takes both layouts, while one limited to "sbs" gets null for a "tb"
// source. A "mono" 3D source is still shown as "sbs".
test.each([
  [{ is3d: true, stereo: "sbs" }, false, "any", "sbs"],
  [{ is3d: true, stereo: "mono" }, false, "sbs", "sbs"],
  [{ is3d: true, stereo: "tb" }, false, "any", "tb"],
  [{ is3d: true, stereo: "tb" }, false, "sbs", null],
  [{ is3d: true, stereo: "sbs" }, true, "any", null],
  [{ is3d: true, stereo: "sbs" }, false, "", null],
  [{ is3d: false, stereo: "sbs" }, false, "any", null],
])("stereo of %j with native VR %s and capability %j is %j", (src, vr, capability, mode) => {
  expect(stereoModeOf(src, vr, capability)).toBe(mode);
});
