/*
 * Checks when a device enters an announced room, using the real group store and a mocked room
 * fetch. Each test starts signed in, outside any room and playing "item", the state in which a
 * claim succeeds; the cases then change one condition.
 */
import { api } from "@/lib/api";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { groupRoom } from "@/tests/support/groupRecords";

import { claimGroupRoom } from "./claimGroupRoom";

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock".
 */
const mockGetRoom = jest.fn();
jest.mock("@/lib/groupWatch/api", () => ({
  ...jest.requireActual("@/lib/groupWatch/api"),
  // Wrapped in a function so that mockGetRoom is read at the call, not while the factory runs; the
  // rest of the module stays real.
  getRoom: (...args: unknown[]) => mockGetRoom(...args),
}));

const room = (id: string) => groupRoom({ id, name: id, host_user_id: "u1", host_device_id: "phone-1" });
const store = () => useGroupWatchStore.getState();
const announce = (itemId = "item") => claimGroupRoom({ type: "groupRoom", itemId, roomId: "announced" });

beforeEach(() => {
  api.setAuth("token", "u1");
  store().leave();
  store().setActivePlayback({ itemId: "item", sourceId: null });
  mockGetRoom
    .mockReset()
    .mockResolvedValue({ room: room("announced"), members: [], messages: [], state: null });
});

test("a device playing the item enters the announced room with its members, chat and state", async () => {
  const state = { playing: true, hostMediaTime: 5, serverMonoT: 1, generation: 3 };
  mockGetRoom.mockResolvedValueOnce({ room: room("announced"), members: [], messages: [], state });
  await announce();
  expect(mockGetRoom).toHaveBeenCalledWith("announced");
  expect(store()).toMatchObject({ room: { id: "announced" }, state, localUserId: "u1" });
});

test.each([
  ["already in a room", () => store().enter({ room: room("own"), members: [], localUserId: "u1" })],
  ["playing another item", () => store().setActivePlayback({ itemId: "other", sourceId: null })],
  ["signed out", () => api.setAuth("", "")],
])("a device %s claims nothing", async (_name, arrange) => {
  arrange();
  // Compared by identity below: the room already held, or null, must be left untouched.
  const held = store().room;
  await announce();
  expect(mockGetRoom).not.toHaveBeenCalled();
  expect(store().room).toBe(held);
});

test("a room entered while the room was fetched wins; a failed fetch changes nothing", async () => {
  // Enters another room while the fetch is under way, so the second look at the store has to stop
  // the claim.
  mockGetRoom.mockImplementationOnce(async () => {
    store().enter({ room: room("joined meanwhile"), members: [], localUserId: "u1" });
    return { room: room("announced") };
  });
  await announce();
  expect(store().room?.id).toBe("joined meanwhile");
  store().leave();
  mockGetRoom.mockRejectedValueOnce(new Error("404"));
  // The failure is swallowed, so whoever passes the event on needs no catch.
  await expect(announce()).resolves.toBeUndefined();
  // An empty reply ends the same way, with no room entered.
  mockGetRoom.mockResolvedValueOnce(null);
  await announce();
  expect(store().room).toBeNull();
});
