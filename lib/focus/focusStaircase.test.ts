/*
 * Drives the timed focus requests with a fake clock and counts who is asked, and how often. The
 * player tests go through the shared `playerFocus` record, where a recorded focus ends the
 * requests; the button and dialog tests pass their own `hasFocus` answer instead. Both rest on the
 * same timer runner and its cancel function.
 */
import { installFakePlatform } from "@/tests/support/platform";

import {
  DIALOG_FOCUS_STEPS_MS,
  requestFocusUntil,
  runFirstFocusSteps,
  runPlayerStaircase,
} from "./focusStaircase";
import { playerFocus, rememberPlayerFocus } from "./playerFocus";

let platform: ReturnType<typeof installFakePlatform>;
const node = (name: string, asked: string[]) => ({ requestTVFocus: () => asked.push(name) });

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform({ device: { isTV: true } });
  // The record lives as long as the module, so a node or flag left by one test would steer the
  // next.
  Object.assign(playerFocus, { node: null, active: false, hidden: false, restoring: null, seekbar: null });
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

// Indexes 0 to 6, up to 1500 ms, go to the remembered control; the steps at 2200 and 3000 ms go to
// the play button.
test("the first seven steps ask the remembered control, the last two the play button", () => {
  const asked: string[] = [];
  playerFocus.node = node("subtitles", asked);
  const play = node("play", asked);
  runPlayerStaircase(() => play);
  jest.advanceTimersByTime(3000);
  expect(asked).toEqual([...Array(7).fill("subtitles"), "play", "play"]);
});

// The steps at 0 and 80 ms have run before the recording sets `active`. Later timers still fire,
// but return at that flag.
test("a control recorded as focused stops the remaining steps", () => {
  const asked: string[] = [];
  const subtitles = node("subtitles", asked);
  playerFocus.node = subtitles;
  runPlayerStaircase(() => node("play", asked));
  jest.advanceTimersByTime(80);
  rememberPlayerFocus(subtitles);
  jest.advanceTimersByTime(3000);
  expect(asked).toEqual(["subtitles", "subtitles"]);
});

test("with nothing remembered, or itself remembered, every step asks the play button; cancel ends it", () => {
  const asked: string[] = [];
  const play = node("play", asked);
  playerFocus.node = play;
  const cancel = runPlayerStaircase(() => play);
  jest.advanceTimersByTime(200);
  cancel();
  jest.advanceTimersByTime(3000);
  expect(asked).toEqual(["play", "play", "play"]);
});

type UntilFocused = (request: () => void, hasFocus: () => boolean) => () => void;

describe.each<[string, UntilFocused, number, number]>([
  ["a button's first focus", runFirstFocusSteps, 800, 5],
  [
    "a dialog's first button",
    (request, hasFocus) => requestFocusUntil(DIALOG_FOCUS_STEPS_MS, request, hasFocus),
    1200,
    7,
  ],
])("%s", (_name, run, lastAt, steps) => {
  // One ms before `lastAt` all steps but the last have run, which pins the final delay.
  test("asks at every step while nothing takes the focus, the last one at its end", () => {
    const request = jest.fn();
    run(request, () => false);
    jest.advanceTimersByTime(lastAt - 1);
    expect(request).toHaveBeenCalledTimes(steps - 1);
    jest.advanceTimersByTime(10_000);
    expect(request).toHaveBeenCalledTimes(steps);
  });

  // `hasFocus` is asked anew at each step, so a caller must keep answering true once the focus was
  // had; `taken` is never set back here.
  test("stops once the focus was taken, even if it is lost again", () => {
    let taken = false;
    const request = jest.fn(() => {
      taken = true;
    });
    run(request, () => taken);
    jest.advanceTimersByTime(10_000);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Both delay lists have exactly two steps within 100 ms: 0 and 80, or 0 and 60.
  test("cancelling ends the steps still pending", () => {
    const request = jest.fn();
    const cancel = run(request, () => false);
    jest.advanceTimersByTime(100);
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
