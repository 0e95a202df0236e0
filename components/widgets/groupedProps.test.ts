/*
 * Pins how deep the comparison of grouped props goes: fields of a plain object are compared one by
 * one, anything deeper by identity.
 */
import { sameGroupedProps } from "./groupedProps";

/**
 * Shared by both sides of a case, so that only the group around it is new.
 */
const play = () => undefined;
const sources = [{ Id: "s" }];

// An added field counts even when undefined, because key counts are compared first.
test.each([
  ["the same values", { a: 1, model: { x: 1 } }, { a: 1, model: { x: 1 } }, true],
  ["a new group with the same fields", { model: { x: 1, on: play } }, { model: { x: 1, on: play } }, true],
  ["a field of a group changed", { model: { x: 1 } }, { model: { x: 2 } }, false],
  ["a new callback in a group", { actions: { on: play } }, { actions: { on: () => undefined } }, false],
  ["a field added to a group", { model: { x: 1 } }, { model: { x: 1, y: undefined } }, false],
  ["a group given and not", { model: { x: 1 } }, { model: undefined }, false],
  ["a prop left out", { a: 1, b: 2 }, { a: 1, c: 2 }, false],
  // Only one level flattens: a list inside a group is compared by identity, as a flat prop was.
  ["the same list", { model: { list: sources } }, { model: { list: sources } }, true],
  ["an equal new list", { model: { list: sources } }, { model: { list: [...sources] } }, false],
])("%s", (_name, a, b, same) => {
  expect(sameGroupedProps(a, b)).toBe(same);
});
