/*
 * Checks a count whose value, timer and listeners live at module level, which is why tests get a
 * newly loaded copy with its own fake platform. The lobby is a mock of which only the number of
 * entries matters, and fake timers step across the 5 s freshness limit and the 20 s poll.
 */
import { act, createElement } from "react";

import { mountInDocument } from "@/tests/support/dom";
import type { installFakePlatform } from "@/tests/support/platform";
import { reloadModule } from "@/tests/support/reloadStore";

const mockListLobby = jest.fn();
// Arguments are passed through so that a test can check that none were given.
jest.mock("./api", () => ({ listLobby: (...args: unknown[]) => mockListLobby(...args) }));

type CountModule = typeof import("./openRoomCount");
let platform: ReturnType<typeof installFakePlatform>;
let counts: CountModule;

const lobbyOf = (n: number) => ({ entries: Array.from({ length: n }, (_, i) => ({ key: `e${i}` })) });
/** Lets the answers of the mocked lobby arrive. */
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  mockListLobby.mockReset().mockResolvedValue(lobbyOf(3));
  // A fresh count for each test, over fakes of its own copy of the platform layer.
  counts = reloadModule(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fakePlatform = require("@/tests/support/platform") as typeof import("@/tests/support/platform");
    // Required within the same reload: a fake imported at the top would belong to another copy of
    // the platform, and its state changes would not reach the module loaded next.
    platform = fakePlatform.installFakePlatform();
    return require("./openRoomCount") as CountModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

test("a second subscriber within 5 s of a fetch fetches nothing; the poll runs every 20 s until the last one goes", async () => {
  const first = counts.subscribeOpenRoomCount(() => undefined);
  await settle();
  expect(mockListLobby).toHaveBeenCalledTimes(1);
  expect(mockListLobby).toHaveBeenCalledWith();
  expect(counts.currentOpenRoomCount()).toBe(3);
  jest.advanceTimersByTime(4000);
  const second = counts.subscribeOpenRoomCount(() => undefined);
  expect(mockListLobby).toHaveBeenCalledTimes(1);
  // 4 s and 16 s make the 20 s of the first subscriber's interval, which the second one did not
  // restart.
  jest.advanceTimersByTime(16_000);
  expect(mockListLobby).toHaveBeenCalledTimes(2);
  first();
  second();
  // Room for three more polls, had the last unsubscribe left the timer running.
  jest.advanceTimersByTime(60_000);
  expect(mockListLobby).toHaveBeenCalledTimes(2);
});

test("the background stops the poll; coming back after more than 5 s fetches at once", async () => {
  counts.subscribeOpenRoomCount(() => undefined);
  await settle();
  platform.appState.setState("background");
  jest.advanceTimersByTime(60_000);
  expect(mockListLobby).toHaveBeenCalledTimes(1);
  platform.appState.setState("active");
  expect(mockListLobby).toHaveBeenCalledTimes(2);
  // The fetch has to end first; a poll that fires while it runs would join it and the third call
  // would not come.
  await settle();
  jest.advanceTimersByTime(20_000);
  expect(mockListLobby).toHaveBeenCalledTimes(3);
});

test("a failing lobby keeps the count, one without entries sets it to 0, and fetches never overlap", async () => {
  const heard: number[] = [];
  counts.subscribeOpenRoomCount(() => heard.push(counts.currentOpenRoomCount()));
  await settle();
  mockListLobby.mockRejectedValueOnce(new Error("down"));
  await counts.refreshOpenRoomCount();
  expect(counts.currentOpenRoomCount()).toBe(3);
  mockListLobby.mockResolvedValueOnce(null);
  // The second call joins the first. A fetch of its own would get the default three entries, and
  // the listener would hear another 3.
  await Promise.all([counts.refreshOpenRoomCount(), counts.refreshOpenRoomCount()]);
  expect(mockListLobby).toHaveBeenCalledTimes(3);
  expect(heard).toEqual([3, 0]);
});

test("a view that shows the count is drawn again when it changes", async () => {
  // The module as the app loads it, beside the one React of the test document.
  const { useOpenRoomCount } = jest.requireActual<CountModule>("./openRoomCount");
  const view = mountInDocument();
  function Badge() {
    return createElement("span", { "data-testid": "badge" }, String(useOpenRoomCount()));
  }
  view.render(createElement(Badge));
  // Mounting has started a fetch, but its answer has not arrived yet.
  expect(view.get("badge")?.textContent).toBe("0");
  await settle();
  expect(view.get("badge")?.textContent).toBe("3");
  // Removes the last listener, which also ends this copy's interval and app state subscription.
  view.unmount();
});
