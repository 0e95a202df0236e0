import { trailerStreamState } from "../../server/routes/trailerStreams.ts";
import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { call, deviceOfPage, pageOf, sentTo, until } from "./groupSession.ts";
import { ADDRESS_WAIT } from "./shellSession.ts";

// The lobby and the group chat page as their users work them: alice watches, bob finds her in
// his lobby, joins her room to watch or to chat, and leaves again.

const FILM = movieId("Three Doors");
const FEED = "/ovix/movies-series/feed";

/** Alice's room, hosted by the given installation of hers, playing from 30 s. */
async function aliceWatches(server: StandIn, deviceId = "alice-tv"): Promise<string> {
  // The room comes first because the control path needs its id; the control then sets it playing
  // at 30 s, the position that a joining player has to pick up.
  const { room } = await call(server, "alice", deviceId, "POST", "/api/group/rooms", { itemId: FILM });
  await call(server, "alice", deviceId, "POST", `/api/group/rooms/${room.id}/control`, {
    playing: true,
    mediaTime: 30,
  });
  return room.id;
}

/**
 * Reads the room as alice, who stays in it, so the list can still be read after bob has gone and a
 * length of 1 means that he has left. Sorting keeps the comparisons free of the order of joining.
 */
const membersOf = async (server: StandIn, roomId: string) =>
  (
    (await call(server, "alice", "alice-tv", "GET", `/api/group/rooms/${roomId}`)).members as {
      display_name: string;
    }[]
  )
    .map((member) => member.display_name)
    .sort();

browserTest(
  "bob's lobby lists alice's room and hers does not; Join opens the player at her position; going back leaves the room",
  async (session) => {
    const { server } = session;
    // The page opens before the room exists, so that the room can be hosted under this page's own
    // device id.
    const alice = await pageOf(session, "desktop", "alice", "/ovix/movies-series");
    const aliceDevice = await deviceOfPage(server, "alice");
    const roomId = await aliceWatches(server, aliceDevice);
    await alice.goto(new URL(FEED, server.url).toString());
    // The room is already playing here, so the empty lobby shows that alice's own room is left
    // out, not that there is none.
    await alice.getByText("Nothing playing right now").waitFor(ADDRESS_WAIT);

    const bob = await pageOf(session, "desktop", "bob", FEED);
    // A locator is looked up afresh at each use, so the same `card` also serves after bob has come
    // back from the player.
    const card = bob.getByTestId("feed-card");
    await card.waitFor(ADDRESS_WAIT);
    // The title shows as the film's logo.
    await card.getByLabel("Three Doors").waitFor(ADDRESS_WAIT);
    expect(await card.textContent()).toContain("WATCHING NOW");
    await card.getByTestId("feed-details").waitFor(ADDRESS_WAIT);

    await card.getByTestId("feed-join").click();
    await bob.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    const params = new URL(bob.url()).searchParams;
    expect(params.get("itemId")).toBe(FILM);
    // Where the host is now: 30 s when she posted, and on from there.
    expect(Number(params.get("startTime"))).toBeGreaterThanOrEqual(30 * 10_000_000);
    // startTime counts 10,000,000 to the second: 30 s is 300,000,000, and the upper bound of
    // 600,000,000 allows up to 30 s to pass between alice's control and bob's join.
    expect(Number(params.get("startTime"))).toBeLessThan(60 * 10_000_000);
    expect(sentTo(server, "POST", `/api/group/rooms/${roomId}/join`).map((entry) => entry.body)).toEqual([
      { platform: "native", canDirectPlay: true },
    ]);
    expect(await membersOf(server, roomId)).toEqual(["alice", "bob"]);

    // The room lasts as long as the member's player: going back leaves it on the server too.
    await bob.getByTestId("player-screen").waitFor(ADDRESS_WAIT);
    await bob.goBack();
    // The page moves back at once but the leave is a request of its own, so the member list is
    // polled, not read once.
    await until(async () => (await membersOf(server, roomId)).length === 1, "bob leaves the room");
    expect(await membersOf(server, roomId)).toEqual(["alice"]);
    await card.waitFor(ADDRESS_WAIT);
    expect(await bob.getByTestId("feed-in-room").count()).toBe(0);
  },
  120_000,
);

