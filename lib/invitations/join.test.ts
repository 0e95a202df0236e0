/*
 * Checks the time window of canJoin, then runs joinInvitation against a test server that two
 * sign-ins share: demo through this process's own api and stores, and alice through the separate
 * set of modules that anotherDevice returns. Each joinInvitation test starts from a reset server
 * with demo signed in and no room held, and aliceInvites then creates the invitation, with or
 * without a room recorded on it. The outcome is read from the returned route, the group watch
 * store, and the requests and invitation records on the server.
 */
import "@/lib/startup/apiWiring";

import { api } from "@/lib/api";
import { joinFailureKey } from "@/lib/groupWatch/roomJoin";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { anotherDevice, signInShared, type AppModules } from "@/tests/support/groupWatch";
import { failureOf, openStandIn, sent, type StandIn } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";
import { canJoin, JOIN_EARLY_MS, joinInvitation } from "./join";
import type { InvitationRecord } from "./store";

let server: StandIn;
const MOVIE = movieId("The Quiet Harbor");
/**
 * Months count from 0, so this is 1 June 2026, 19:00 UTC; END lies 7,200,000 ms later, at 21:00.
 */
const START = Date.UTC(2026, 5, 1, 19, 0);
const END = START + 7_200_000;

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());

describe("canJoin", () => {
  const remote = {
    id: "i",
    kind: "remote",
    itemId: MOVIE,
    startUtc: new Date(START).toISOString(),
    endUtc: new Date(END).toISOString(),
  } as InvitationRecord;
  // Both edges of the window are inclusive. JOIN_EARLY_MS is 600,000, so it opens at 18:50:00.000
  // and still holds at 21:00:00.000, but not 1 ms later. The last two rows use START, which is
  // inside the window, so the kind or the cancellation alone must turn them down.
  test.each([
    ["11 minutes before the start", remote, START - JOIN_EARLY_MS - 60_000, false],
    ["exactly 10 minutes before", remote, START - JOIN_EARLY_MS, true],
    ["exactly at the end", remote, END, true],
    ["1 ms after the end", remote, END + 1, false],
    ["an invitation to a place", { ...remote, kind: "place" }, START, false],
    ["a cancelled one", { ...remote, cancelled: true }, START, false],
  ])("%s", (_case, invitation, now, expected) => {
    expect(canJoin(invitation, now)).toBe(expected);
  });
});

