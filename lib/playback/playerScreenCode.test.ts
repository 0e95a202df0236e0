/*
 * Checks that the player screen's loader runs once after success and again after failure, with the
 * caller's promise resolving either way. Loader and result live in module state, so each test must
 * end by clearing them.
 */
import { forgetPlayerScreenLoader, handPlayerScreenLoader, readyPlayerScreen } from "./playerScreenCode";

afterEach(forgetPlayerScreenLoader);

test.each<[string, () => Promise<unknown>, number]>([
  ["a loaded screen is not loaded again", () => Promise.resolve({}), 1],
  [
    "a failed load settles and is tried again by the next start",
    () => Promise.reject(new Error("offline")),
    3,
  ],
])("%s", async (_name, answer, loads) => {
  const loader = jest.fn(answer);
  handPlayerScreenLoader(loader);
  // Each call is awaited before the next, so a failure has already cleared the kept promise: three
  // rejections mean three loads.
  for (let i = 0; i < 3; i++) await expect(readyPlayerScreen()).resolves.toBeUndefined();
  expect(loader).toHaveBeenCalledTimes(loads);
});

test("without a loader handed in, readying settles at once", async () => {
  await expect(readyPlayerScreen()).resolves.toBeUndefined();
});
