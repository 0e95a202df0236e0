/*
 * Checks how membersOf filters, names and sorts users, then checks the cache behind serverMembers
 * by counting the /Users requests that reach a test server. The cache belongs to the module and
 * outlives a test, so the last test compares counts before and after instead of expecting a fixed
 * number.
 */
import "@/lib/apiWiring";

import type { ServerUser } from "@/lib/api/records";
import { signInShared } from "@/tests/support/groupWatch";
import { openStandIn, sent, type StandIn } from "@/tests/support/standIn";

import { MEMBERS_FRESH_MS, membersOf, serverMembers } from "./members";

const user = (Id: string, fields: Partial<ServerUser> = {}) => ({ Id, ...fields }) as ServerUser;

test("the members are the other enabled users, by shown name", () => {
  // Three users drop out, each for its own reason: "me" is the asking user, "off" is disabled and
  // "ghost" has an empty id. "z" sorts as Anna, since DisplayName goes before Name, and "n" has
  // neither, so its empty name comes first.
  const users = [
    user("me", { Name: "me" }),
    user("z", { Name: "zed", DisplayName: "Anna" }),
    user("off", { Name: "off", Policy: { IsDisabled: true } as ServerUser["Policy"] }),
    user("b", { Name: "bea" }),
    user("", { Name: "ghost" }),
    user("n"),
  ];
  expect(membersOf(users, "me")).toEqual([
    { id: "n", name: "" },
    { id: "z", name: "Anna" },
    { id: "b", name: "bea" },
  ]);
});

describe("the member cache", () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await openStandIn();
    signInShared(server, "admin", "admin-phone");
  });
  afterAll(() => server.close());
  const userRequests = () => sent(server).filter((entry) => entry.path === "/Users").length;

  test("panels asking together or within a minute share one request; later ones ask again", async () => {
    const [first, second] = await Promise.all([serverMembers(), serverMembers()]);
    expect(first.map((member) => member.name)).toEqual(["alice", "bob", "demo"]);
    expect(second).toBe(first);
    // The argument moves the clock without waiting: about 59 s after the fetch the list is still
    // fresh, about 61 s after it is not.
    await serverMembers(Date.now() + MEMBERS_FRESH_MS - 1000);
    expect(userRequests()).toBe(1);
    await serverMembers(Date.now() + MEMBERS_FRESH_MS + 1000);
    expect(userRequests()).toBe(2);
  });

  test("another user's panel never gets the list of the user before", async () => {
    signInShared(server, "admin", "admin-phone");
    const admins = await serverMembers();
    // Counted once admin's list is in the cache, so the one extra request can only come from
    // alice's call.
    const before = userRequests();
    signInShared(server, "alice", "alice-phone");
    const alices = await serverMembers();
    expect(userRequests()).toBe(before + 1);
    expect(admins.map((member) => member.name)).toContain("alice");
    // membersOf leaves out the asking user, so finding "alice" here would mean that admin's cached
    // list was handed to her.
    expect(alices.map((member) => member.name)).not.toContain("alice");
  });
});
