/*
 * Checks the panel's rows against one small source: how its streams are split, how tracks are
 * labelled, and which one of Automatic, Off or a track counts as chosen.
 */
import type { MediaSource } from "@/lib/api";
import { SUB_PICK } from "@/lib/subtitles/subtitleTracks";

import { audioRows, panelStreams, sourceIdOf, subtitleRows } from "./avPanelRows";

const track = (n: number) => `Track ${n}`;
/**
 * Has no `audioStreams` or `subtitleStreams`, so the lists are filtered out of `MediaStreams` by
 * type.
 */
const SOURCE: MediaSource = {
  Id: "s1",
  MediaStreams: [
    { Index: 0, Type: "Video" },
    { Index: 1, Type: "Audio", DisplayTitle: "English 5.1" },
    { Index: 2, Type: "Audio" },
    { Index: 3, Type: "Subtitle", Language: "ger", Codec: "subrip" },
    { Index: 4, Type: "Subtitle", DisplayTitle: "NONE" },
    { Index: 10001, Type: "Subtitle", DisplayTitle: "English (Ovix)", ovixId: "os:1" },
  ],
};

test("streams of the version: audio, the plugin's tracks, the release's own; a track named none is left out", () => {
  const streams = panelStreams(SOURCE);
  expect(streams.audio.map((s) => s.Index)).toEqual([1, 2]);
  expect(streams.ovix.map((s) => s.Index)).toEqual([10001]);
  expect(streams.other.map((s) => s.Index)).toEqual([3]);
  // The untitled stream is second in the audio list, so its label counts 1 + 1 and reads "Track
  // 2".
  expect(audioRows(streams.audio, 2, track).map((r) => [r.label, r.selected])).toEqual([
    ["English 5.1", false],
    ["Track 2", true],
  ]);
  expect(panelStreams(undefined).audio).toEqual([]);
  expect(sourceIdOf({ Id: "x" })).toBe("x");
});

// Columns: case name, selected subtitle index, picked candidate's id, whether that pick is listed,
// and the expected marks.
test.each([
  ["automatic", SUB_PICK.AUTO, null, false, { automatic: true, off: false, chosen: [] }],
  ["off", SUB_PICK.OFF, null, false, { automatic: false, off: true, chosen: [] }],
  ["the release's track", 3, null, false, { automatic: false, off: false, chosen: [3] }],
  ["a track the panel does not list", 42, null, false, { automatic: true, off: false, chosen: [] }],
  ["a listed pick over a track", 3, "c1", true, { automatic: false, off: false, chosen: [] }],
  ["a pick no longer listed", 3, "c1", false, { automatic: true, off: false, chosen: [] }],
])("with %s chosen", (_name, index, picked, listed, want) => {
  const rows = subtitleRows(panelStreams(SOURCE), index, picked, listed, track);
  const chosen = [...rows.loaded, ...rows.other].filter((r) => r.selected).map((r) => r.value);
  expect({ automatic: rows.automatic, off: rows.off, chosen }).toEqual(want);
  // This track has no display title; its label comes from `subtitleTrackName` instead.
  expect(rows.other[0].label).toBe("German - Full - SRT");
});
