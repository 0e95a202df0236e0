/*
 * Pins down the rules for the music overlay as tables of inputs and answers: which routes count as
 * music, what form the collapsed player takes, when it is shown, and when playback pauses. The
 * later tables start from one base state and change a few fields per row, so a row's name tells
 * what tips the answer.
 */
import type { LauncherEntry } from "@/lib/launcher/launcherStore";

import {
  collapsedShown,
  isMusicRoute,
  presentationOf,
  shouldPause,
  type ShownInputs,
} from "./musicOverlayRules";

const space = (spaceId: string, type?: string, icon?: string): LauncherEntry => ({
  id: spaceId,
  kind: "space",
  label: spaceId,
  spaceId,
  type,
  icon,
});

// The third column is the space of the playing track; undefined stands for a server track. A video
// space counts as a music route just when it is the one the track plays from.
test.each([
  ["no space at the route", null, undefined, false],
  ["a music space, for a server track", space("m", "music"), undefined, true],
  ["the playing track's own video space", space("v", "video"), "v", true],
  ["another video space", space("v", "video"), "w", false],
])("music route: %s", (_name, entry, playing, expected) => {
  expect(isMusicRoute(entry, playing)).toBe(expected);
});

// TV is expected to win over the other inputs, and a music route gives the bar, so the bubble
// setting matters away from music routes.
test.each([
  [{ isTV: true, musicRoute: true, bubble: true }, "none"],
  [{ isTV: false, musicRoute: true, bubble: false }, "bar"],
  [{ isTV: false, musicRoute: false, bubble: true }, "circle"],
  [{ isTV: false, musicRoute: false, bubble: false }, "none"],
])("presentation of %j", (inputs, expected) => {
  expect(presentationOf(inputs)).toBe(expected);
});

/**
 * The base state shows the bar; the rows below spread their changes over it, and an empty change
 * checks the base itself.
 */
const shown: ShownInputs = {
  isVisible: true,
  isExpanded: false,
  path: "/space",
  presentation: "bar",
  protectedSpace: false,
  live: false,
  musicRoute: true,
};
test.each<[string, Partial<ShownInputs>, "bar" | "circle" | null]>([
  ["the bar on a music route", {}, "bar"],
  ["nothing once dismissed", { isVisible: false }, null],
  ["nothing over the video player under the base path", { path: "/ovix/player" }, null],
  ["nothing while expanded", { isExpanded: true }, null],
  ["nothing on a protected space", { protectedSpace: true }, null],
  ["nothing for a station on a music route", { live: true }, null],
  ["the bubble for a station elsewhere", { live: true, musicRoute: false, presentation: "circle" }, "circle"],
])("%s", (_name, change, expected) => {
  expect(collapsedShown({ ...shown, ...change })).toBe(expected);
});

/**
 * The base state is the moment of leaving a music route while playing, which is expected to pause.
 */
const playingOff = {
  isTV: false,
  isPlaying: true,
  isExpanded: false,
  keepPlaying: false,
  musicRoute: false,
  wasMusicRoute: true,
};
// Off TV it is the step away from a music route that pauses, not being away: with `wasMusicRoute`
// false nothing happens. On TV being away is enough, even with keep-playing on.
test.each([
  ["leaving a music route with keep-playing off", {}, true],
  ["staying away after that", { wasMusicRoute: false }, false],
  ["leaving with keep-playing on", { keepPlaying: true }, false],
  ["leaving with the full player open", { isExpanded: true }, false],
  ["paused already", { isPlaying: false }, false],
  [
    "on TV away from a music route, even without leaving one",
    { isTV: true, keepPlaying: true, wasMusicRoute: false },
    true,
  ],
  ["on TV on a music route", { isTV: true, musicRoute: true }, false],
])("pause: %s", (_name, change, expected) => {
  expect(shouldPause({ ...playingOff, ...change })).toBe(expected);
});
