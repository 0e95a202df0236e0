/*
 * Covers when the first screen counts as live and what that moment sets off. A table checks the
 * bare rule; the other tests drive the store through its two actions, in either order, with fake
 * timers and a fake page frame. Throughout, the frame may be handed over only once.
 */
import { firstFrame } from "@/lib/platform/firstFrame";
import { installFake } from "@/tests/support/platform";

import { FIRST_SCREEN_SAFETY_MS, afterFirstScreen, isFirstScreenLive, useFirstScreen } from "./firstScreen";

// The sign-in form matters only when signed out: the last row is live without it.
test.each([
  [{ startedUp: false, signedIn: false, signInDrawn: true }, false],
  [{ startedUp: true, signedIn: false, signInDrawn: false }, false],
  [{ startedUp: true, signedIn: false, signInDrawn: true }, true],
  [{ startedUp: true, signedIn: true, signInDrawn: false }, true],
])("%o: live %s", (facts, live) => {
  expect(isFirstScreenLive(facts)).toBe(live);
});

describe("the first screen going live", () => {
  const initial = useFirstScreen.getState();
  const handOver = jest.fn(() => null);
  let restore: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    // The store is shared by the module, so the saved first state replaces it whole; otherwise
    // live and frameGone would carry over from the test before.
    useFirstScreen.setState(initial, true);
    handOver.mockClear();
    restore = installFake(firstFrame, { drawnLook: () => null, handOver });
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  it("hands the page's frame over once, and runs the waiting work after the frame that shows it", () => {
    const work = jest.fn();
    afterFirstScreen(work);
    // Signed out, the start-up's end waits for the sign-in form.
    useFirstScreen.getState().startedUpAs(false);
    expect(handOver).not.toHaveBeenCalled();
    const typed = { typed: { "signIn-username": "demo" }, sent: true };
    handOver.mockReturnValueOnce(typed as never);
    // The form itself must receive what was typed, so the frame is taken before the store goes
    // live; going live then finds it gone and does not ask again.
    expect(useFirstScreen.getState().signInFormDrawn()).toBe(typed);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(work).not.toHaveBeenCalled();
    // The work waits for an animation frame and then a zero timeout that the frame's callback
    // sets, hence two runs.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
    // A later sign-in form (after a sign-out) changes nothing.
    expect(useFirstScreen.getState().signInFormDrawn()).toBeNull();
    expect(handOver).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    // Already live, so the task skips the waiting list but is still put off by a frame and a
    // timeout.
    afterFirstScreen(late);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(late).toHaveBeenCalledTimes(1);
  });

  // Handing over the frame and going live are separate steps: the form takes the frame at once,
  // while live waits for the start-up to end.
  it("gives the frame way to a sign-in form drawn before the start-up has ended", () => {
    useFirstScreen.getState().signInFormDrawn();
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(useFirstScreen.getState().live).toBe(false);
    useFirstScreen.getState().startedUpAs(false);
    expect(useFirstScreen.getState().live).toBe(true);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it("does not wait for a sign-in form that never comes", () => {
    useFirstScreen.getState().startedUpAs(false);
    // After this time the store acts as if the form had been drawn, which takes the frame and
    // releases the waiting work.
    jest.advanceTimersByTime(FIRST_SCREEN_SAFETY_MS);
    expect(useFirstScreen.getState().live).toBe(true);
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
