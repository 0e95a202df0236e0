import "@/lib/startup/apiWiring";

import { setSignInScope } from "@/lib/stores/signInScope";
import { useToastStore } from "@/lib/toasts/toastStore";
import { signInShared } from "@/tests/support/groupWatch";
import { openStandIn, sent, type StandIn } from "@/tests/support/standIn";

import { useInboxStore } from "./inboxStore";

let server: StandIn;
let demoId: string;
const inbox = () => useInboxStore.getState();
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.text);

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
// The stores outlive a test, so both are cleared before the sign-in and the fetch; the later
// counts of 4 and 3 rely on this.
beforeEach(async () => {
  server.reset();
  inbox().reset();
  useToastStore.setState({ toasts: [] });
  demoId = signInShared(server, "demo", "demo-phone").userId;
  await inbox().fetchMessages(demoId);
});

test("the fetched inbox counts its unread messages; a reply that is no list is an empty inbox", async () => {
  expect(inbox()).toMatchObject({ loading: false, userId: demoId, unreadCount: 4 });
  // The body is an object, not an array. A fetch that threw would have kept the four old messages,
  // so the empty list shows that the reply was read as an empty inbox.
  server.addFault("GET", "/Ovix/Inbox", {
    kind: "answer",
    status: 200,
    contentType: "application/json",
    body: '{"messages":[]}',
  });
  await inbox().fetchMessages(demoId);
  expect(inbox()).toMatchObject({ messages: [], unreadCount: 0 });
});

test("mark-read and delete change the list once the server took them", async () => {
  await inbox().deleteMessage("seed-from-bob");
  expect(inbox().messages.map((message) => message.id)).not.toContain("seed-from-bob");
  expect(inbox().unreadCount).toBe(3);
  await inbox().markAllRead();
  expect(inbox().unreadCount).toBe(0);
  expect(inbox().messages.every((message) => message.read)).toBe(true);
  expect(toasts()).toEqual([]);
});

test.each([
  ["mark-read", "PATCH", "/Ovix/Inbox/Read", () => inbox().markAllRead(), "Couldn't mark the messages read."],
  [
    "delete",
    "DELETE",
    "/Ovix/Inbox/Message/:id",
    () => inbox().deleteMessage("seed-from-bob"),
    "Couldn't delete the message.",
  ],
])("a refused %s keeps the list and the badges and says so", async (_name, method, path, act, text) => {
  const before = inbox().messages;
  server.failRoute(method, path, 500);
  await act();
  // toBe compares identity: a refusal must leave the very same array in the store, not an equal
  // copy.
  expect(inbox().messages).toBe(before);
  expect(inbox().unreadCount).toBe(4);
  expect(toasts()).toEqual([text]);
});

test("marking an empty inbox read sends nothing", async () => {
  inbox().reset();
  await inbox().fetchMessages(signInShared(server, "admin", "admin-phone").userId);
  // The fetch just made is wiped from the log, so only a request from markAllRead could show up.
  server.clearRequestLog();
  await inbox().markAllRead();
  expect(sent(server)).toEqual([]);
});

test("another sign-in, or none, starts from an empty inbox; an answer for the user before is dropped", async () => {
  expect(inbox().messages.length).toBeGreaterThan(0);
  setSignInScope("elsewhere|someone");
  expect(inbox()).toMatchObject({ messages: [], unreadCount: 0, userId: null, loading: false });

  server.setLatency(50);
  // The fetch is left unawaited so that the sign-in ends during the 50 ms wait. Its answer then
  // fails the kept() check, and loading is false because the reset cleared it.
  const late = inbox().fetchMessages(demoId);
  setSignInScope(null);
  await late;
  expect(inbox()).toMatchObject({ messages: [], unreadCount: 0, loading: false });
});
