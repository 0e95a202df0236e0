/*
 * Runs the decisions of translationWarmUp over small tables: which item and source get their
 * translation warmed, what counts as the route's own subtitle choice, and whether the start's list
 * already held a finished translation. Launches come from the real readLaunch, so the tables also
 * pin how raw string parameters turn into launch fields.
 */
import { readLaunch } from "@/lib/playback/playerLaunch";

import { madeAtStart, routeChoseSubtitle, warmUpTarget, type WarmUpInputs } from "./translationWarmUp";

const base = { itemId: "I", sourceId: "S" };
/**
 * The defaults pass every check of warmUpTarget, so a row that expects null shows that its own
 * change is enough to stop the warm-up.
 */
const inputs = (params: Record<string, string>, changes: Partial<WarmUpInputs> = {}): WarmUpInputs => ({
  launch: readLaunch({ itemId: "I", ...params }),
  subtitlesOn: true,
  sourceId: "S",
  explicitChoice: false,
  ...changes,
});

test.each<[string, WarmUpInputs, typeof base | null]>([
  ["a library item with subtitles on and a source", inputs({}), base],
  ["a subtitle index below 0 asks nothing of its own", inputs({ subtitleIndex: "-1" }), base],
  ["subtitles off in the settings", inputs({}, { subtitlesOn: false }), null],
  ["subtitles off by the route", inputs({ subOff: "1" }), null],
  ["no source known yet", inputs({}, { sourceId: undefined }), null],
  ["a subtitle index of the route", inputs({ subtitleIndex: "3" }), null],
  ["an added subtitle file", inputs({ externalSubUrl: "https://x/s.vtt" }), null],
  ["a track of the server picked in the panel", inputs({}, { explicitChoice: true }), null],
  ["a space's stream", inputs({ itemId: "__direct__", directUrl: "https://x/v.mp4" }), null],
])("%s", (_name, given, target) => {
  expect(warmUpTarget(given)).toEqual(target);
});

test.each([
  [{}, false],
  [{ externalSubUrl: "https://x/s.vtt" }, true],
  [{ ovixCand: "{}" }, true],
  [{ subOff: "1" }, true],
  [{ subOff: "true" }, false],
])("the route chose a subtitle: %j", (params, chose) => {
  // readLaunch settles the subOff rows, since routeChoseSubtitle hands launch.subOff on as it is:
  // "1" reads as off, "true" does not.
  expect(routeChoseSubtitle(readLaunch({ itemId: "I", ...params }))).toBe(chose);
});

const DUAL = "http://server.test/api/ovix/subtitles/file/tr-1/en+de.vtt";
test.each([
  ["made before the start: nothing new to list", [{ Url: DUAL, Translated: true, OnDisk: true }], DUAL, true],
  ["still being made at the start", [{ Url: DUAL, Translated: true, OnDisk: false }], DUAL, false],
  ["another file was made", [{ Url: `${DUAL}?v=2`, Translated: true, OnDisk: true }], DUAL, false],
  ["no list at the start", null, DUAL, false],
])("a finished translation the start's list named: %s", (_name, entries, dualUrl, made) => {
  // A null list stays null here instead of becoming an object around null. Addresses are compared
  // whole, so the added `?v=2` makes another file.
  expect(madeAtStart(entries && { entries }, dualUrl)).toBe(made);
});
