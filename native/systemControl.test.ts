/*
 * Tests restart and focus restoring, both through the exports bound at import and through APIs
 * built over small hand-made modules. The fake platform is renewed for each test, so its reload
 * count starts afresh. That count tells a page reload from a restart through the module.
 */
import { installFakePlatform } from "@/tests/support/platform";

import { createSystemControlApi, restartApp, restoreRecentFocus } from "./systemControl";

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => platform.restore());

test("without the native module a restart reloads the page and focus restores nothing", async () => {
  restartApp();
  expect(platform.appReload.reloads).toBe(1);
  await expect(restoreRecentFocus()).resolves.toBe(0);
});

test("with the module the restart goes through it", () => {
  const restart = jest.fn();
  createSystemControlApi({ restart }).restartApp();
  expect(restart).toHaveBeenCalledTimes(1);
  expect(platform.appReload.reloads).toBe(0);
});

test("a failing restart is swallowed", () => {
  const api = createSystemControlApi({
    restart: () => {
      throw new Error("no");
    },
  });
  expect(() => api.restartApp()).not.toThrow();
});

// Number() turns undefined and "later" into NaN, which becomes 0. The last row throws before any
// promise exists, yet the call sits inside the try, so it also resolves to 0.
test.each([
  ["restored", async () => 2, 2],
  ["not yet", async () => 1, 1],
  ["no value", async () => undefined, 0],
  ["a text", async () => "later", 0],
  ["a failure", () => Promise.reject(new Error("x")), 0],
  [
    "a thrown error",
    () => {
      throw new Error("x");
    },
    0,
  ],
])("restoreRecentFocus answering %s gives %p", async (_case, restoreRecentFocus, expected) => {
  await expect(createSystemControlApi({ restoreRecentFocus }).restoreRecentFocus()).resolves.toBe(expected);
});
