import { createPlatformOrientation } from "./orientation.platform";

function giveScreenOrientation(value: object | undefined) {
  Object.defineProperty(screen, "orientation", { configurable: true, value });
}

afterEach(() => giveScreenOrientation(undefined));

test("locks through the browser when it can", async () => {
  const lock = jest.fn(async () => undefined);
  const unlock = jest.fn();
  giveScreenOrientation({ lock, unlock });
  const orientation = createPlatformOrientation();

  await orientation.lockLandscape();
  await orientation.lockPortrait();
  await orientation.unlock();

  expect(lock.mock.calls).toEqual([["landscape"], ["portrait-primary"]]);
  expect(unlock).toHaveBeenCalledTimes(1);
  expect(orientation.current()).toBe("none");
});

test("without a lock in the browser only the request is kept", async () => {
  giveScreenOrientation({});
  const orientation = createPlatformOrientation();
  await expect(orientation.lockLandscape()).resolves.toBeUndefined();
  expect(orientation.current()).toBe("landscape");
});

test("a lock the browser refuses rejects, so callers can stop", async () => {
  giveScreenOrientation({ lock: () => Promise.reject(new Error("not in full screen")) });
  await expect(createPlatformOrientation().lockPortrait()).rejects.toThrow("not in full screen");
});
