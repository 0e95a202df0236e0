/*
 * Checks the two position stores through their public calls: starting values, notification order,
 * and removal before and during a round.
 */
import { createPlaybackClock, createSeekPreview } from "./playbackClock";

// The position stores: a change wakes every subscriber once, in order; the same value wakes nobody.

test("the clock starts where it is told, 0 by default, and the seek preview with none", () => {
  expect([createPlaybackClock().get(), createPlaybackClock(42).get(), createSeekPreview().get()]).toEqual([
    0,
    42,
    null,
  ]);
});

test("a change calls the subscribers once in their order; the same position twice notifies once", () => {
  const clock = createPlaybackClock();
  const calls: string[] = [];
  // Reading the clock inside the callback shows that the new value is stored before anyone is
  // called.
  clock.subscribe(() => calls.push(`a${clock.get()}`));
  clock.subscribe(() => calls.push(`b${clock.get()}`));
  clock.set(5);
  clock.set(5);
  expect(calls).toEqual(["a5", "b5"]);
});

test("a removed subscriber hears no later change, removing it twice is harmless, and one removed mid-round still hears that round", () => {
  const preview = createSeekPreview();
  const calls: string[] = [];
  // The first callback needs this name before the second subscription exists, so it starts as a
  // no-op.
  let removeSecond = () => undefined as void;
  const removeFirst = preview.subscribe(() => {
    calls.push("first");
    removeSecond();
  });
  removeSecond = preview.subscribe(() => calls.push("second"));
  // Removal replaces the list, and the running round keeps the old one, so the second callback
  // still runs.
  preview.set(30);
  removeFirst();
  removeFirst();
  preview.set(null);
  expect(calls).toEqual(["first", "second"]);
});