browserTest(
  "a card's Trailer plays on the lobby's stage; back hides its info, then closes it, and the lobby stays",
  async (session) => {
    const { server } = session;
    const ref = "https://trailers.invalid/watch?v=three-doors";
    // Changes the stored film itself, which has to happen before bob's lobby loads for his card to
    // offer a trailer.
    server.state.library.all().find((item) => item.Id === FILM)!.RemoteTrailers = [
      { Url: ref, Name: "Trailer" },
    ];
    trailerStreamState(server).fixtures.set(ref, "muxed");
    await aliceWatches(server);
    const bob = await pageOf(session, "desktop", "bob", FEED);
    await bob.getByTestId("feed-trailer").click();
    // Waits for the element to be in the document, not for it to be visible, so the step does not
    // hang on how the video is drawn.
    await bob.getByTestId("trailer-player-video").waitFor({ state: "attached", ...ADDRESS_WAIT });
    expect(server.requestLog().filter((entry) => entry.path === "/api/trailers/stream")[0]?.query.ref).toBe(
      ref,
    );

    await bob.getByTestId("trailer-stage-tap").click();
    const close = bob.getByRole("button", { name: "Close trailer" });
    await close.waitFor(ADDRESS_WAIT);
    await bob.keyboard.press("Escape");
    await close.waitFor({ state: "detached", ...ADDRESS_WAIT });
    // count() reads at once without waiting, so it has to follow the wait for the button's
    // removal; it shows that the first Escape left the stage standing.
    expect(await bob.getByTestId("trailer-stage").count()).toBe(1);
    await bob.keyboard.press("Escape");
    await bob.getByTestId("trailer-stage").waitFor({ state: "detached", ...ADDRESS_WAIT });
    expect(new URL(bob.url()).pathname).toBe(FEED);
    await bob.getByTestId("feed-card").waitFor(ADDRESS_WAIT);
  },
  90_000,
);

browserTest(
  "on a phone a refused join says why in the band, and the page stays to try again",
  async (session) => {
    const { server } = session;
    const roomId = await aliceWatches(server);
    const bob = await pageOf(session, "phone", "bob", FEED);
    await bob.getByTestId("feed-join").waitFor(ADDRESS_WAIT);
    const join = `/api/group/rooms/${roomId}/join`;
    const answer = (status: number, body: string) => ({
      kind: "answer" as const,
      status,
      contentType: "text/plain",
      body,
    });
    // Each entry holds a name for the reader, the fault to set and the text to expect. Two of them
    // answer 409 with different bodies, so the wording must depend on the body as well as on the
    // status.
    const refusals: [string, Parameters<StandIn["addFault"]>[2], string][] = [
      [
        "sync_disabled",
        answer(409, "sync_disabled"),
        "Group watch isn't on for this playback — you can still chat.",
      ],
      ["no direct play", answer(422, "native_no_direct_play"), "Your device can't direct-play this source."],
      ["a plain 409", answer(409, "locked"), "Couldn't join — room is full or locked."],
      ["a cut connection", { kind: "drop" }, "Join failed. Try again."],
    ];
    for (const [, action, shown] of refusals) {
      // Faults stay until cleared, so the former refusal has to go before the next is set, or it
      // could answer this press too.
      server.clearFaults();
      // Every time: the browser tries a cut request once more by itself.
      server.addFault("POST", join, action);
      await bob.getByTestId("feed-join").click();
      // The four texts differ, so waiting for the new one also proves that the band did not keep
      // the former refusal.
      await bob.getByTestId("feed-error").getByText(shown, { exact: false }).waitFor(ADDRESS_WAIT);
      expect(new URL(bob.url()).pathname).toBe(FEED);
    }
    // Opening the chat joins over the same path, so the cut connection left by the last round
    // would break it too.
    server.clearFaults();
    // A chat press clears the band, and opens the room's chat.
    await bob.getByTestId("feed-chat").click();
    await bob.waitForURL(/\/ovix\/movies-series\/feed-chat\?/, ADDRESS_WAIT);
    // Other parameters may be present; these four must have these values, the empty subtitle
    // included.
    expect(Object.fromEntries(new URL(bob.url()).searchParams)).toMatchObject({
      roomId,
      title: "Three Doors",
      subtitle: "",
      host: "alice",
    });
  },
  120_000,
);

