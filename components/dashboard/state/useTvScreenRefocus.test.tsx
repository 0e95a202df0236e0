/*
 * Drives the refocus hook through a mounted component, with route focus, platform, clock and
 * native answers all faked. Each test mounts the home, blurs and refocuses the route, lets the
 * steps run out, then counts how often the native side and the focus memory were asked. The answer
 * queue, root and platform are shared by the tests, so they are set up and torn down around each
 * one.
 */
import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import * as memory from "@/lib/focus/tvFocusMemory";
import { installFakePlatform } from "@/tests/support/platform";
import { resetRouteFocus, routeFocus } from "@/tests/support/routeFocus";

import { SCREEN_REFOCUS_STEPS_MS, useTvScreenRefocus } from "./useTvScreenRefocus";

jest.mock("expo-router", () => jest.requireActual("@/tests/support/routeFocus").focusRouter());

// The native side's answers, one per attempt in turn: 2 restored, 0 nothing to restore, 1 not yet.
const answers: number[] = [];
/**
 * An empty queue answers 1, which neither ends the attempts nor asks the focus memory, so a test
 * that queues nothing sees every step run.
 */
const mockAsked = jest.fn(async () => answers.shift() ?? 1);
// The arrow delays reading mockAsked until the call, because jest hoists this mock above the
// constant's initialisation.
jest.mock("@/native/systemControl", () => ({ restoreRecentFocus: () => mockAsked() }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let platform: ReturnType<typeof installFakePlatform>;
const memoryAsked = jest.spyOn(memory, "restoreLastFocusedNode").mockReturnValue(true);

function Home() {
  useTvScreenRefocus();
  return null;
}

/**
 * One second passes the last step at 900 ms. The async advance also lets promises settle between
 * timers, so an answer of 2 is noted before the next attempt is due.
 */
const runAll = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

beforeEach(() => {
  jest.useFakeTimers();
  answers.length = 0;
  mockAsked.mockClear();
  memoryAsked.mockClear();
  resetRouteFocus();
  root = createRoot();
});
afterEach(() => {
  act(() => root.unmount());
  platform.restore();
  jest.useRealTimers();
});

/**
 * The platform goes in before the render, so the hook's first run already sees the device kind.
 */
function show(tv: boolean) {
  platform = installFakePlatform({ device: { isTV: tv } });
  act(() => root.render(<Home />));
}

test("the first focus after mounting asks nothing; each later one runs up to six attempts", async () => {
  show(true);
  await runAll();
  expect(mockAsked).not.toHaveBeenCalled();

  // The blur is what marks the screen as left; without it the next focus would still count as the
  // first.
  routeFocus(false);
  routeFocus(true);
  // The cards flickering into focus while the screen settles do not replace the one restored.
  expect(memory.focusRestoreGraceRemaining()).toBeGreaterThan(0);
  await runAll();
  expect(mockAsked).toHaveBeenCalledTimes(SCREEN_REFOCUS_STEPS_MS.length);
});

// The columns are the case name, the native answers, the native calls and the memory calls. With
// 1, 1, 2 the attempts at 0, 80 and 200 ms ask, and the three after them return early: 3 and 0.
test.each<[string, number[], number, number]>([
  ["restored at once: the later attempts do nothing", [2], 1, 0],
  ["nothing natively: the focus memory is asked each time", [0, 0, 0, 0, 0, 0], 6, 6],
  ["not yet, then restored: the memory is never asked", [1, 1, 2], 3, 0],
])("back on the screen, %s", async (_, given, asked, fromMemory) => {
  show(true);
  routeFocus(false);
  // Queued before the focus returns, since the first step has no delay.
  answers.push(...given);
  routeFocus(true);
  await runAll();
  expect([mockAsked.mock.calls.length, memoryAsked.mock.calls.length]).toEqual([asked, fromMemory]);
});

test("leaving again cancels the attempts to come; phones and tablets run none", async () => {
  show(true);
  routeFocus(false);
  routeFocus(true);
  routeFocus(false);
  await runAll();
  // One call is allowed, as the step at 0 ms may go out before the screen is left again.
  expect(mockAsked.mock.calls.length).toBeLessThanOrEqual(1);

  act(() => root.unmount());
  platform.restore();
  root = createRoot();
  mockAsked.mockClear();
  show(false);
  routeFocus(false);
  routeFocus(true);
  await runAll();
  expect(mockAsked).not.toHaveBeenCalled();
});
