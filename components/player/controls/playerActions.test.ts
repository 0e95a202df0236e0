/*
 * Checks which actions the footer's bar gets and in what order, how the aspect action is labelled,
 * and which handler each press reaches.
 */
import type { TFunction } from "i18next";

import { playerActionItems, type PlayerActionInput } from "./playerActions";

/**
 * Returns the default text where one is given and the key otherwise, so labels can be compared
 * without loading translations. The cast goes through unknown because this plain function lacks
 * the rest of TFunction's type.
 */
const t = ((key: string, options?: { defaultValue?: string }) =>
  options?.defaultValue ?? key) as unknown as TFunction;
const base: PlayerActionInput = {
  cast: null,
  avControl: true,
  qualityChoice: false,
  onOpenAv: jest.fn(),
  onToggleAspect: jest.fn(),
  onOpenQuality: jest.fn(),
};
const drawCast = () => null;

test.each<[string, Partial<PlayerActionInput>, string[]]>([
  ["everything", { cast: drawCast, qualityChoice: true }, ["cast", "av", "stretch", "quality"]],
  ["no cast, one quality", {}, ["av", "stretch"]],
  ["no audio-and-subtitles control", { avControl: false }, ["stretch"]],
])("the footer's actions with %s", (_case, input, ids) => {
  expect(playerActionItems({ ...base, ...input }, t).map((item) => item.id)).toEqual(ids);
});

test.each<[PlayerActionInput["aspectMode"], string]>([
  ["cover", "Fill"],
  ["stretch", "Stretch"],
  ["contain", "Fit"],
  [undefined, "Fit"],
])("the aspect action is named for the mode %s: %s", (aspectMode, label) => {
  const stretch = playerActionItems({ ...base, aspectMode }, t).find((item) => item.id === "stretch");
  expect(stretch?.label).toBe(label);
});

test("each action runs its own handler; the cast control takes its own presses", () => {
  // Fresh mocks start their counts at zero, apart from those shared through the base.
  const handlers = { onOpenAv: jest.fn(), onToggleAspect: jest.fn(), onOpenQuality: jest.fn() };
  const items = playerActionItems({ ...base, ...handlers, cast: drawCast, qualityChoice: true }, t);
  // Pressing the cast entry as well shows that its empty handler raises none of the three counts.
  for (const item of items) item.onPress();
  expect(
    [handlers.onOpenAv, handlers.onToggleAspect, handlers.onOpenQuality].map((f) => f.mock.calls.length),
  ).toEqual([1, 1, 1]);
  expect(items[0].render).toBe(drawCast);
});
