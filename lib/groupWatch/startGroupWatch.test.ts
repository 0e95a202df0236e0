import { api } from "@/lib/api";
import { signInShared } from "@/tests/support/groupWatch";
import { failureOf, lastSent, openStandIn, sent, type StandIn } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";
import { startGroupWatch } from "./startGroupWatch";
import { useGroupWatchStore } from "./store";

let server: StandIn;
const MOVIE = movieId("Paper Mountains");

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  useGroupWatchStore.getState().leave();
});

test("a room is made for the item with this device as host and entered with the user alone in it", async () => {
  const { userId } = signInShared(server, "alice", "alice-tv");
  const room = await startGroupWatch({ itemId: MOVIE, mediaSourceId: MOVIE });
  // No name was given, so none appears in the body, while syncEnabled is filled in as true.
  expect(lastSent(server).body).toEqual({
    itemId: MOVIE,
    mediaSourceId: MOVIE,
    syncEnabled: true,
    platform: "native",
    hostIsTranscoding: false,
    hostCanDirectPlay: true,
  });
  const store = useGroupWatchStore.getState();
  expect(store.room).toEqual(room);
  // The member is built on the device, not taken from the reply. Its two time fields depend on the
  // clock and are left unchecked.
  expect(store.members).toEqual([
    expect.objectContaining({
      room_id: room.id,
      user_id: userId,
      display_name: "You",
      role: "host",
      can_direct_play: 1,
    }),
  ]);
  expect(store).toMatchObject({ localUserId: userId, connection: "connecting", messages: [], state: null });
  expect(store.role()).toBe("host");
});

test("sync can be asked off", async () => {
  signInShared(server, "alice", "alice-tv");
  await startGroupWatch({ itemId: MOVIE, syncEnabled: false, name: "Later" });
  expect(lastSent(server).body).toMatchObject({ syncEnabled: false, name: "Later" });
});

// The last column counts the requests sent: the user check comes before the request, so 0, while
// the empty 204 is noticed only after it, so 1.
test.each([
  ["nobody signed in", () => api.setAuth("", ""), "startGroupWatch: no current user", 0],
  [
    "a success without a reply",
    () =>
      server.addFault("POST", "/api/group/rooms", { kind: "answer", status: 204, contentType: "", body: "" }),
    "createRoom: the server sent no reply",
    1,
  ],
] as const)("with %s it fails and enters nothing", async (_name, arrange, message, requests) => {
  signInShared(server, "alice", "alice-tv");
  // Emptied after the sign-in, so only requests from the call under test are counted.
  server.clearRequestLog();
  arrange();
  expect(await failureOf(startGroupWatch({ itemId: MOVIE }))).toMatchObject({ message });
  expect(useGroupWatchStore.getState().room).toBeNull();
  expect(sent(server)).toHaveLength(requests);
});