describe("joinInvitation", () => {
  let alice: AppModules;
  let invitation: InvitationRecord;
  // Asks the server again rather than reading the local invitation, which does not change when
  // joinInvitation records a room. It throws when demo's received list lacks the invitation.
  const storedRoomId = async () =>
    ((await api.getInvitations())?.received.find((entry) => entry.id === invitation.id) as InvitationRecord)
      .roomId;
  // Counts from the last clearing of the log. A test that uses it clears the log after
  // aliceInvites, whose own room would otherwise be counted.
  const roomsMade = () =>
    sent(server).filter((request) => request.method === "POST" && request.path === "/api/group/rooms");

  /** Alice invites demo now and, when asked, hosts the invitation's room at 1.5 s. */
  async function aliceInvites(withRoom: boolean) {
    alice = await anotherDevice(server, "alice", "alice-tv");
    const demoId = server.state.userByName("demo")!.Id;
    invitation = (await alice.api.createInvitation({
      kind: "remote",
      where: "",
      startUtc: new Date(Date.now()).toISOString(),
      endUtc: new Date(Date.now() + 7_200_000).toISOString(),
      note: "",
      invitees: [demoId],
      itemId: MOVIE,
      itemName: "The Quiet Harbor",
    })) as InvitationRecord;
    if (withRoom) {
      const room = await alice.startGroupWatch.startGroupWatch({ itemId: MOVIE, mediaSourceId: MOVIE });
      // Paused, so the position stays at 1.5 s however long the test takes. The route gives it
      // back as 15000000, which is 1.5 × 10,000,000 ticks a second.
      await alice.groupApi.sendControl(room.id, { playing: false, mediaTime: 1.5 });
      await alice.api.setInvitationRoom(invitation.id, room.id);
      // The record returned by the create predates the room, so the id is added here, as a freshly
      // fetched list would show it.
      invitation = { ...invitation, roomId: room.id };
    }
  }

  beforeEach(() => {
    server.reset();
    // The store is shared by the tests in this file, so a room joined in the test before would
    // still be held here.
    useGroupWatchStore.getState().leave();
    signInShared(server, "demo", "demo-phone");
  });

  test("a recorded room is joined at the host's position with the host's source", async () => {
    await aliceInvites(true);
    server.clearRequestLog();
    const route = await joinInvitation(invitation);
    expect(route).toEqual({
      pathname: "/player",
      params: { itemId: MOVIE, sourceId: MOVIE, startTime: "15000000" },
    });
    expect(useGroupWatchStore.getState().room?.id).toBe(invitation.roomId);
    expect(roomsMade()).toEqual([]);
  });

  test("a room recorded after the list was fetched is the one joined", async () => {
    await aliceInvites(true);
    // Acts as a list fetched before alice recorded her room. joinInvitation asks the server for
    // the current room id first and uses the one passed in just as a fallback.
    const route = await joinInvitation({ ...invitation, roomId: undefined });
    expect(route.params.startTime).toBe("15000000");
    expect(useGroupWatchStore.getState().room?.id).toBe(invitation.roomId);
  });

  // The arrangements are functions because alice and invitation are not set until aliceInvites has
  // run. In the second row alice's real room is still open and the local invitation still names
  // it, so joining by the local id would make demo a member there instead of the host of a new
  // room.
  test.each([
    ["was closed", async () => alice.groupApi.closeRoom(invitation.roomId!)],
    ["is unknown to the server", () => alice.api.setInvitationRoom(invitation.id, "gone-room")],
  ])("a room that %s is replaced by a new one, recorded on the invitation", async (_case, arrange) => {
    await aliceInvites(true);
    await arrange();
    const route = await joinInvitation(invitation);
    const room = useGroupWatchStore.getState().room!;
    // A room just started has no position or source to take over, so the route carries the item
    // alone.
    expect(route).toEqual({ pathname: "/player", params: { itemId: MOVIE } });
    expect(useGroupWatchStore.getState().role()).toBe("host");
    await expect(storedRoomId()).resolves.toBe(room.id);
  });

  test("without a recorded room the first participant starts one and records it", async () => {
    await aliceInvites(false);
    await joinInvitation(invitation);
    // After recording its room, joinInvitation reads the invitation once more; finding its own id
    // there, it keeps the room.
    await expect(storedRoomId()).resolves.toBe(useGroupWatchStore.getState().room!.id);
  });

  // The first two rows fail while the recorded room is being read, the last two on the join
  // itself. None of them is a 404, so the room does not count as gone and the error reaches the
  // caller. Starting a new room here would split the group.
  test.each([
    ["the room cannot be read", () => server.dropRoute("GET", "/api/group/rooms/:id"), "groups.joinFailed"],
    ["the server fails", () => server.failRoute("GET", "/api/group/rooms/:id", 503), "groups.joinFailed"],
    ["the join is lost", () => server.dropRoute("POST", "/api/group/rooms/:id/join"), "groups.joinFailed"],
    [
      "the room is full",
      () => server.failRoute("POST", "/api/group/rooms/:id/join", 409),
      "groups.joinFailedFull",
    ],
  ])("when %s the join fails and no second room is made", async (_case, arrange, key) => {
    await aliceInvites(true);
    const recorded = invitation.roomId;
    arrange();
    server.clearRequestLog();
    expect(joinFailureKey(await failureOf(joinInvitation(invitation)))).toBe(key);
    expect(roomsMade()).toEqual([]);
    server.clearFaults();
    await expect(storedRoomId()).resolves.toBe(recorded);
  });

  test("a room recorded by another participant meanwhile wins: the own one is closed", async () => {
    await aliceInvites(false);
    // Taken before the spy replaces the method, so that the mock can still send demo's record to
    // the server.
    const record = api.setInvitationRoom.bind(api);
    let alicesRoom = "";
    // Plays the race in a fixed order: demo's room is recorded, then alice starts and records
    // hers, and only then does joinInvitation go on to read the invitation again. It finds alice's
    // id instead of its own, closes its room and joins hers.
    jest.spyOn(api, "setInvitationRoom").mockImplementationOnce(async (id, roomId) => {
      const done = await record(id, roomId);
      alicesRoom = (await alice.startGroupWatch.startGroupWatch({ itemId: MOVIE })).id;
      await alice.api.setInvitationRoom(id, alicesRoom);
      return done;
    });
    server.clearRequestLog();
    const route = await joinInvitation(invitation);
    expect(route.pathname).toBe("/player");
    const store = useGroupWatchStore.getState();
    expect(store.room?.id).toBe(alicesRoom);
    expect(store.role()).toBe("member");
    // The single DELETE is demo closing the room it had started; alice's room must not be the one
    // closed.
    const closed = sent(server).filter((request) => request.method === "DELETE");
    expect(closed).toHaveLength(1);
    expect(closed[0].path).not.toContain(alicesRoom);
  });

  test("nobody signed in: nothing is sent", async () => {
    await aliceInvites(true);
    api.setAuth("", "");
    // Cleared after alice's setup requests. joinInvitation looks for a current user before its
    // first request, so the log must stay empty.
    server.clearRequestLog();
    expect(await failureOf(joinInvitation(invitation))).toMatchObject({ message: "Not signed in" });
    expect(sent(server)).toEqual([]);
  });
});
