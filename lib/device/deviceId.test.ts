/*
 * Checks how a device id is put together and which stored ids may be kept.
 */
import { isOwnDeviceId, makeDeviceId } from "./deviceId";

test("a device id is the prefix and two random base-36 slices of at most 13 digits", () => {
  const values = [0.123456789, 0.5];
  const id = makeDeviceId(() => values.shift()!);
  // 0.5 is 0.i in base 36, so the second slice is just "i".
  expect(id).toBe("ovix-android-" + (0.123456789).toString(36).slice(2, 15) + "i");
  expect(makeDeviceId()).toMatch(/^ovix-android-[0-9a-z]{1,26}$/);
});

test.each([
  ["ovix-android-abc", true],
  ["ovix-server-sync-abc", false],
  ["", false],
  [null, false],
])("%j may be kept: %s", (id, own) => {
  expect(isOwnDeviceId(id)).toBe(own);
});