browserTest(
  "the chat page joins to chat only, shows each message once, sends at most 500 characters and leaves on back",
  async (session) => {
    const { server } = session;
    const roomId = await aliceWatches(server);
    // Sent before bob arrives, so he can see it only if the page loads what was said earlier.
    await call(server, "alice", "alice-tv", "POST", `/api/group/rooms/${roomId}/chat`, {
      body: "Popcorn ready",
    });
    const bob = await pageOf(session, "desktop", "bob", FEED);
    await bob.getByTestId("feed-chat").click();
    await bob.waitForURL(/feed-chat\?/, ADDRESS_WAIT);
    await bob.getByText("Popcorn ready").waitFor(ADDRESS_WAIT);
    // The one difference from a join to watch is chatOnly, and the exact comparison also rules out
    // a second join.
    expect(sentTo(server, "POST", `/api/group/rooms/${roomId}/join`).map((entry) => entry.body)).toEqual([
      { platform: "native", canDirectPlay: true, chatOnly: true },
    ]);
    expect(await bob.getByTestId("chat-members").textContent()).toBe("alice");

    const field = bob.getByTestId("chat-input-field");
    // Nothing visible follows a blank send, so its absence is checked at the end among the logged
    // bodies.
    await field.fill("   ");
    await bob.getByTestId("chat-send").click();
    await field.fill("Hi there");
    await field.press("Enter");
    await bob.getByText("Hi there").waitFor(ADDRESS_WAIT);
    // Its reply and its event over the stream are one message.
    await call(server, "alice", "alice-tv", "POST", `/api/group/rooms/${roomId}/chat`, { body: "Welcome" });
    await bob.getByText("Welcome").waitFor(ADDRESS_WAIT);
    // The wait for alice's later message gives a doubled "Hi there" time to turn up before the
    // count.
    expect(await bob.getByText("Hi there").count()).toBe(1);

    await field.fill("x".repeat(600));
    await field.press("Enter");
    // Four posts in all, alice's among them: "Popcorn ready", "Hi there", "Welcome" and the long
    // one.
    await until(
      () => sentTo(server, "POST", `/api/group/rooms/${roomId}/chat`).length === 4,
      "the long send",
    );
    const bodies = sentTo(server, "POST", `/api/group/rooms/${roomId}/chat`).map(
      (entry) => (entry.body as { body: string }).body,
    );
    // Of the 600 characters typed, 500 go out in a single message; a second one carrying the other
    // 100 would add an entry to this list.
    expect(bodies.filter((body) => body.startsWith("x")).map((body) => body.length)).toEqual([500]);
    expect(bodies).not.toContain("   ");

    await bob.goBack();
    // The pathname is compared whole because the chat page's path also begins with the lobby's, so
    // a loose pattern would match before bob had gone back.
    await bob.waitForURL((url) => url.pathname === FEED, ADDRESS_WAIT);
    await until(async () => (await membersOf(server, roomId)).length === 1, "bob's leave");

    // A room that ends while the page shows it ends the chat there.
    await bob.getByTestId("feed-chat").click();
    // This is a new visit, so "Welcome" comes from the room's earlier messages and shows that the
    // chat has loaded before the room is deleted.
    await bob.getByText("Welcome").waitFor(ADDRESS_WAIT);
    await call(server, "alice", "alice-tv", "DELETE", `/api/group/rooms/${roomId}`);
    await bob.getByText("This playback has ended.").waitFor(ADDRESS_WAIT);
    expect(await bob.getByText("Welcome").count()).toBe(0);
    expect(await field.isEditable()).toBe(false);
  },
  120_000,
);

