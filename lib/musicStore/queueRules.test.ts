/*
 * Exercises the queue arithmetic on small queues: which index comes next or before, where the
 * current entry ends up after a move, and how a shuffle is undone.
 */
import type { MusicTrack } from "./musicTrack";
import {
  indexAfterMove,
  moved,
  nextIndex,
  nextRepeat,
  previousIndex,
  shuffledQueue,
  unshuffledIndex,
  type RepeatMode,
} from "./queueRules";

const tracks = (...ids: string[]): MusicTrack[] => ids.map((Id) => ({ Id }));

test.each<[string, number, number, RepeatMode, number | "stop" | null]>([
  ["empty queue", 0, -1, "all", null],
  ["middle entry", 3, 1, "off", 2],
  ["last entry, repeat off", 3, 2, "off", "stop"],
  ["last entry, repeat all", 3, 2, "all", 0],
  ["any entry, repeat one", 3, 1, "one", 1],
  ["index past the end", 3, 5, "off", "stop"],
])("the next entry: %s", (_name, length, current, repeat, expected) => {
  expect(nextIndex(length, current, repeat)).toBe(expected);
});

test.each([
  [3, 2, 1],
  [3, 0, 2],
  [3, -1, 2],
])("the previous entry of %i entries from %i is %i", (length, current, expected) => {
  expect(previousIndex(length, current)).toBe(expected);
});

test.each([
  ["an entry before the current one moved past it", 2, 0, 3, 1],
  ["the current entry itself", 2, 2, 0, 0],
  ["an entry after it moved before it", 1, 3, 0, 2],
  ["a move that does not cross it", 0, 2, 3, 0],
])("the current index follows %s", (_name, current, from, to, expected) => {
  const queue = tracks("a", "b", "c", "d");
  const after = indexAfterMove(current, from, to);
  expect(after).toBe(expected);
  // Ties the index rule to the real move: the new index must hold the same object as before.
  // Moving 0 to 3 turns a, b, c, d into b, c, d, a, so c goes from 2 to 1.
  expect(moved(queue, from, to)[after]).toBe(queue[current]);
});

test("shuffling keeps the current entry first and every other one exactly once; turning it off finds it again", () => {
  const queue = tracks("a", "b", "c", "d", "e");
  let seed = 7;
  // A seeded generator makes the shuffle repeatable. Subtracting 1 keeps the result in [0, 1), so
  // no picked index falls outside the list.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const shuffled = shuffledQueue(queue, 2, random);
  expect(shuffled[0]).toBe(queue[2]);
  expect(shuffled.map((t) => t.Id).sort()).toEqual(["a", "b", "c", "d", "e"]);
  // The input must keep its order, since it serves as the unshuffled original in the next check.
  expect(queue.map((t) => t.Id)).toEqual(["a", "b", "c", "d", "e"]);
  expect(unshuffledIndex(queue, shuffled[0])).toBe(2);
  expect(unshuffledIndex(queue, { Id: "gone" })).toBe(0);
});

test("repeat goes off, all, one and back to off", () => {
  expect([nextRepeat("off"), nextRepeat("all"), nextRepeat("one")]).toEqual(["all", "one", "off"]);
});
