/*
 * Checks what each remote key does on the player by recording the calls the key handler makes on
 * its context. A situation sets what the context reports, each action is written to a list as
 * text, and the list is compared after a press, so the order of the calls counts too. Time is a
 * plain number moved by hand, with no timers.
 */
import type { TvKeyEvent } from "@/lib/platform/tvKeys";

import { createPlayerKeyHandler, type PlayerKeyContext } from "./playerKeys";

/**
 * What the context reports; a left-out field means hidden, closed or not the case.
 */
interface Situation {
  shown?: boolean;
  seekbarFocused?: boolean;
  intro?: boolean;
  card?: boolean;
  menu?: boolean;
  leaving?: boolean;
  /**
   * Reported as isPlaybackLocked: seek keys, play/pause and select then change nothing in the
   * playback.
   */
  member?: boolean;
  holding?: boolean;
  /** Milliseconds since the auto-hide. */
  sinceAutoHide?: number;
}

function handler(situation: Situation = {}) {
  const calls: string[] = [];
  // Starts well above 0, because the handler's last step and an auto-hide that never happened both
  // sit at 0. From a start near 0, a first right key would fall inside the 160 ms or 700 ms guard.
  let now = 10_000;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // A call without arguments is its bare name; one with them reads like hold(-1).
      calls.push(args.length ? `${name}(${args.join(",")})` : name);
      return true;
    };
  const ctx: PlayerKeyContext = {
    now: () => now,
    controlsShown: () => situation.shown ?? false,
    seekbarFocused: () => situation.seekbarFocused ?? false,
    introShown: () => situation.intro ?? false,
    nextCardShown: () => situation.card ?? false,
    menuOpen: () => situation.menu ?? false,
    leaving: () => situation.leaving ?? false,
    isPlaybackLocked: () => situation.member ?? false,
    // 300 ms since the auto-hide gives 9700, inside the 700 ms in which a seek key only brings the
    // controls back; 700 ms gives 9300, which is just outside.
    autoHiddenAt: () => (situation.sinceAutoHide === undefined ? 0 : now - situation.sinceAutoHide),
    isHolding: () => situation.holding ?? false,
    togglePlayIntent: record("toggle") as () => boolean,
    showSeekOnly: record("seekOnly"),
    setControlsAnimated: record("controls"),
    noteInteraction: record("note"),
    focusSeekbarNext: record("seekbarNext"),
    queueSeek: record("step"),
    startHoldSeek: record("hold"),
    stopHoldSeek: record("stopHold"),
    armHoldRelease: record("guard"),
    swallowNextBack: record("swallow"),
    exitPlayer: record("exit"),
  };
  const handle = createPlayerKeyHandler(ctx);
  return {
    calls,
    press(eventType: TvKeyEvent["eventType"], eventKeyAction?: 0 | 1) {
      handle({ eventType, ...(eventKeyAction === undefined ? {} : { eventKeyAction }) });
      // splice empties the list as it returns it, so each press yields only its own calls.
      return calls.splice(0);
    },
    wait(ms: number) {
      now += ms;
    },
  };
}

// Columns: situation, key, action (0 down, 1 up), expected calls. The same seek key gives hold(1)
// on its press, then stopHold on its release while a hold runs, or step(1) when none does. An
// empty list means the key is left to a button or menu, or that its other half does the work.
test.each<[string, Situation, TvKeyEvent["eventType"], 0 | 1 | undefined, string[]]>([
  ["right goes down with the controls hidden: a hold starts", {}, "right", 0, ["guard", "hold(1)"]],
  ["a repeated left keeps the hold alive", {}, "longLeft", 0, ["guard", "hold(-1)"]],
  ["a key without an action counts as going down", {}, "right", undefined, ["guard", "hold(1)"]],
  ["right goes up during a hold: it stops", { holding: true }, "right", 1, ["stopHold"]],
  ["right goes up without a hold: one step", {}, "right", 1, ["step(1)"]],
  [
    "right just after the auto-hide shows the controls",
    { sinceAutoHide: 300 },
    "right",
    0,
    ["controls(true)", "note"],
  ],
  ["right well after the auto-hide seeks", { sinceAutoHide: 700 }, "right", 0, ["guard", "hold(1)"]],
  ["a member's right shows the controls", { member: true }, "right", 0, ["controls(true)", "note"]],
  ["right while the card shows is left to its buttons", { card: true }, "right", 0, []],
  ["right while the skip button shows still seeks", { intro: true }, "right", 0, ["guard", "hold(1)"]],
  [
    "right on the focused seek bar seeks",
    { shown: true, seekbarFocused: true },
    "right",
    0,
    ["guard", "hold(1)"],
  ],
  ["right among the shown buttons restarts the auto-hide", { shown: true }, "right", 0, ["note"]],
  ["play/pause with the controls hidden", {}, "playPause", 0, ["toggle", "seekOnly"]],
  ["a member's play/pause toggles nothing", { member: true }, "playPause", 0, ["seekOnly"]],
  ["play/pause going up does nothing more", {}, "playPause", 1, []],
  ["select going down with the controls hidden waits for its release", {}, "select", 0, []],
  ["select going up with the controls hidden", {}, "select", 1, ["toggle", "seekOnly", "note"]],
  ["a member's select shows the controls", { member: true }, "select", 1, ["controls(true)", "note"]],
  ["select over the skip button is the button's", { intro: true }, "select", 1, []],
  ["select among the shown controls", { shown: true }, "select", 1, ["note"]],
  ["up with the controls hidden shows them", {}, "up", 0, ["controls(true)", "note"]],
  [
    "down under the card shows the controls onto the seek bar",
    { card: true },
    "down",
    0,
    ["seekbarNext", "controls(true)", "note"],
  ],
  ["back with a menu open is the menu's", { shown: true, menu: true }, "back", 0, []],
  ["back with the controls shown hides them", { shown: true }, "back", 0, ["controls(false)"]],
  ["back with the controls hidden leaves", {}, "back", 0, ["swallow", "exit"]],
  ["back while already leaving", { leaving: true }, "back", 0, ["exit"]],
  ["back going up does nothing", {}, "back", 1, []],
])("%s", (_name, situation, key, action, expected) => {
  expect(handler(situation).press(key, action)).toEqual(expected);
});

test("single steps of one direction closer than 160 ms count once; the other direction counts", () => {
  const keys = handler();
  expect(keys.press("right", 1)).toEqual(["step(1)"]);
  keys.wait(100);
  // Only 100 ms after the counted step, so it is dropped; a dropped press does not move the time
  // of the last step.
  expect(keys.press("right", 1)).toEqual([]);
  // A change of direction counts at once and becomes the new last step.
  expect(keys.press("left", 1)).toEqual(["step(-1)"]);
  keys.wait(160);
  // Exactly 160 ms is no longer closer than the guard, so the step counts.
  expect(keys.press("left", 1)).toEqual(["step(-1)"]);
});
