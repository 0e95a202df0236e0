/*
 * Exercises the decisions that carry playback from a single-language track to its translated dual:
 * whether partial cues may replace the loaded ones, which dual belongs to the watched track, and
 * what a pending upgrade does next. The functions take plain values and the tables share one set
 * of unchanged tracks, so no player or timer is involved.
 */
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import { subtitleTrack as track } from "@/tests/support/subtitleTracks";

import {
  autoDualTarget,
  dualUpgradeStep,
  listedDual,
  partialCuesStep,
  type DualUpgradeStep,
} from "./translationWiring";

/**
 * The rows rely on 10000 not lying below OVIX_TRACK_BASE and on 2 lying below it: that comparison
 * alone tells an added file from a container track.
 */
const single = track(10000, { language: "en", ovixId: "s1", deliveryUrl: "/s1.vtt" });
const dualOfS1 = track(10001, { language: "en+de", ovixDualOf: "s1", deliveryUrl: "/d1.vtt" });
const dualById = track(10002, { language: "en+fr", ovixId: "dual_s1_fr", deliveryUrl: "/d2.vtt" });
/**
 * A dual by its "+" language and its address, but made from s9, so it must not match while s1 is
 * watched.
 */
const otherDual = track(10003, { language: "es+de", ovixDualOf: "s9", deliveryUrl: "/d3.vtt" });
const noId = track(10004, { language: "en", deliveryUrl: "/plain.vtt" });
const embedded = track(2, { language: "en", isExternal: false });

test.each([
  ["a file of its own is being watched", false, false, false, 40, 10000, "keep"],
  ["a container track the user chose", false, false, false, 0, 2, "keep"],
  ["nothing loaded yet", false, false, false, 0, 10000, "show"],
  ["earlier partial cues", false, false, true, 12, 10000, "show"],
  ["the single track stands in for the dual", true, false, false, 40, 10000, "show"],
  ["a container track stands in for the dual", true, true, false, 0, 2, "engineOffThenShow"],
])(
  "partial cues when %s",
  (_case, awaitingDual, embeddedSingleActive, showingPartial, loaded, selected, expected) => {
    // With 12 partial cues loaded, showingPartial keeps them from counting as the track's own, so
    // the answer is "show". An awaited dual skips the "keep" checks altogether: even 40 loaded
    // cues give way.
    expect(partialCuesStep({ awaitingDual, embeddedSingleActive, showingPartial }, loaded, selected)).toBe(
      expected,
    );
  },
);

test.each<[string, PlaybackSubtitleStream[], number, number | null]>([
  ["the dual made from the watched track", [single, otherDual, dualOfS1], 10000, 10001],
  ["a dual named after the watched track", [single, otherDual, dualById], 10000, 10002],
  ["none of the duals belongs to the watched track", [single, otherDual], 10000, null],
  ["no plugin id and exactly one dual", [noId, otherDual], 10004, 10003],
  ["no plugin id and two duals", [noId, otherDual, dualOfS1], 10004, null],
  ["a container track is watched", [embedded, dualOfS1], 2, null],
  ["the dual itself is watched", [single, dualOfS1, dualById], 10001, null],
  ["subtitles are off", [single, dualOfS1], -1, null],
])("automatic dual: %s", (_case, tracks, current, expected) => {
  // Without a plugin id the number of duals decides, so otherDual is taken although it names s9; a
  // second dual makes the choice ambiguous and gives null.
  expect(autoDualTarget(tracks, current)?.index ?? null).toBe(expected);
});

test("a pending upgrade finds its dual by address before index, and waits while neither is listed", () => {
  const upgrade = { singleIdx: 10000, dualIdx: 10005, dualUrl: "/d1.vtt" };
  // The address finds 10001 although the upgrade expected 10005: an index may have changed since
  // the upgrade was noted.
  expect(listedDual([single, dualOfS1], upgrade)?.index).toBe(10001);
  expect(listedDual([single, track(10005)], { ...upgrade, dualUrl: "" })?.index).toBe(10005);
  expect(listedDual([single], upgrade)).toBeNull();
});

test.each<[string, number, number, number | null, DualUpgradeStep]>([
  ["the single track shows and the dual is listed", 10000, 10000, 10001, "switch"],
  ["the single track is asked for, not shown yet", -1, 10000, 10001, "switch"],
  ["the dual shows already", 10001, 10001, 10001, "done"],
  ["the dual is not listed yet", 10000, 10000, null, "retry"],
  ["another track shows: the selection may yet come back", 2, 2, 10001, "retry"],
])("a pending upgrade when %s", (_case, selected, wanted, dualIndex, step) => {
  const upgrade = { singleIdx: 10000, dualIdx: 10001, dualUrl: "/d1.vtt" };
  // The wanted index counts as much as the selected one: -1 selected with 10000 wanted still
  // switches. With 2 for both, the step is "retry" even though the dual is listed.
  expect(dualUpgradeStep(upgrade, selected, wanted, dualIndex)).toBe(step);
});
