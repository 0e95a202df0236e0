/*
 * Exercises the invitations store and the panels store against a test server, signed in as demo.
 * Most tests fill the lists with a refresh or an upsert, act through the store, and then read its
 * state both before and after the server's answer. The stores live as long as the module, so the
 * server and the invitations store are reset before each test.
 */
import "@/lib/startup/apiWiring";

import { api } from "@/lib/api";
import { setSignInScope } from "@/lib/stores/signInScope";
import { signInShared } from "@/tests/support/groupWatch";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import { movieId } from "../../server/seed/library.ts";
import { useInvitationsStore, useWatchTogetherPanels, type InvitationRecord } from "./store";

let server: StandIn;
const store = () => useInvitationsStore.getState();
/**
 * The invitation that demo has received on a freshly reset server; after a refresh it is
 * received[0].
 */
const SEEDED = "seed-invitation";

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  store().reset();
  signInShared(server, "demo", "demo-phone");
});

/**
 * Holds just the two fields that upsertSent reads: the id to replace by and the start to sort by.
 */
const sentEntry = (id: string, startUtc: string) => ({ id, startUtc }) as InvitationRecord;

test("a refresh that fails before any success leaves both lists empty, loaded", async () => {
  // refresh gets no reply in this case and sets loaded alone, so the lists keep what they held,
  // which here is nothing.
  server.failRoute("GET", "/Ovix/Invitations", 500);
  await store().refresh();
  expect(store()).toMatchObject({ received: [], sent: [], loaded: true });
});

test("an answer shows at once, then the server's record, other fields included", async () => {
  await store().refresh();
  const answering = store().respond(SEEDED, "maybe");
  // Read before the promise is awaited: respond writes the answer to the store before it waits for
  // the server.
  expect(store().received[0].myResponse).toBe("maybe");
  await expect(answering).resolves.toBe(true);
  // The local change touches myResponse alone, so the answer inside invitees shows that the
  // server's record replaced the whole entry.
  expect(store().received[0]).toMatchObject({
    myResponse: "maybe",
    invitees: [{ userId: api.currentUserId, response: "maybe" }],
  });
});

test.each([
  ["goes back to the earlier one", "pending"],
  ["to an invitation that had none shows none again", undefined],
])("a refused answer %s", async (_name, earlier) => {
  await store().refresh();
  // The seeded answer is taken off so that each row can put in its own earlier one, or leave the
  // entry with none. The result goes straight into the store, without the server knowing of it.
  const { myResponse: _seeded, ...unanswered } = store().received[0];
  const before = [earlier === undefined ? unanswered : { ...unanswered, myResponse: earlier }];
  useInvitationsStore.setState({ received: before as InvitationRecord[] });
  server.failRoute("POST", "/Ovix/Invitations/:id/Respond", 500);
  await expect(store().respond(SEEDED, "in")).resolves.toBe(false);
  expect(store().received).toEqual(before);
});

test("another sign-in, or none, empties both lists and the panels; a refresh for the user before is dropped", async () => {
  await store().refresh();
  useWatchTogetherPanels.getState().openRecommend({ Id: "m1", Name: "Film" });
  expect(store().received).toHaveLength(1);
  // The store module listens for changes of the sign-in scope, so both stores are already empty
  // when this call returns.
  setSignInScope("elsewhere|someone");
  expect(store()).toMatchObject({ received: [], sent: [], loaded: false });
  expect(useWatchTogetherPanels.getState()).toMatchObject({ invite: null, recommend: null });

  // The delay keeps the refresh under way while the sign-in ends. refresh notes the sign-in before
  // it asks, so it drops the late reply whole, and even loaded stays false.
  server.setLatency(50);
  const late = store().refresh();
  setSignInScope(null);
  await late;
  expect(store()).toMatchObject({ received: [], sent: [], loaded: false });
});

