/*
 * Checks what passes between the screens and their native views: the action bar's JSON model, the
 * size of its host and the seek bar's focus target.
 */
import { actionBarHostSize, actionBarModel, seekbarNode } from "./featureViews";

const play = { id: "play", icon: "mark", label: "Play", focus: true, disabled: false };
/**
 * The cast hides `onPress` from the type. The model copies named fields alone, so the expected
 * item is plain `play`, with its `disabled: false` kept.
 */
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

test("the seek bar as a focus target ignores a failed focus request", async () => {
  const failing = { requestSeekbarFocus: jest.fn(() => Promise.reject(new Error("gone"))) };
  // The rejection arrives after this call has returned, so `not.toThrow` covers just the
  // synchronous part; the `await` below lets the promise callbacks run.
  expect(() => seekbarNode(failing).requestTVFocus?.()).not.toThrow();
  await Promise.resolve();
  expect(failing.requestSeekbarFocus).toHaveBeenCalledTimes(1);
});