browserTest(
  "on TV by keys alone: the first card's Chat has the focus, Enter opens the chat, a message goes, Back returns",
  async (session) => {
    const { server } = session;
    const roomId = await aliceWatches(server);
    const tv = await pageOf(session, "tv", "bob", FEED);
    // Gives the test id of the focused element, or null when it has none. Each key below waits for
    // the focus to settle first, since a key pressed too early would act on the element before it.
    const focused = () => tv.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
    await until(async () => (await focused()) === "feed-chat", "the focus on Chat");
    await tv.keyboard.press("Enter");
    await tv.waitForURL(/feed-chat\?/, ADDRESS_WAIT);
    await until(async () => (await focused()) === "chat-send", "the focus on Send");

    await tv.keyboard.press("ArrowLeft");
    // The text box has two stops: arrows land on the outer chat-input, and Enter moves inside to
    // chat-input-field, where typing goes.
    await until(async () => (await focused()) === "chat-input", "the focus on the text box");
    await tv.keyboard.press("Enter");
    await until(async () => (await focused()) === "chat-input-field", "the caret in the field");
    // The box takes text once the room has answered; keys before then go nowhere.
    await until(() => tv.getByTestId("chat-input-field").isEditable(), "the box taking text");
    await tv.keyboard.type("From the sofa");
    await tv.keyboard.press("Enter");
    await tv.getByText("From the sofa").waitFor(ADDRESS_WAIT);

    // The first back puts the keyboard away, the second leaves the page.
    await tv.keyboard.press("Escape");
    await until(async () => (await focused()) === "chat-input", "the focus back on the box");
    await tv.keyboard.press("Escape");
    await tv.waitForURL((url) => url.pathname === FEED, ADDRESS_WAIT);
    await until(async () => (await membersOf(server, roomId)).length === 1, "the leave");
  },
  120_000,
);

browserTest(
  "the chat page's stream cut at the server comes back after its wait, and what was said meanwhile shows",
  async (session) => {
    const { server } = session;
    const roomId = await aliceWatches(server);
    const bob = await pageOf(session, "desktop", "bob", FEED);
    await bob.getByTestId("feed-chat").click();
    await bob.waitForURL(/feed-chat\?/, ADDRESS_WAIT);
    await bob.getByText("No messages yet.").waitFor(ADDRESS_WAIT);
    const alice = await pageOf(session, "desktop", "alice", `/ovix/movies-series/feed-chat?roomId=${roomId}`);
    await alice.getByText("No messages yet.").waitFor(ADDRESS_WAIT);
    const streams = `/api/group/rooms/${roomId}/events`;
    // Both streams must be open before the cut, or there would be nothing of bob's to end and the
    // later count of three would not hold.
    await until(() => sentTo(server, "GET", streams).length === 2, "both pages' streams");

    // Bob's way back is held a while, so what alice says now reaches him only when he reads the room again.
    server.addFault("GET", "/api/group/rooms/:id/events", { kind: "delay", ms: 4000 }, { times: 1 });
    // The result of 1 confirms that just one stream was cut, bob's; alice's stays up and her own
    // page works on.
    expect(server.endEventStreams({ family: "room", userName: "bob" }, "destroy")).toBe(1);
    const field = alice.getByTestId("chat-input-field");
    await field.fill("Are you still there?");
    await field.press("Enter");
    await alice.getByText("Are you still there?").waitFor(ADDRESS_WAIT);
    // Allows for the 4 s that the server holds the new stream, on top of the page's own wait
    // before it asks again.
    await bob.getByText("Are you still there?").waitFor({ timeout: 20_000 });
    // Two first openings and bob's one return; a fourth would mean that a page had reconnected
    // more than once.
    expect(sentTo(server, "GET", streams)).toHaveLength(3);

    // The stream that came back carries the room's end.
    await call(server, "alice", "alice-tv", "DELETE", `/api/group/rooms/${roomId}`);
    await bob.getByText("This playback has ended.").waitFor(ADDRESS_WAIT);
  },
  120_000,
);
