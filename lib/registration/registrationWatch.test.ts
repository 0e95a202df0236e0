/*
 * Drives the registration check against a faked platform, canned server replies and a spied inbox,
 * and compares the returned count with what was delivered. Each test calls start for a fresh copy
 * of the watch, sets the server's list with serverLists and then checks again with a changed list.
 * The first check with a non-empty list only fills the seen ids, so a test of announcements needs
 * at least two checks. Storage lasts through one test and is emptied before the next.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { NotificationPermission } from "@/lib/platform/notifications";
import type { installFakePlatform as InstallFakePlatform } from "@/tests/support/platform";
import { replyByPath } from "@/tests/support/fetchReplies";

const SERVER = "http://media.test/";
/**
 * A request in the server's own field names, such as requested_at, since the reply passes through
 * the real fetching code.
 */
const wire = (id: string, status = "pending") => ({
  id,
  name: `user-${id}`,
  email: `${id}@example.org`,
  status,
  requested_at: "2026-01-01T10:00:00Z",
});

/**
 * Replaces the server's whole list, so a request that still waits must be named again in the next
 * call.
 */
function serverLists(...requests: ReturnType<typeof wire>[]) {
  replyByPath({ "/api/registration/requests": { json: requests } });
}

interface Loaded {
  checkNewRegistrations: typeof import("./registrationWatch").checkNewRegistrations;
  platform: ReturnType<typeof InstallFakePlatform>;
  inbox: jest.SpyInstance;
  admin: jest.SpyInstance;
  /** The ids of the requests whose notification showed, in order. */
  alerted(): string[];
}

let loaded: Loaded;

/** The watch as it starts on a device whose user answers the notification prompt so. */
async function start(permission: NotificationPermission = "granted", device: { isTV?: boolean } = {}) {
  // The callback below assigns this synchronously, which the type checker cannot see; hence the
  // "!".
  let setUp!: () => Promise<void>;
  // The watch keeps its queue of checks and its TV flag in module variables. An isolated load
  // gives each test new ones, so a check left over from one test cannot hold up the next.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const platform = require("@/tests/support/platform").installFakePlatform({ device });
    // The answer is set before the watch and the notification setup are loaded and run.
    platform.notifications.setPermissionAnswer(permission);
    const { api } = require("@/lib/api");
    // The spies sit on the api object from this same isolated load, the one the watch calls; an
    // api imported at the top would be another instance.
    loaded = {
      platform,
      admin: jest.spyOn(api, "isCurrentUserAdmin").mockResolvedValue(true),
      checkNewRegistrations: require("./registrationWatch").checkNewRegistrations,
      inbox: jest.spyOn(api, "sendInboxMessage").mockResolvedValue(true),
      alerted: () =>
        platform.notifications.posted.map((posted: { data: { requestId: string } }) => posted.data.requestId),
    };
    setUp = require("@/lib/notifications/notificationSetup").initNotifications;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Awaited outside the callback because isolateModules takes only synchronous work.
  await setUp();
  return loaded;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});
// The "?." covers a run in which the first start failed and nothing was loaded.
afterEach(() => loaded?.platform.restore());

