/*
 * Drives the poll with fake timers, a fake app state and a mocked `fetchLobby`, so a test decides
 * when time passes and whether a refresh succeeds. The views the poll emits collect in one list,
 * emptied before each test, and the assertions read the newest.
 */
import { installFakePlatform } from "@/tests/support/platform";

import { fetchLobby } from "./lobby";
import { LOBBY_POLL_MS, startLobbyPoll, type LobbyFeedView } from "./lobbyFeed";
import type { LobbyEntry } from "./records";

jest.mock("./lobby", () => ({ fetchLobby: jest.fn() }));
const fetched = fetchLobby as jest.MockedFunction<typeof fetchLobby>;

let platform: ReturnType<typeof installFakePlatform>;
const views: LobbyFeedView[] = [];
const last = () => views.at(-1)!;
const entry = (key: string) => ({ key }) as LobbyEntry;
/**
 * The async advance also runs pending promises, so 0 ms is enough for a started refresh to finish
 * without reaching the next interval.
 */
const settle = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  views.length = 0;
  // Also drops the lasting rejection that the failure test sets.
  fetched.mockReset();
  fetched.mockResolvedValue({ entries: [entry("a")], clockOffsetMs: 250 });
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

test("a refresh at once and every 5 s in the foreground; none in the background; one at once on return", async () => {
  const poll = startLobbyPoll("fr", (view) => views.push(view));
  await settle();
  expect(fetched).toHaveBeenCalledWith("fr", 0);
  expect(last()).toEqual({ entries: [entry("a")], clockOffsetMs: 250, loading: false, refreshing: false });
  await settle(LOBBY_POLL_MS);
  expect(fetched).toHaveBeenCalledTimes(2);
  // The offset measured before is handed on, for a reply that brings none.
  expect(fetched).toHaveBeenLastCalledWith("fr", 250);

  platform.appState.setState("background");
  // Three intervals, 15 s, would bring three more fetches if the timer still ran.
  await settle(3 * LOBBY_POLL_MS);
  expect(fetched).toHaveBeenCalledTimes(2);
  platform.appState.setState("active");
  await settle();
  expect(fetched).toHaveBeenCalledTimes(3);

  poll.stop();
  await settle(3 * LOBBY_POLL_MS);
  expect(fetched).toHaveBeenCalledTimes(3);
});

test("a failed refresh keeps the list and ends the loading; a pull shows its spinner until it ends", async () => {
  const poll = startLobbyPoll("en", (view) => views.push(view));
  await settle();
  fetched.mockRejectedValue(new Error("down"));
  poll.pull();
  // `pull` emits this view before its fetch answers, so nothing has to settle first.
  expect(last().refreshing).toBe(true);
  await settle();
  expect(last()).toMatchObject({ entries: [entry("a")], loading: false, refreshing: false });
  poll.stop();
});

test("started in the background it asks nothing until the app is back", async () => {
  platform.appState.setState("background");
  const poll = startLobbyPoll("en", (view) => views.push(view));
  // One full interval shows that neither the immediate refresh nor the timer was started.
  await settle(LOBBY_POLL_MS);
  expect(fetched).not.toHaveBeenCalled();
  platform.appState.setState("active");
  await settle();
  expect(fetched).toHaveBeenCalledTimes(1);
  poll.stop();
});
