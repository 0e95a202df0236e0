/*
 * Checks the pure rules of the audio and subtitle panel with tables of inputs and expected
 * results. The cases cluster around the edges: the switch from milliseconds to seconds, the ends
 * of the offset range, values no option holds, and the order in which a track for the second
 * language is chosen.
 */
import {
  frameRateSuffix,
  LOOK_STEPPERS,
  lookPlace,
  lookStep,
  secondLineTrack,
  stepTimingOffset,
  timingOffsetText,
} from "./avPanelRules";

// 999 and 1000 stand on either side of the unit switch. The negative texts start with the minus
// sign U+2212, not with a hyphen.
test.each([
  [1250, "+1.25 s"],
  [-450, "\u2212450 ms"],
  [0, "0 ms"],
  [999, "+999 ms"],
  [1000, "+1.00 s"],
  [-60000, "\u221260.00 s"],
])("offset %d reads %s", (ms, text) => {
  expect(timingOffsetText(ms)).toBe(text);
});

// 59,800 + 500 would be 60,300 and is held at 60,000; a step that stays inside the range, such as
// -200 + 500, is plain addition.
test.each([
  [0, 50, 50],
  [59_800, 500, 60_000],
  [60_000, 50, 60_000],
  [-59_980, -50, -60_000],
  [-200, 500, 300],
])("offset %d stepped by %d is %d", (from, delta, to) => {
  expect(stepTimingOffset(from, delta)).toBe(to);
});

test.each([
  [23.976, "  ·  23.98 fps"],
  [25, "  ·  25 fps"],
  [29.97, "  ·  29.97 fps"],
  [0, ""],
  [undefined, ""],
])("frame rate %s adds %j", (fps, text) => {
  expect(frameRateSuffix(fps)).toBe(text);
});

const size = LOOK_STEPPERS.find((stepper) => stepper.setting === "subtitleFontSize")!.options;

// 14 matches no option, so it stands at the first place: a step back finds nothing and a step
// forward gives the second option, 9.
test.each([
  [14, 0, -1, undefined],
  [14, 0, 1, 9],
  [0, 0, -1, undefined],
  [26, 5, 1, undefined],
  [20, 4, -1, 16],
])("size %d stands at %d; a step %d gives %s", (stored, place, direction, next) => {
  expect(lookPlace(size, stored)).toBe(place);
  expect(lookStep(size, stored, direction as -1 | 1)).toBe(next);
});

const single = { id: 10000, title: "EN (Ovix Media)" };
const dual = { id: 10001, title: "Ovix Media - EN [dual]" };
const picked = {
  single: { id: 10002, title: "EN (Ovix Media · WEB)" },
  dual: { id: 10003, title: "Ovix Media - EN [dual]" },
};
const embedded = { id: 3, title: "English" };
/**
 * Names the later single and dual, so a result of 10002 or 10003 proves that the pair wins over
 * the first match in the list.
 */
const pair = { singleId: 10002, dualId: 10003 };

test.each([
  [
    "a language moves to the picked dual",
    true,
    [single, dual, picked.single, picked.dual],
    pair,
    undefined,
    10003,
  ],
  [
    "Off moves to the picked single",
    false,
    [single, dual, picked.single, picked.dual],
    pair,
    undefined,
    10002,
  ],
  ["without a pair, the first dual", true, [single, dual], null, undefined, 10001],
  ["without a pair, the first single", false, [dual, single], null, undefined, 10000],
  ["Off without any single: the original track", false, [dual], null, 3, 3],
  ["nothing to move to", false, [dual], null, undefined, undefined],
  ["a language without a dual moves nowhere", true, [single], null, 3, undefined],
])("%s", (_name, toDual, ovix, givenPair, originalId, id) => {
  expect(secondLineTrack(toDual, ovix, [embedded], givenPair, originalId)?.id).toBe(id);
});
