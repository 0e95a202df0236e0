/*
 * Tests the portrait lock with its wait, and what releasing the lock does on a headset, a phone
 * and a TV. A fake platform records the orientation calls; windowOf sets the window size, and the
 * captured change listener lets a test play a rotation by hand. A null listener at the end shows
 * that no subscription is left.
 */
import { Dimensions } from "react-native";

import { installFakePlatform } from "@/tests/support/platform";

import { lockPortraitAndWait, unlockOrientation } from "./orientation";

let platform: ReturnType<typeof installFakePlatform>;
let changeListener: ((size: { window: { width: number; height: number } }) => void) | null;

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

beforeEach(() => {
  changeListener = null;
  jest.spyOn(Dimensions, "addEventListener").mockImplementation((_type, listener) => {
    changeListener = listener as typeof changeListener;
    return { remove: () => (changeListener = null) } as ReturnType<typeof Dimensions.addEventListener>;
  });
});

afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("a phone held upright returns right after the lock", async () => {
  platform = installFakePlatform();
  windowOf(400, 800);
  await lockPortraitAndWait();
  expect(platform.orientation.calls).toEqual(["portrait"]);
  expect(changeListener).toBeNull();
});

test("held sideways it waits for the rotation", async () => {
  platform = installFakePlatform();
  windowOf(800, 400);
  const done = lockPortraitAndWait();
  // Lets the awaited lock finish first, since the listener is added after it; before that the
  // calls below would reach nobody.
  await new Promise((resolve) => setImmediate(resolve));
  // 900 by 500 is still wider than high and must not end the wait; 400 by 800 does.
  changeListener?.({ window: { width: 900, height: 500 } });
  changeListener?.({ window: { width: 400, height: 800 } });
  await done;
  expect(changeListener).toBeNull();
});

test("held sideways without a rotation it gives up after the time limit", async () => {
  platform = installFakePlatform();
  jest.useFakeTimers();
  windowOf(800, 400);
  const done = lockPortraitAndWait(800);
  // The async form also runs promise callbacks, which is needed because the time limit starts only
  // after the awaited lock.
  await jest.advanceTimersByTimeAsync(800);
  await done;
  expect(changeListener).toBeNull();
});

test.each([
  ["a headset stays in landscape", { isVrHeadset: true }, ["landscape"]],
  ["a phone is released", {}, ["none"]],
  ["a TV has nothing to lock", { isTV: true }, []],
])("unlockOrientation: %s", async (_name, device, calls) => {
  platform = installFakePlatform({ device });
  await unlockOrientation();
  expect(platform.orientation.calls).toEqual(calls);
});

test("a refused lock stops the wait at once", async () => {
  platform = installFakePlatform();
  platform.orientation.refuseLocks(true);
  // Sideways on purpose: an upright window would skip the wait even if the lock had worked.
  windowOf(800, 400);
  await expect(lockPortraitAndWait()).resolves.toBeUndefined();
  expect(changeListener).toBeNull();
});
