/*
 * Checks the path from the server's sources to the rows of the versions panel: ordering and
 * merging, the lookups between option ids and source indexes, the VR facts and the row texts. Most
 * cases share one list of five sources.
 */
import type { MediaSource } from "@/lib/api";

import {
  buildVersionOptions,
  getSourceVr,
  selectedVersionId,
  sourceIndexOf,
  versionRow,
} from "./versionOptions";

/**
 * `remux`, `copy` and `own` share a name, which tests merging and its exception for local copies.
 */
const SOURCES: MediaSource[] = [
  { Id: "web", Name: "Film 1080p" },
  { Id: "remux", Name: "Film 2160p" },
  { Id: "copy", Name: "Film 2160p" },
  { Id: "own", Name: "Film 2160p", IsLocal: true },
  { Id: "vr", Name: "Film 180 SBS" },
];

test("own copies come first, a copy listed twice shows once, own copies are never merged", () => {
  const options = buildVersionOptions(SOURCES);
  // `own` moves from index 3 to the front; `copy` at index 2 repeats the label of `remux` and is
  // skipped, so `vr` gets id 3 but keeps index 4.
  expect(options.map((o) => [o.id, o.originalIndex, o.local])).toEqual([
    [0, 3, true],
    [1, 0, false],
    [2, 1, false],
    [3, 4, false],
  ]);
  expect(options[3]).toMatchObject({ isVr: true, is3d: true, badge: "VR 180" });
  expect(buildVersionOptions(undefined)).toEqual([]);
});

test("the selected option is found by label, else the raw index stands in", () => {
  const options = buildVersionOptions(SOURCES);
  expect(selectedVersionId(options, SOURCES, 0)).toBe(1);
  // The own copy shares the label and is found first.
  expect(selectedVersionId(options, SOURCES, 2)).toBe(0);
  // Index 9 lies past the five sources and comes back as it is.
  expect(selectedVersionId(options, SOURCES, 9)).toBe(9);
  expect([sourceIndexOf(options, 3), sourceIndexOf(options, 7)]).toEqual([4, 7]);
});

// In the third case the given flat projection keeps the name from being read, though "180 SBS"
// alone would count as VR.
test.each([
  [
    { IsVr: true, Name: "Plain" },
    { isVr: true, is3d: false, badge: "VR" },
  ],
  [
    { Is3d: true, IsVr: true, Projection: { stereo: "tb", screenType: "sphere", fov: 360 }, Name: "x" },
    { isVr: true, is3d: true, badge: "VR 360" },
  ],
  [
    { Projection: { screenType: "flat" }, Name: "Film 180 SBS" },
    { isVr: false, is3d: false, badge: "" },
  ],
  [{ Name: "Film.3D.HSBS" }, { isVr: false, is3d: true, badge: "3D" }],
])("getSourceVr(%j)", (source, facts) => expect(getSourceVr(source)).toEqual(facts));

test("a version row shows its first line, the rest under it, and its marks", () => {
  // The local version is passed fourth but sorted first, and `copy` is merged away, so four
  // options remain with `vr` last.
  const [own, , , vr] = buildVersionOptions([
    ...SOURCES.slice(0, 3),
    { Id: "v", Name: "Dome 180\nSide by side", IsLocal: true },
    SOURCES[4],
  ]);
  expect(versionRow(own, "LOCAL")).toEqual({ label: "DOME 180", sub: "SIDE BY SIDE", tag: "LOCAL · VR 180" });
  // An empty first line makes the label fall back to the whole text.
  expect(versionRow({ ...vr, label: "\nSecond" }, "LOCAL")).toEqual({
    label: "\nSecond",
    sub: "Second",
    tag: "VR 180",
  });
  expect(versionRow(buildVersionOptions([SOURCES[0]])[0], "LOCAL")).toEqual({ label: "FILM 1080P" });
});
