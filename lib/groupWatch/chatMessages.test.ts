/*
 * Pins the chat views' pure rules at their edges: the lifetime's two limits, the merge by id, the
 * unit of a timestamp and the borders of an author's run.
 */
import { chatMessage as message } from "@/tests/support/groupRecords";

import { bubbleLifetimeMs, mergeMessage, msgTime, runPlaces } from "./chatMessages";

// Between the limits the lifetime is 4000 + 50 × length: 21 characters give 5050 and 119 give
// 9950, while 20 and 120 land exactly on the limits.
test.each([
  [0, 5000],
  [20, 5000],
  [21, 5050],
  [119, 9950],
  [120, 10_000],
  [200, 10_000],
])("a bubble of %i characters stays %i ms", (length, lifetime) => {
  expect(bubbleLifetimeMs("x".repeat(length))).toBe(lifetime);
});

test("a message joins the list once, in ascending id order", () => {
  const list = [message(1), message(5)];
  expect(mergeMessage(list, message(5))).toBe(list);
  expect(mergeMessage(list, message(3)).map((held) => held.id)).toEqual([1, 3, 5]);
});

test("a time in seconds and the same instant in milliseconds show alike; no time shows nothing", () => {
  const seconds = 1_700_000_000;
  expect(msgTime(seconds)).toMatch(/\d{2}\D\d{2}/);
  expect(msgTime(seconds * 1000)).toBe(msgTime(seconds));
  expect(msgTime(Number.NaN)).toBe("");
  expect(msgTime(undefined)).toBe("");
  // The number is finite but beyond what a Date can hold, so the check on the built date catches
  // it.
  expect(msgTime(1e20)).toBe("");
});

test.each([
  ["nothing", [], []],
  ["one message", ["a"], ["open close"]],
  ["a run of three, then another author", ["a", "a", "a", "b"], ["open", "", "close", "open close"]],
  ["authors taking turns", ["a", "b", "a"], ["open close", "open close", "open close"]],
])("runs of one author: %s", (_case, authors, expected) => {
  const places = runPlaces(authors.map((user_id) => ({ user_id })));
  expect(
    places.map((place) => [place.opens && "open", place.closes && "close"].filter(Boolean).join(" ")),
  ).toEqual(expected);
});
