/*
 * Follows the shared focus record through hiding, showing and restoring the player's controls.
 * Recording is refused while they are hidden, and limited to the control being restored during a
 * short window after they return. Each test loads its own copy of the module, so it starts from an
 * empty record with the device kind it asks for.
 */
import type * as Testing from "@/tests/support/platform";

import type * as PlayerFocus from "./playerFocus";

let p: typeof PlayerFocus;
let platform: ReturnType<typeof Testing.installFakePlatform>;
const node = () => ({ requestTVFocus: jest.fn() });

function load(isTV: boolean) {
  // A fresh record per test: the fake device has to reach that same fresh module graph.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    platform = (require("@/tests/support/platform") as typeof Testing).installFakePlatform({
      device: { isTV },
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    p = require("./playerFocus");
  });
}

// The window is measured with `Date.now()`, so the clock must be faked along with the timers.
beforeEach(() => jest.useFakeTimers({ now: 5_000_000 }));
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

test("after the controls reappear only the control being brought back is recorded", () => {
  load(true);
  const subtitles = node();
  const play = node();
  p.rememberPlayerFocus(subtitles);
  p.controlsHidden();
  // Cleared by hand because neither hiding nor restoring touches `active`; otherwise the refused
  // recording below could not be told from an accepted one.
  p.playerFocus.active = false;

  p.beginFocusRestore();
  p.rememberPlayerFocus(play);
  expect(p.playerFocus).toEqual(expect.objectContaining({ node: subtitles, active: false }));

  p.rememberPlayerFocus(subtitles);
  expect(p.playerFocus).toEqual(expect.objectContaining({ node: subtitles, active: true, restoring: null }));
  // No time has passed, yet this is accepted: recording the awaited control cleared `restoring`
  // and so closed the window early.
  p.rememberPlayerFocus(play);
  expect(p.playerFocus.node).toBe(play);
});

// On a first showing `node` is still null, so there is nothing to restore and no recording is held
// back. Later the comparison is strict: at 1599 ms another control is refused, at exactly 1600 it
// is recorded.
test("the restore window lapses after 1600 ms, and a first showing records at once", () => {
  load(true);
  const first = node();
  p.beginFocusRestore();
  p.rememberPlayerFocus(first);
  expect(p.playerFocus.node).toBe(first);

  const other = node();
  p.beginFocusRestore();
  jest.advanceTimersByTime(1599);
  p.rememberPlayerFocus(other);
  expect(p.playerFocus.node).toBe(first);
  jest.advanceTimersByTime(1);
  p.rememberPlayerFocus(other);
  expect(p.playerFocus.node).toBe(other);
});

// `hidden` blocks recording only; the reclaim still asks the node while it is set.
test("hidden controls record nothing, and a reclaim focuses the recorded control", () => {
  load(true);
  const a = node();
  p.rememberPlayerFocus(a);
  p.controlsHidden();
  p.rememberPlayerFocus(node());
  expect(p.playerFocus.node).toBe(a);
  p.reclaimPlayerFocus();
  expect(a.requestTVFocus).toHaveBeenCalledTimes(1);
});

test("revealing onto the seek bar makes it the node only when it exists", () => {
  load(true);
  const skip = node();
  p.rememberPlayerFocus(skip);
  p.revealOntoSeekbar();
  expect(p.playerFocus.node).toBe(skip);
  const seekbar = node();
  p.playerFocus.seekbar = seekbar;
  p.revealOntoSeekbar();
  expect(p.playerFocus.node).toBe(seekbar);
});

test("on a phone every operation does nothing", () => {
  load(false);
  const a = node();
  p.playerFocus.seekbar = a;
  p.rememberPlayerFocus(a);
  p.controlsHidden();
  p.beginFocusRestore();
  p.revealOntoSeekbar();
  p.reclaimPlayerFocus();
  expect(p.playerFocus).toEqual(expect.objectContaining({ node: null, active: false, hidden: false }));
  expect(a.requestTVFocus).not.toHaveBeenCalled();
});
