import { installFake, installFakePlatform } from "@/tests/support/platform";

import { enterImmersive, exitImmersive, navigationBar } from "./navigationBar";
import { createPlatformNavigationBar } from "./navigationBar.platform";

/** The page's full-screen API as a browser offers it, granting or refusing each request. */
function fakeFullscreen({ coarsePointer, refuse = false }: { coarsePointer: boolean; refuse?: boolean }) {
  const calls: string[] = [];
  let current: Element | null = null;
  // Holds the open request's answer; granting it sets the full-screen element first and then
  // resolves, so code after the await sees the page already in full screen.
  let pending: (() => void) | null = null;
  const root = document.documentElement as HTMLElement & { requestFullscreen: unknown };
  const saved = {
    request: root.requestFullscreen,
    exit: document.exitFullscreen,
    matchMedia: window.matchMedia,
  };
  // Defined on the document itself as a getter, so each read follows the current value; deleting
  // it later uncovers whatever the prototype offers.
  Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => current });
  window.matchMedia = ((query: string) => ({
    matches: coarsePointer && query === "(pointer: coarse)",
  })) as never;
  root.requestFullscreen = (options?: FullscreenOptions) => {
    calls.push(`request ${options?.navigationUI ?? ""}`);
    // A refusal rejects and leaves the current element untouched.
    if (refuse) return Promise.reject(new TypeError("Permissions check failed"));
    return new Promise<void>((resolve) => {
      pending = () => {
        current = root;
        resolve();
      };
    });
  };
  document.exitFullscreen = async () => {
    calls.push("exit");
    current = null;
  };
  return {
    calls,
    grant: () => pending?.(),
    /** The user leaves full screen the browser's way (Escape, the system back gesture). */
    userLeaves: () => (current = null),
    // The user's own moves change the element without being recorded, so the call list holds only
    // what the code under test did.
    userEnters: () => (current = root),
    restore() {
      root.requestFullscreen = saved.request;
      document.exitFullscreen = saved.exit;
      window.matchMedia = saved.matchMedia;
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    },
  };
}

/**
 * Resolves after the promise callbacks already queued have run, leaving time for a late exit to
 * finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the web build's system bars", () => {
  let screen: ReturnType<typeof fakeFullscreen>;
  afterEach(() => screen.restore());

  test("a phone's browser gives the page the whole screen and takes it back", async () => {
    screen = fakeFullscreen({ coarsePointer: true });
    const bars = createPlatformNavigationBar();
    const entering = bars.setVisible(false);
    // The grant must come before the await, since the request stays open until then. The call has
    // already reached the request, as it runs that far without pausing.
    screen.grant();
    await entering;
    expect(document.fullscreenElement).toBe(document.documentElement);
    await bars.setVisible(true);
    expect(screen.calls).toEqual(["request hide", "exit"]);
    expect(document.fullscreenElement).toBeNull();
  });

  // In neither case may an exit follow: the desktop never asks, and a refused request clears the
  // mark that full screen was the page's own.
  test.each([
    ["a desktop window stays as the user sized it", { coarsePointer: false }, []],
    ["a refused request is swallowed", { coarsePointer: true, refuse: true }, ["request hide"]],
  ])("%s", async (_name, browser, calls) => {
    screen = fakeFullscreen(browser);
    const bars = createPlatformNavigationBar();
    await expect(bars.setVisible(false)).resolves.toBeUndefined();
    await expect(bars.setVisible(true)).resolves.toBeUndefined();
    expect(screen.calls).toEqual(calls);
  });

  test("full screen the user left already, or entered themselves, is left alone", async () => {
    screen = fakeFullscreen({ coarsePointer: true });
    const bars = createPlatformNavigationBar();
    const entering = bars.setVisible(false);
    screen.grant();
    await entering;
    // The page still counts full screen as its own here. Showing the bars clears that mark, finds
    // no full-screen element and so calls no exit.
    screen.userLeaves();
    await bars.setVisible(true);

    screen.userEnters();
    // Full screen is already on by the user's doing, so no request is made and the page does not
    // claim it; showing the bars then leaves it on.
    await bars.setVisible(false);
    await bars.setVisible(true);
    expect(screen.calls).toEqual(["request hide"]);
    expect(document.fullscreenElement).toBe(document.documentElement);
  });

  test("a request granted after the page asked for its bars back is undone at once", async () => {
    screen = fakeFullscreen({ coarsePointer: true });
    const bars = createPlatformNavigationBar();
    const entering = bars.setVisible(false);
    // Nothing is in full screen yet, so this makes no exit call and only records the new wish.
    // Once granted, the waiting call sees that wish and leaves, which gives the single exit after
    // the request.
    await bars.setVisible(true);
    screen.grant();
    await entering;
    await settle();
    expect(screen.calls).toEqual(["request hide", "exit"]);
    expect(document.fullscreenElement).toBeNull();
  });
});

describe("immersive mode", () => {
  test.each([
    ["a phone hides the bar and shows it again", {}, [false, true]],
    ["a TV has none to hide", { isTV: true }, []],
  ])("%s", async (_name, device, asked) => {
    const platform = installFakePlatform({ device });
    // Records each requested visibility without touching a real bar.
    const setVisible = jest.fn(async (_visible: boolean) => undefined);
    const put = installFake(navigationBar, { setVisible });
    try {
      await enterImmersive();
      await exitImmersive();
      // A phone must ask for false and then true; a TV must make no call.
      expect(setVisible.mock.calls.map(([visible]) => visible)).toEqual(asked);
    } finally {
      // In the finally block, so a failed expectation does not skip the cleanup and leave the
      // fakes to later tests.
      put();
      platform.restore();
    }
  });
});