test("a refused answer takes back only its own card: what changed meanwhile stays", async () => {
  await store().refresh();
  const seeded = store().received[0];
  const other = { ...seeded, id: "other", myResponse: "pending" } as InvitationRecord;
  useInvitationsStore.setState({ received: [seeded, other] });
  // Will hold the resolver of the first reply, so that the test decides when the refusal arrives.
  let refuse: (reply: null) => void = () => undefined;
  // The replies go by order of call: the first waits for refuse, the second answers at once. The
  // seeded card must therefore be answered before the other one.
  jest
    .spyOn(api, "respondInvitation")
    .mockImplementationOnce(() => new Promise((answer) => (refuse = answer)))
    .mockResolvedValueOnce({ ...other, myResponse: "in", note: "from the server" });
  const refused = store().respond(SEEDED, "no");
  // Meanwhile the other card is answered, and a third arrives with a refresh.
  await store().respond("other", "in");
  const third = { ...seeded, id: "third" } as InvitationRecord;
  // Set directly in place of a real refresh, which would also overwrite the two cards under test.
  useInvitationsStore.setState({ received: [...store().received, third] });

  refuse(null);
  await expect(refused).resolves.toBe(false);
  // The seeded card alone goes back, from "no" to "pending". Putting back the whole list as it was
  // before the answer would lose the third card and the other one's "in".
  expect(store().received.map((entry) => [entry.id, entry.myResponse])).toEqual([
    [SEEDED, "pending"],
    ["other", "in"],
    ["third", "pending"],
  ]);
  expect(store().received[1].note).toBe("from the server");
  jest.restoreAllMocks();
});

test("cancel marks the sent entry only once the server answered, 204 and all", async () => {
  const adminId = server.state.userByName("admin")!.Id;
  const made = (await api.createInvitation({
    kind: "remote",
    where: "",
    startUtc: "2026-06-01T19:00:00.000Z",
    endUtc: "2026-06-01T21:00:00.000Z",
    note: "",
    invitees: [adminId],
    itemId: movieId("Signal Lost"),
  })) as InvitationRecord;
  // cancel marks an entry that is already in the sent list, so the new invitation has to be put
  // there first.
  store().upsertSent(made);
  // The last argument limits the fault to one request, so the first cancel is refused and the
  // second, for the same id, goes through.
  server.failRoute("DELETE", "/Ovix/Invitations/:id", 500, 1);
  await expect(store().cancel(made.id)).resolves.toBe(false);
  expect(store().sent[0].cancelled).toBe(false);
  await expect(store().cancel(made.id)).resolves.toBe(true);
  // The store sets this flag itself once the call succeeds; it takes no record from the reply.
  expect(store().sent[0].cancelled).toBe(true);
});

test("upsertSent keeps the sent list in start order", () => {
  store().upsertSent(sentEntry("a", "2026-06-01T18:00:00.000Z"));
  store().upsertSent(sentEntry("b", "2026-06-02T18:00:00.000Z"));
  store().upsertSent(sentEntry("c", "2026-06-01T20:00:00.000Z"));
  expect(store().sent.map((entry) => entry.id)).toEqual(["a", "c", "b"]);
  // The same id replaces the old entry instead of adding a second one, and the list is sorted
  // anew: "a" moves from 1 June to 3 June and so from first to last.
  store().upsertSent(sentEntry("a", "2026-06-03T18:00:00.000Z"));
  expect(store().sent.map((entry) => entry.id)).toEqual(["c", "b", "a"]);
});

test("one panel at a time, each holding the trimmed item", () => {
  const panels = () => useWatchTogetherPanels.getState();
  // Overview and People are not among the fields that toInviteItem copies, so they must be missing
  // from what the panel holds.
  const episode = {
    Id: "e1",
    Name: "Pilot",
    Type: "Episode",
    SeriesName: "Show",
    Overview: "long",
    People: [],
  };
  panels().openRecommend(episode);
  expect(panels().recommend).toEqual({ Id: "e1", Name: "Pilot", Type: "Episode", SeriesName: "Show" });
  // Opening a panel sets the other one to null in the same update, so the two are never open
  // together.
  panels().openInvite(episode);
  expect(panels()).toMatchObject({ recommend: null, invite: { item: { Id: "e1" } } });
  panels().openRecommend(episode);
  expect(panels().invite).toBeNull();
  panels().closeRecommend();
  expect(panels()).toMatchObject({ invite: null, recommend: null });
});
