/*
 * Checks the portrait wait, the release and the upright test against a fake platform, then the
 * browser build of the service against a stubbed `screen.orientation`. The first group mocks
 * `Dimensions`, so a test sets the window's starting size and reports a later rotation by calling
 * the captured listener. The browser groups redefine properties of the global `document` and
 * `screen`, which outlive a single test and so are reset after each one.
 */
import { Dimensions } from "react-native";

import { installFakePlatform } from "@/tests/support/platform";

import { heldUpright, lockPortraitAndWait, unlockOrientation } from "./orientation";
import { createPlatformOrientation } from "./orientation.platform";

describe("the locks", () => {
  let platform: ReturnType<typeof installFakePlatform>;
  // The listener now subscribed, or null when there is none, so null after a wait shows that no
  // subscription was left behind.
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
    // Each test installs its own platform because the device differs between them; this line
    // relies on that having happened.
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
    // The change listener is added only after the awaited lock settles. Without this pause it
    // would still be null, and the optional calls below would silently do nothing.
    await new Promise((resolve) => setImmediate(resolve));
    // 900 by 500 is still wider than tall, so the wait goes on; 400 by 800 is what ends it.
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
    // The async variant also lets promise callbacks run, which matters because the timeout is set
    // only after the lock has been awaited.
    await jest.advanceTimersByTimeAsync(800);
    await done;
    expect(changeListener).toBeNull();
  });

  // The expected lists are the calls the fake recorded: a headset is locked to landscape instead
  // of released, and a TV returns before the service is reached.
  test.each([
    ["a headset stays in landscape", { isVrHeadset: true }, ["landscape"]],
    ["a phone is released", {}, ["none"]],
    ["a TV has nothing to lock", { isTV: true }, []],
  ])("unlockOrientation: %s", async (_name, device, calls) => {
    platform = installFakePlatform({ device });
    await unlockOrientation();
    expect(platform.orientation.calls).toEqual(calls);
  });

  test.each([
    ["a phone held upright", {}, [400, 800], true],
    ["a phone held sideways", {}, [800, 400], false],
    ["a TV, whatever its window", { isTV: true }, [400, 800], false],
    ["a headset, whatever its window", { isVrHeadset: true }, [400, 800], false],
  ])("heldUpright: %s", (_name, device, [width, height], upright) => {
    platform = installFakePlatform({ device });
    windowOf(width, height);
    expect(heldUpright()).toBe(upright);
  });

  test("a refused lock stops the wait at once", async () => {
    platform = installFakePlatform();
    // The refusal is turned into a false result, so the function returns before subscribing,
    // although an 800 by 400 window would otherwise make it wait.
    platform.orientation.refuseLocks(true);
    windowOf(800, 400);
    await expect(lockPortraitAndWait()).resolves.toBeUndefined();
    expect(changeListener).toBeNull();
  });
});

describe("the web build's lock and full screen", () => {
  let inFullscreen: Element | null;
  beforeEach(() => {
    inFullscreen = null;
    // A getter, so the document follows `inFullscreen` as it changes during a test.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => inFullscreen });
  });
  afterEach(() => {
    Object.defineProperty(screen, "orientation", { configurable: true, value: undefined });
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });

  const goFullscreen = (element: Element | null) => {
    inFullscreen = element;
    document.dispatchEvent(new Event("fullscreenchange"));
  };

  test("a lock refused before full screen is applied once the page is full screen, and only while asked", async () => {
    const locks: string[] = [];
    const lock = jest.fn(async (to: string) => {
      // Recorded before the refusal, so a refused attempt counts in `locks` too.
      locks.push(to);
      if (!inFullscreen) throw new Error("not in full screen");
    });
    Object.defineProperty(screen, "orientation", { configurable: true, value: { lock, unlock: jest.fn() } });
    const orientation = createPlatformOrientation();

    await expect(orientation.lockLandscape()).rejects.toThrow("not in full screen");
    goFullscreen(document.documentElement);
    goFullscreen(null);
    await orientation.unlock();
    goFullscreen(document.documentElement);

    // The first entry is the refused direct call and the second comes from entering full screen.
    // Leaving it adds nothing, nor does entering again after the unlock.
    expect(locks).toEqual(["landscape", "landscape"]);
  });
});

describe("the web build's orientation service", () => {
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
    // An object without a `lock` function: the request is stored and the call resolves without
    // reaching the browser.
    giveScreenOrientation({});
    const orientation = createPlatformOrientation();
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
    expect(orientation.current()).toBe("landscape");
  });

  test("a lock the browser refuses rejects, so callers can stop", async () => {
    giveScreenOrientation({ lock: () => Promise.reject(new Error("not in full screen")) });
    await expect(createPlatformOrientation().lockPortrait()).rejects.toThrow("not in full screen");
  });
});
