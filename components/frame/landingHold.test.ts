/*
 * Drives the hold with a hand-moved clock, so caps and frames happen exactly when a test says.
 * Each row plays a list of steps on a fresh hold and checks whether it is still held at the end. A
 * last test checks what listeners hear.
 */
import { createLandingHold, LANDING_HOLD_MAX_MS, type LandingClock } from "./landingHold";

/** A clock the test moves by hand: timers by their due time, frames when the test shows one. */
function manualClock() {
  let now = 0;
  let timers: { at: number; task: () => void; handle: number }[] = [];
  let frames: (() => void)[] = [];
  let next = 0;
  const clock: LandingClock = {
    setTimeout(task, ms) {
      next += 1;
      // The due time is fixed when the timer is set: one started at 1999 for 2000 ms is due at
      // 3999.
      timers.push({ at: now + ms, task, handle: next });
      return next;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer.handle !== handle);
    },
    afterFrame(task) {
      frames.push(task);
    },
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      // Due timers leave the list before they run, so a task that sets or clears timers works on
      // the updated list.
      timers = timers.filter((timer) => timer.at > now);
      for (const timer of due) timer.task();
    },
    showFrame() {
      const shown = frames;
      // Emptied before the tasks run, so a task queued by one of them waits for the next frame.
      frames = [];
      for (const task of shown) task();
    },
  };
}

type Step = "hold" | "release" | "landed" | "frame" | "cap" | "almostCap";

// In the last row 3998 ms pass in total, yet the parts are still held: the second hold cleared the
// first cap, and its own is due at 3999. In the row before it, the frame belongs to hold 1 while
// hold 2 is current, so it ends nothing.
test.each<[string, Step[], boolean]>([
  ["a sign-in on its way holds the parts", ["hold"], true],
  ["the landing screen committed, its frame not shown yet", ["hold", "landed"], true],
  ["the landing screen's frame shown", ["hold", "landed", "frame"], false],
  ["a failed sign-in lets them go at once", ["hold", "release"], false],
  ["a screen that never reports holds them up to the cap", ["hold", "almostCap"], true],
  ["... and not past it", ["hold", "cap"], false],
  ["a screen drawn with no sign-in on its way holds nothing", ["landed", "frame"], false],
  ["the frame of an earlier landing does not end a later hold", ["hold", "landed", "hold", "frame"], true],
  ["a new hold starts its own cap", ["hold", "almostCap", "hold", "almostCap"], true],
])("%s", (_name, steps, heldAtEnd) => {
  const { clock, advance, showFrame } = manualClock();
  const hold = createLandingHold(clock);
  for (const step of steps) {
    if (step === "hold") hold.hold();
    else if (step === "release") hold.release();
    else if (step === "landed") hold.landed();
    else if (step === "frame") showFrame();
    else if (step === "cap") advance(LANDING_HOLD_MAX_MS);
    else advance(LANDING_HOLD_MAX_MS - 1);
  }
  expect(hold.isHeld()).toBe(heldAtEnd);
});

test("listeners hear each change of the hold once, and an unsubscribed one no more", () => {
  const { clock, showFrame } = manualClock();
  const hold = createLandingHold(clock);
  const heard: boolean[] = [];
  const unsubscribe = hold.subscribe(() => heard.push(hold.isHeld()));
  hold.hold();
  // Already held, so this renews the cap without telling the listeners.
  hold.hold();
  hold.landed();
  showFrame();
  // The frame has already ended the hold, so this release changes nothing and is not heard.
  hold.release();
  unsubscribe();
  hold.hold();
  expect(heard).toEqual([true, false]);
});
