/*
 * Drives followRoom with a scripted XHR and jest's fake clock, so a stream opens, delivers, fails
 * or ends when a test makes it. A test enters a room in the real store, starts following, plays
 * server events through the latest request, and then reads the store, the list of requests and
 * mockCalls. The group API is replaced by functions that only note their calls, so mockCalls shows
 * what would have been sent to the server.
 */
import { api } from "@/lib/api";
import { groupRoom } from "@/tests/support/groupRecords";
import { installScriptedXhr, type ScriptedXhrs } from "@/tests/support/xhr";

import { followRoom } from "./roomConnection";
import { useGroupWatchStore } from "./store";

/**
 * Jest lifts jest.mock above the imports, and its factory may refer to outer variables only when
 * their names start with "mock". The array is touched when a call is made, not when the factory
 * runs.
 */
const mockCalls: string[] = [];
jest.mock("./api", () => ({
  eventsUrl: (roomId: string) => `http://server/api/group/rooms/${roomId}/events?api_key=t`,
  closeRoom: async (roomId: string) => void mockCalls.push(`close ${roomId}`),
  leaveRoom: async (roomId: string) => void mockCalls.push(`leave ${roomId}`),
  getRoom: async (roomId: string) => void mockCalls.push(`read ${roomId}`),
  // Makes the catch-up read after a reconnect end in its catch, so the store keeps what the stream
  // itself delivered.
  requireReply: () => {
    throw new Error("no room in this test");
  },
  sendPing: () => new Promise(() => undefined),
}));

let xhrs: ScriptedXhrs;
const store = () => useGroupWatchStore.getState();
const event = (data: unknown) => `data: ${JSON.stringify(data)}\n\n`;

/** Enters the room as alice's TV (the host) or as bob (a member). */
function enterAs(who: "host" | "member", id = "r1"): void {
  api.setDeviceId(who === "host" ? "alice-tv" : "bob-phone");
  store().enter({ room: groupRoom({ id }), members: [], localUserId: who === "host" ? "alice" : "bob" });
}

beforeEach(() => {
  // The fixed start time is the value the ended notice must carry, since followRoom stamps it with
  // Date.now().
  jest.useFakeTimers({ now: 1_000_000 });
  xhrs = installScriptedXhr();
  mockCalls.length = 0;
  // leave() does not touch endedNoticeAt, so the notice needs its own reset.
  store().leave();
  store().setEndedNotice(null);
});
afterEach(() => {
  xhrs.restore();
  jest.useRealTimers();
});

test("failures in a row retry after 1, 2, 4 and 8 s; after an open the next failure waits 1 s again", () => {
  enterAs("member");
  const stop = followRoom("r1");
  const waits: number[] = [];
  const failAndMeasure = () => {
    const before = xhrs.requests.length;
    xhrs.last().failNetwork();
    expect(store()).toMatchObject({ connection: "error", lastError: "xhr_error" });
    let waited = 0;
    // A new request marks the reconnect. The clock moves in 100 ms steps, so a wait of 1000 is ten
    // rounds.
    while (xhrs.requests.length === before) {
      jest.advanceTimersByTime(100);
      waited += 100;
    }
    waits.push(waited);
    expect(store().connection).toBe("connecting");
  };
  for (let n = 0; n < 4; n += 1) failAndMeasure();
  // The successful open sets the failure count back to zero, which is why the fifth wait is 1000
  // and not 16000.
  xhrs.last().respond(200);
  expect(store().connection).toBe("open");
  failAndMeasure();
  expect(waits).toEqual([1000, 2000, 4000, 8000, 1000]);
  stop();
});

test("the stream's events go into the store", () => {
  enterAs("member");
  const stop = followRoom("r1");
  const message = { id: 7, user_id: "alice", display_name: "alice", body: "hi", created_at: 1 };
  xhrs
    .last()
    .respond(200)
    .deliver(
      event({ type: "state", state: { playing: true, hostMediaTime: 5, serverMonoT: 9, generation: 2 } }) +
        event({ type: "members", members: [{ user_id: "bob", role: "member" }] }) +
        event({ type: "chat", message }) +
        event({ type: "room", room: { sync_enabled: 0 } }) +
        event({ type: "somethingNew", value: 1 }) +
        event({ type: "hostChanged", hostUserId: "bob" }),
    );
  // The unknown event type changes nothing and does not stop the hostChanged event after it. The
  // room event merges its one field into the held room.
  expect(store()).toMatchObject({
    state: { generation: 2, hostMediaTime: 5 },
    members: [{ user_id: "bob" }],
    messages: [message],
    room: { sync_enabled: 0, host_user_id: "bob", host_device_id: null },
  });
  stop();
});

test.each([
  ["a member gets the ended notice", "member", 1_000_000],
  ["a host does not", "host", null],
] as const)("on closed %s; either way the store is left and nothing is sent", (_name, who, notice) => {
  enterAs(who);
  const stop = followRoom("r1");
  xhrs
    .last()
    .respond(200)
    .deliver(event({ type: "closed", reason: "host_ended" }));
  // The connection reads "idle" because leave() follows setConnection("closed") and resets it.
  expect(store()).toMatchObject({ room: null, connection: "idle", endedNoticeAt: notice });
  expect(xhrs.last().aborted).toBe(true);
  xhrs.last().end();
  jest.advanceTimersByTime(60_000);
  expect(xhrs.requests).toHaveLength(1);
  // The room is already gone from the store, so stop() finds no matching id and sends neither a
  // close nor a leave.
  stop();
  expect(mockCalls).toEqual([]);
});

const ENDINGS: [string, () => void, string[]][] = [
  ["the host closes the room", () => enterAs("host"), ["close r1"]],
  ["a member leaves it", () => enterAs("member"), ["leave r1"]],
  ["with another room held, nothing is sent", () => enterAs("member", "r2"), []],
  ["with no room held, nothing is sent", () => undefined, []],
];

test.each(ENDINGS)("at the end %s", (_name, setUp, sent) => {
  setUp();
  const held = store().room?.id;
  const stop = followRoom("r1");
  stop();
  expect(mockCalls).toEqual(sent);
  // Only the followed room is left: held "r1" becomes undefined, while "r2" stays.
  expect(store().room?.id).toBe(held === "r1" ? undefined : held);
  expect(xhrs.last().aborted).toBe(true);
  // A failure reported after the end must not schedule another attempt.
  xhrs.last().failNetwork();
  jest.advanceTimersByTime(60_000);
  expect(xhrs.requests).toHaveLength(1);
});
