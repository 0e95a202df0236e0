/*
 * Runs the save rule over plain values: a position, what is saved or being saved, and whether the
 * player closes. The last flag of each row is whether a save is due.
 */
import { spaceSaveDue, type SpaceSaves } from "./spaceSaveRule";

// The close repeats a save still under way for 5000, but not one already taken.
test.each<[string, number, SpaceSaves, boolean, boolean]>([
  ["a new position", 5000, { saved: -1, saving: null }, false, true],
  ["nothing played yet", 0, { saved: -1, saving: null }, false, false],
  ["the position the space has taken", 5000, { saved: 5000, saving: null }, false, false],
  ["the position whose save is under way", 5000, { saved: 1000, saving: 5000 }, false, false],
  ["another position while a save is under way", 6000, { saved: 1000, saving: 5000 }, false, true],
  ["the close while the same position's save is under way", 5000, { saved: 1000, saving: 5000 }, true, true],
  ["the close of a position the space has taken", 5000, { saved: 5000, saving: null }, true, false],
  ["the close before anything played", 0, { saved: -1, saving: null }, true, false],
])("%s", (_name, positionMs, saves, closing, due) => {
  expect(spaceSaveDue(positionMs, saves, closing)).toBe(due);
});
