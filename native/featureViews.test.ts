import {
  actionBarHostSize,
  actionBarModel,
  lyricsFontDp,
  ringDurationMs,
  seekbarNode,
  seekbarProgress,
  stageResetKey,
  trailerReaction,
} from "./featureViews";

const play = { id: "play", icon: "mark", label: "Play", focus: true, disabled: false };
const withHandlers = { ...play, onPress: () => undefined } as typeof play;
const cast = { id: "cast", icon: "send", label: "Cast", render: () => null };
const tag = { label: "RESUME", color: "#FFFFFF", icon: "resume" as const };

test.each<[string, Parameters<typeof actionBarModel>[0], Parameters<typeof actionBarModel>[1], object]>([
  ["no tags given", [play], null, { slot: 72, items: [play], tags: null }],
  ["an empty tag list", [play], [], { slot: 72, items: [play], tags: [] }],
  ["tags", [play], [tag], { slot: 72, items: [play], tags: [tag] }],
  ["a press handler and a drawn item", [withHandlers, cast], null, { slot: 72, items: [play], tags: null }],
])("the action bar model with %s", (_case, items, tags, expected) =>
  expect(JSON.parse(actionBarModel(items, tags))).toEqual(expected),
);

test.each<[{ width: number; height: number } | null, boolean, { width: number; height: number }]>([
  [null, false, { width: 520, height: 46 }],
  [null, true, { width: 520, height: 80 }],
  [{ width: 610, height: 52 }, true, { width: 610, height: 52 }],
])("the bar's host is %j with tags %j: %j", (reported, tags, expected) =>
  expect(actionBarHostSize(reported, tags)).toEqual(expected),
);

test.each<[string, string | null, Parameters<typeof trailerReaction>[1], ReturnType<typeof trailerReaction>]>(
  [
    ["playing", "t1", { id: "t1", state: "playing" }, { reaction: "show", durationMs: 5000 }],
    [
      "ending with a time",
      "t1",
      { id: "t1", state: "ending", durationMs: 3000 },
      { reaction: "fadeIn", durationMs: 3000 },
    ],
    ["error", "t1", { id: "t1", state: "error" }, { reaction: "fallBackToStage", durationMs: 5000 }],
    ["another trailer", "t1", { id: "t2", state: "ended" }, null],
    ["an unknown state", "t1", { id: "t1", state: "buffering" }, null],
  ],
)("a trailer event: %s", (_name, current, event, expected) =>
  expect(trailerReaction(current, event)).toEqual(expected),
);

test("small contracts of the stage, seek bar, ring and lyrics", async () => {
  expect(stageResetKey("lib1", "Movie", 2)).toBe("lib1-Movie-2");
  expect([seekbarProgress(NaN), seekbarProgress(Infinity), seekbarProgress(0.4)]).toEqual([0, 0, 0.4]);
  expect(ringDurationMs(4000, 1000)).toBe(3000);
  expect([lyricsFontDp(true), lyricsFontDp(false)]).toEqual([26, 23]);

  const failing = { requestSeekbarFocus: jest.fn(() => Promise.reject(new Error("gone"))) };
  expect(() => seekbarNode(failing).requestTVFocus?.()).not.toThrow();
  await Promise.resolve();
  expect(failing.requestSeekbarFocus).toHaveBeenCalledTimes(1);
});
