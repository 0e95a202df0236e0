/*
 * Runs the whole screensaver against fake timers, a fake TV platform and a stubbed item request,
 * then reads the images and flags it leaves behind. Each test lets quiet time pass with wait and
 * interrupts it by a key, a route change or a changed setting. The route comes from a mutable
 * variable, so a test that changes it must also render again. Stores, route and stub are set
 * before the view is mounted.
 */
import { act } from "react";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { installFakePlatform } from "@/tests/support/platform";
import { useAuth } from "@/lib/stores/useAuth";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import Screensaver from "./Screensaver";

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with mock. The value is read on each call, so assigning a new array is enough for the next
 * render.
 */
let mockSegments: string[] = ["movies-series"];
jest.mock("expo-router", () => ({ useSegments: () => mockSegments }));

// Animations end at once under test; the timers of the slideshow are what is driven here.
let view: DocumentView;
let platform: ReturnType<typeof installFakePlatform>;
let getItems: jest.SpyInstance;

/**
 * With the tag m and a count of 10 the ids run from m0 to m9, which lets a test tell which list a
 * slide came from.
 */
const items = (n: number, tag: string): ServerItem[] =>
  Array.from({ length: n }, (_, i) => ({ Id: `${tag}${i}`, Name: `${tag}${i}`, BackdropImageTags: ["b"] }));
/**
 * Reads the item id out of each image address, in document order: first layer, then second. A
 * faded-out layer is listed too, as its image stays in the document.
 */
const shownSlides = () =>
  Array.from(document.querySelectorAll("[data-testid=screensaver-slide] img")).map(
    (img) => /\/Items\/([^/]+)\//.exec(img.getAttribute("src") ?? "")?.[1],
  );
/**
 * The async act also lets settled promises run, so a list requested during the step can arrive
 * before the next check.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  // React's test scheduling runs on microtasks, which stay real.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
  platform = installFakePlatform({ device: { isTV: true } });
  mockSegments = ["movies-series"];
  act(() => {
    useAuth.setState({ isLoggedIn: true, serverUrl: "http://media.test", token: "t" });
    useSettingsStore.setState({ screensaverEnabled: true, screensaverTimeout: 5, timeFormat: "24h" });
  });
  getItems = jest.spyOn(api, "getItems").mockResolvedValue({ Items: items(10, "m"), TotalRecordCount: 10 });
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  getItems.mockRestore();
  platform.restore();
  jest.useRealTimers();
});

test("after five quiet minutes it shows, keeps the screen on, and the back key wakes it without navigating", async () => {
  view.render(<Screensaver />);
  // Five minutes are 300,000 ms; stopping one short of that and then adding 1 pins the exact
  // moment.
  await wait(299_999);
  expect(view.get("screensaver")).toBeNull();
  await wait(1);
  expect(view.get("screensaver")).not.toBeNull();
  expect(getItems).toHaveBeenCalledWith({
    sortBy: "Random",
    limit: 500,
    recursive: true,
    includeItemTypes: "Movie,Series",
  });
  expect(platform.keepAwake.activeTags.has("screensaver")).toBe(true);

  let handled = false;
  act(() => {
    handled = platform.backKey.press();
  });
  expect(handled).toBe(true);
  await wait(600);
  expect(view.get("screensaver")).toBeNull();
  expect(platform.keepAwake.activeTags.has("screensaver")).toBe(false);
  // With the overlay gone its listener is removed, so the key is free again for navigation.
  expect(platform.backKey.press()).toBe(false);
});

test("the first change comes 20,500 ms after the start, and ten slides refill on the change to slide 7", async () => {
  view.render(<Screensaver />);
  await wait(300_000);
  expect(shownSlides()).toEqual(["m0", "m1"]);
  // The first change brings up m1, which is already in the second layer, so the images stay as
  // they are. The second, at 20,500 + 20,000 = 40,500 ms, puts m2 into the first layer.
  await wait(40_499);
  expect(shownSlides()).toEqual(["m0", "m1"]);
  await wait(1);
  expect(shownSlides()).toEqual(["m2", "m1"]);

  // The stub is switched before the refill is due. Two changes have passed and five more make
  // seven, the point at which the second request is expected.
  getItems.mockResolvedValue({ Items: items(3, "p"), TotalRecordCount: 3 });
  await wait(5 * 20_000);
  expect(getItems).toHaveBeenCalledTimes(2);
  // Slides 8 and 9 still come from the first list; the wrap takes the refilled one.
  await wait(2 * 20_000);
  expect(shownSlides()).toContain("m9");
  await wait(20_000);
  expect(shownSlides()).toContain("p0");
});

// Each change is made before the first render, and the wait is twice the timeout, so a late
// appearance would be noticed as well.
test.each<[string, () => void]>([
  ["on the player", () => (mockSegments = ["player"])],
  ["while signed out", () => useAuth.setState({ isLoggedIn: false })],
  ["on a phone", () => Object.assign(platform.device, { isTV: false })],
])("nothing shows %s", async (_name, change) => {
  act(() => {
    change();
  });
  view.render(<Screensaver />);
  await wait(600_000);
  expect(view.get("screensaver")).toBeNull();
});

test("any key press starts the quiet time again", async () => {
  view.render(<Screensaver />);
  await wait(200_000);
  act(() => platform.tvKeys.press("down"));
  // By now 400 seconds have passed in all but just 200 since the key, so nothing may show; 100
  // more complete the new quiet time.
  await wait(200_000);
  expect(view.get("screensaver")).toBeNull();
  await wait(100_000);
  expect(view.get("screensaver")).not.toBeNull();
  act(() => platform.tvKeys.press("select"));
  await wait(600);
  expect(view.get("screensaver")).toBeNull();
});

test("it goes when playback starts under it, and the next quiet spell on a screen brings it back", async () => {
  view.render(<Screensaver />);
  await wait(300_000);
  expect(view.get("screensaver")).not.toBeNull();
  // The mocked hook cannot announce a change, so the render that follows is what makes the
  // component see the new route.
  mockSegments = ["player"];
  view.render(<Screensaver />);
  await wait(600);
  expect(view.get("screensaver")).toBeNull();

  mockSegments = ["movies-series"];
  view.render(<Screensaver />);
  // The quiet time is counted from the return to the screen: 299,000 ms are not enough, and the
  // last 1,000 complete it.
  await wait(299_000);
  expect(view.get("screensaver")).toBeNull();
  await wait(1_000);
  expect(view.get("screensaver")).not.toBeNull();
});