test("the first check learns what waits; a later request is announced once", async () => {
  const { checkNewRegistrations, inbox, platform } = await start();
  serverLists(wire("r1"), wire("r2"));
  // Nothing is stored yet, so r1 and r2 are saved as seen and the count is 0 although both are
  // pending.
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  expect(loaded.alerted()).toEqual([]);

  serverLists(wire("r1"), wire("r2"), wire("r3"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  // The check before this one stored r3 along with r1 and r2, so the same list now holds nothing
  // fresh.
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  expect(platform.notifications.posted).toEqual([
    {
      id: "reg-r3",
      channelId: "registration",
      title: "New account request",
      body: "user-r3 (r3@example.org) is requesting access",
      data: { type: "registration", requestId: "r3" },
    },
  ]);
  expect(platform.notifications.channels.get("registration")).toMatchObject({ importance: "high" });
  expect(inbox).toHaveBeenCalledTimes(1);
  expect(inbox).toHaveBeenCalledWith("admin-1", expect.objectContaining({ id: "reg_r3" }));
});

test("checks asked for at once run one after the other, so a new request brings one message", async () => {
  const { checkNewRegistrations, inbox } = await start();
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  serverLists(wire("r1"), wire("r2"));
  // The watch's timer, a return to the front and the background task, all at one moment.
  const counts = await Promise.all([1, 2, 3].map(() => checkNewRegistrations(SERVER, "admin-1")));
  // The checks are chained: the first announces r2 and stores it, and the other two read that
  // stored id. Run side by side, all three would find r2 new.
  expect(counts).toEqual([1, 0, 0]);
  expect(inbox).toHaveBeenCalledTimes(1);
  expect(loaded.alerted()).toEqual(["r2"]);
});

test("a permission prompt left unanswered holds up neither the inbox message nor the next check", async () => {
  const { checkNewRegistrations, inbox, platform } = await start("undetermined");
  // A promise that never settles stands for the open prompt. The inbox message alone then has to
  // settle the delivery, or the awaits below would hang.
  jest.spyOn(platform.notifications, "requestPermission").mockReturnValue(new Promise(() => undefined));
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  serverLists(wire("r1"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  serverLists(wire("r1"), wire("r2"), wire("r3"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  // One message for r2 and one for r3; r1 was only learned.
  expect(inbox).toHaveBeenCalledTimes(2);
});

test("while nothing waits nothing is stored, so the first request is only learned", async () => {
  const { checkNewRegistrations } = await start();
  // An empty list returns before anything is saved, so the seen set is still empty when r1
  // appears. r1 is then learned silently, and r2 is the first to be announced.
  serverLists();
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  serverLists(wire("r1"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  serverLists(wire("r1"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  expect(loaded.alerted()).toEqual(["r2"]);
});

test("decided requests are not announced, and their ids stay known", async () => {
  const { checkNewRegistrations } = await start();
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  // r1 was stored by the first check, and later checks only add to the stored ids, so its new
  // status cannot make it fresh again.
  serverLists(wire("r1", "approved"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  expect(loaded.alerted()).toEqual(["r2"]);
});

test("a non-administrator is never asked for requests", async () => {
  const { checkNewRegistrations, platform, admin } = await start();
  admin.mockResolvedValue(false);
  // No path has a reply here; the recorded calls must stay empty because the administrator check
  // comes before the fetch.
  const { calls } = replyByPath({});
  expect(await checkNewRegistrations(SERVER, "user-1")).toBe(0);
  expect(calls).toEqual([]);
  expect(platform.notifications.posted).toEqual([]);
});

test("what one server's administrator has seen does not count on another server", async () => {
  const { checkNewRegistrations } = await start();
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  serverLists(wire("r1"), wire("r2"));
  // The seen ids are kept under server and user together. The other server starts with none, so r1
  // and r2 are both learned there and neither is announced.
  expect(await checkNewRegistrations("http://other.test", "admin-1")).toBe(0);
  expect(loaded.alerted()).toEqual([]);
});

// Each case: a new request while notifications are so and the inbox answers so; what was
// delivered, the count of the check, and of the check after it.
test.each<[string, NotificationPermission, boolean, boolean, string[], boolean, number, number]>([
  ["allowed, inbox working", "granted", false, true, ["r2"], true, 1, 0],
  ["refused, inbox working", "denied", false, true, [], true, 1, 0],
  ["allowed, inbox failing", "granted", false, false, ["r2"], false, 1, 0],
  ["on TV, inbox working", "granted", true, true, [], true, 1, 0],
  ["refused, inbox failing", "denied", false, false, [], false, 0, 0],
])("notifications %s", async (_case, permission, isTV, inboxWorks, alerted, messaged, first, second) => {
  const { checkNewRegistrations, inbox } = await start(permission, { isTV });
  // An inbox that answers false counts as not delivered, just like one that throws.
  if (!inboxWorks) inbox.mockResolvedValue(false);
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  serverLists(wire("r1"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(first);
  // One successful delivery stores r2, so the second count is 0. In the last row it is 0 for
  // another reason: nothing arrived, r2 stays fresh and the retry fails as well.
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(second);
  expect(loaded.alerted()).toEqual(alerted);
  // A failing inbox is called too, so a call counts as a message only where the inbox works.
  expect(inbox.mock.calls.length > 0 && inboxWorks).toBe(messaged);
});

test("a request that reached the administrator nowhere is announced once the inbox answers", async () => {
  const { checkNewRegistrations, inbox } = await start("denied");
  serverLists(wire("r1"));
  await checkNewRegistrations(SERVER, "admin-1");
  // A rejected delivery is turned into false, so the check resolves to 0 instead of failing, and
  // r2 is left out of the stored ids.
  inbox.mockRejectedValue(new Error("offline"));
  serverLists(wire("r1"), wire("r2"));
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  inbox.mockResolvedValue(true);
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(1);
  expect(await checkNewRegistrations(SERVER, "admin-1")).toBe(0);
  // The failed try and the successful one; the last check found nothing fresh and sent nothing.
  expect(inbox).toHaveBeenCalledTimes(2);
});
