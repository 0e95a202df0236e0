import { signInShared } from "@/tests/support/groupWatch";
import { chatMessage, groupRoom } from "@/tests/support/groupRecords";
import { openStandIn, sent, type StandIn } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";
import {
  chatDismissAction,
  chatTextToSend,
  footerButtons,
  syncReadout,
  toggleGroupWatch,
  unreadBadge,
  unreadCount,
} from "./groupControls";
import { startGroupWatch } from "./startGroupWatch";
import { useGroupWatchStore } from "./store";

let server: StandIn;
const MOVIE = movieId("Paper Mountains");
const store = () => useGroupWatchStore.getState();
/**
 * Narrows the request log to one method and exact path, so that whatever else the client sends
 * cannot upset the counts.
 */
const sentTo = (method: string, path: string) =>
  sent(server).filter((request) => request.method === method && request.path === path);

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  store().leave();
  store().setActivePlayback(null);
});

describe("the group button", () => {
  test("outside a room it makes one for what plays, with its source; a second press meanwhile is ignored", async () => {
    signInShared(server, "alice", "alice-tv");
    store().setActivePlayback({ itemId: MOVIE, sourceId: MOVIE });
    // Both presses start before either is awaited. The first sets the `toggling` flag before its
    // first await, so the second finds it set and returns without a request.
    await Promise.all([toggleGroupWatch(), toggleGroupWatch()]);
    const made = sentTo("POST", "/api/group/rooms");
    expect(made).toHaveLength(1);
    expect(made[0].body).toMatchObject({ itemId: MOVIE, mediaSourceId: MOVIE });
    expect(store().role()).toBe("host");
  });

  test.each([
    ["an empty 204", { kind: "answer", status: 204, contentType: "", body: "" }, false],
    ["a 500", { kind: "fail", status: 500 }, true],
    ["the server's own reply", null, false],
  ] as const)(
    "a host's sync change to off answered by %s keeps what the server took",
    async (_case, fault, syncOn) => {
      signInShared(server, "alice", "alice-tv");
      const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      const room = await startGroupWatch({ itemId: MOVIE });
      if (fault) server.addFault("PATCH", "/api/group/rooms/:id", fault);
      const pressed = toggleGroupWatch();
      // Checked before the await on purpose: the store must already read off while the request is
      // still under way.
      expect(store().room?.sync_enabled).toBe(false);
      await pressed;
      expect(sentTo("PATCH", `/api/group/rooms/${room.id}`)[0].body).toEqual({ syncEnabled: false });
      // `sync_enabled` can hold a number or a boolean, hence the conversion. Sync was on before
      // the press, so a refused change brings back true, while an empty 204 counts as taken.
      expect(Boolean(store().room?.sync_enabled)).toBe(syncOn);
      expect(warn.mock.calls.map(([line]) => line)).toEqual(
        syncOn ? ["[GroupWatch] sync change refused"] : [],
      );
      warn.mockRestore();
    },
  );
});

// A member gets no group button even while an item plays: it needs the host role, or playback with
// no room. Chat needs a room, and then either sync or at least one message, so old messages stay
// readable after sync goes off.
test.each([
  [
    "no room, nothing playing",
    { room: null, role: null, messages: [], playing: false },
    [false, false, false],
  ],
  ["no room, an item playing", { room: null, role: null, messages: [], playing: true }, [true, false, false]],
  ["host with sync on", { room: groupRoom(), role: "host", messages: [], playing: true }, [true, true, true]],
  [
    "member of a room without sync, no messages",
    { room: groupRoom({ sync_enabled: 0 }), role: "member", messages: [], playing: true },
    [false, false, false],
  ],
  [
    "member of a room without sync, one message",
    { room: groupRoom({ sync_enabled: 0 }), role: "member", messages: [chatMessage(1)], playing: true },
    [false, true, false],
  ],
] as const)("footer buttons, %s: group, chat, sync on", (_case, given, [group, chat, syncOn]) => {
  const activePlayback = given.playing ? { itemId: "i", sourceId: null } : null;
  // The table is `as const`, so its message lists are readonly; the spread makes the mutable array
  // the parameter type asks for.
  expect(footerButtons({ ...given, messages: [...given.messages], activePlayback })).toEqual({
    group,
    chat,
    syncOn,
  });
});

test.each([
  ["host playing, member 120 ms ahead", true, 10.12, 0, 0, ["+120ms", "0ms", "—"]],
  ["host playing, member 35 ms behind, offset +150", true, 10.115, 150, 42.4, ["-35ms", "+150ms", "42ms"]],
  ["host paused", false, 3, -50, 0, ["—", "-50ms", "—"]],
] as const)("sync readout, %s", (_case, playing, currentTime, manualOffsetMs, oneWayLatencyMs, expected) => {
  // Device time 4000 plus skew 1000 equals the stamp 5000, so no time has passed and the host
  // stands at 10 s. With the offset of 150 ms the expected position is 10.15, and 10.115 - 10.15
  // gives -35 ms.
  const state = { playing, hostMediaTime: 10, serverMonoT: 5000, generation: 1 };
  const readout = syncReadout({
    state,
    currentTime,
    deviceTimeMs: 4000,
    clockSkewMs: 1000,
    manualOffsetMs,
    oneWayLatencyMs,
  });
  expect([readout.drift, readout.offset, readout.latency]).toEqual(expected);
});

test("unread messages are others' after the seen mark; the badge caps at 9+", () => {
  const messages = [chatMessage(1), chatMessage(2, "mine", "alice"), chatMessage(3), chatMessage(4)];
  // The seen mark 1 skips the first message; of the other three one is alice's own, which leaves
  // 2.
  expect(unreadCount(messages, 1, "alice")).toBe(2);
  expect([0, 3, 9, 12].map(unreadBadge)).toEqual([null, "3", "9", "9+"]);
});

// Trimming comes before the cut, so outer blanks do not use up the 500 characters. The title shows
// only the case's index, which keeps the 600-character text out of it.
test.each([
  ["  hello  ", "hello"],
  ["   ", ""],
  ["x".repeat(600), "x".repeat(500)],
])("a typed chat text %#", (typed, sentText) => expect(chatTextToSend(typed)).toBe(sentText));

test.each([
  ["keyboard shown", true, null, "keyboard"],
  ["keyboard hid 499 ms ago", false, 9_501, "keyboard"],
  ["keyboard hid 500 ms ago", false, 9_500, "close"],
  ["keyboard never shown", false, null, "close"],
] as const)("a chat dismiss with the %s: %s", (_case, shown, hiddenAt, action) => {
  // The limit is exclusive: 10,000 - 9,501 = 499 still belongs to the keyboard, 10,000 - 9,500 =
  // 500 closes the chat.
  expect(chatDismissAction(shown, hiddenAt, 10_000)).toBe(action);
});
