import { installFakePlatform } from "@/tests/support/platform";

import { runFirstFocusSteps, runPlayerStaircase } from "./focusStaircase";
import { playerFocus, rememberPlayerFocus } from "./playerFocus";

let platform: ReturnType<typeof installFakePlatform>;
const node = (name: string, asked: string[]) => ({ requestTVFocus: () => asked.push(name) });

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform({ device: { isTV: true } });
  Object.assign(playerFocus, { node: null, active: false, hidden: false, restoring: null, seekbar: null });
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

test("the first seven steps ask the remembered control, the last two the play button", () => {
  const asked: string[] = [];
  playerFocus.node = node("subtitles", asked);
  const play = node("play", asked);
  runPlayerStaircase(() => play);
  jest.advanceTimersByTime(3000);
  expect(asked).toEqual([...Array(7).fill("subtitles"), "play", "play"]);
});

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

test("first-focus steps stop once the button has had the focus, even if it lost it again", () => {
  let hadFocus = false;
  const request = jest.fn(() => {
    hadFocus = true;
  });
  runFirstFocusSteps(request, () => hadFocus);
  jest.advanceTimersByTime(800);
  expect(request).toHaveBeenCalledTimes(1);

  const never = jest.fn();
  const cancel = runFirstFocusSteps(never, () => false);
  jest.advanceTimersByTime(450);
  cancel();
  jest.advanceTimersByTime(1000);
  expect(never).toHaveBeenCalledTimes(4);
});
