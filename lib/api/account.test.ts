import { HIDDEN_PASSWORD } from "../../server/control/switches.ts";
import { VIEW_IDS } from "../../server/seed/library.ts";

import { OvixApi } from "./OvixApi";
import {
  failureOf,
  lastSent,
  signInBeforeEach,
  sent,
  signedInClient,
  type StandIn,
} from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;
let userId: string;

signInBeforeEach((session) => ({ server, api, userId } = session), { quiet: ["warn", "error"] });

describe("the server check", () => {
  test("a server of ours answers ovix, without any header", async () => {
    // The address ends in a slash on purpose: it has to be cut off, or the recorded path would
    // start with two slashes.
    await expect(api.detectServerFlavor(`${server.url}/`)).resolves.toBe("ovix");
    expect(lastSent(server).path).toBe("/System/Ping");
    // The client is signed in at this point, so a missing header shows that the check does not
    // send the session along.
    expect(lastSent(server).headers).not.toHaveProperty("authorization");
    // This call passes no address and therefore asks the one the client is set to.
    await expect(api.isOvixServerPublic()).resolves.toBe(true);
  });

  test.each<[string, () => void]>([
    ["an error status", () => server.failRoute("GET", "/System/Ping", 500)],
    ["a dropped connection", () => server.dropRoute("GET", "/System/Ping")],
  ])("%s answers unknown", async (_name, setup) => {
    // The setup is a function because the table is built while the tests are being declared,
    // before any server exists.
    setup();
    await expect(api.detectServerFlavor()).resolves.toBe("unknown");
  });

  test("an address that does not answer in time is unknown, not a wait for ever", async () => {
    // The server answers after 1000 ms and the check gives up after 50 ms, so the abort comes
    // first.
    server.setLatency(1000);
    await expect(api.detectServerFlavor(server.url, 50)).resolves.toBe("unknown");
  });

  test("without any address the check is unknown", async () => {
    // This client was never given a server; the call must still resolve and not reject.
    await expect(new OvixApi().detectServerFlavor()).resolves.toBe("unknown");
  });
});

describe("sign-in", () => {
  test("a password sign-in sends the device's fields and no token yet", async () => {
    const fresh = new OvixApi();
    // The shared client already holds a token, so the sign-in is tried on a new one, with a device
    // id that can be looked up in the header.
    fresh.setServer(server.url);
    fresh.setDeviceId("ovix-android-test");
    const result = await fresh.login("demo", "ovix-demo");
    expect(result).toMatchObject({ AccessToken: expect.any(String), User: { Name: "demo" } });
    const request = lastSent(server);
    // The log holds a placeholder instead of the password, so this shows that Pw was sent but not
    // its value. The accepted sign-in above and the 401 below cover the value.
    expect(request).toMatchObject({
      method: "POST",
      path: "/Users/AuthenticateByName",
      body: { Username: "demo", Pw: HIDDEN_PASSWORD },
    });
    expect(request.headers.authorization).toContain('DeviceId="ovix-android-test"');
    expect(request.headers.authorization).not.toContain("Token=");
    expect(await failureOf(fresh.login("demo", "wrong"))).toMatchObject({ status: 401 });
  });

  test("Quick Connect: a code, its approval and the sign-in with its secret", async () => {
    const fresh = new OvixApi();
    fresh.setServer(server.url);
    await expect(fresh.getQuickConnectEnabled()).resolves.toBe(true);
    expect(lastSent(server).headers).not.toHaveProperty("authorization");
    // The two values have different uses: Code is what gets approved on the server, while Secret
    // is what this client polls and signs in with.
    const { Code, Secret } = await fresh.initiateQuickConnect();
    await expect(fresh.checkQuickConnectStatus(Secret)).resolves.toMatchObject({ Authenticated: false });
    expect(lastSent(server).query).toEqual({ secret: Secret });
    // The same status request answers false before this step and true after it; the sign-in comes
    // last because it needs the approval.
    server.approveQuickConnect(Code);
    await expect(fresh.checkQuickConnectStatus(Secret)).resolves.toMatchObject({ Authenticated: true });
    await expect(fresh.authenticateWithQuickConnect(Secret)).resolves.toMatchObject({
      User: { Name: "demo" },
    });
    expect(lastSent(server).body).toEqual({ Secret });
  });

  test("the public information has its own time-out and raises", async () => {
    await expect(api.getPublicSystemInfo()).resolves.toMatchObject({ ProductName: "Ovix Media Server" });
    // Slowed down only after the first read succeeded. With 400 ms against a limit of 50 ms the
    // call rejects, where the server check would answer unknown.
    server.setLatency(400);
    expect(await failureOf(api.getPublicSystemInfo(50))).toMatchObject({ kind: "timeout" });
  });
});

describe("the user record", () => {
  test("two reads within 30 s make one request; a rename makes the next one ask again", async () => {
    await api.getUser();
    await api.getUser();
    // The second read came from the cached record.
    expect(sent(server)).toHaveLength(1);
    const renamed = await api.setDisplayName("  Dee  ");
    expect(renamed.DisplayName).toBe("Dee");
    expect(lastSent(server)).toMatchObject({
      method: "POST",
      path: `/Users/${userId}`,
      body: { DisplayName: "Dee" },
    });
    await expect(api.getUser()).resolves.toMatchObject({ DisplayName: "Dee" });
    // The three requests are the first read, the rename, and the read after it, which finds the
    // cache emptied.
    expect(sent(server)).toHaveLength(3);
  });

  test("a name of blanks is sent as null", async () => {
    await api.setDisplayName("   ");
    // Trimming leaves an empty string, and that is replaced by null before sending.
    expect(lastSent(server).body).toEqual({ DisplayName: null });
  });

  test("a failed read raises and leaves the cached record as it was", async () => {
    const user = await api.getUser();
    // Ages the record by exactly the cache time. The age must be below 30000 ms to count as fresh,
    // so the next read goes to the server.
    api.userCache!.at -= 30000;
    server.failRoute("GET", "/Users/Me", 500, 1);
    expect(await failureOf(api.getUser())).toMatchObject({ status: 500 });
    // Compares identity: the cache still holds the very same object, since it is replaced only
    // after a successful read.
    expect(api.userCache?.data).toBe(user);
  });

  test.each([
    ["a normal user", "demo", false],
    ["an administrator", "admin", true],
  ])("isCurrentUserAdmin for %s", async (_name, userName, admin) => {
    ({ api } = await signedInClient(server, userName));
    await expect(api.isCurrentUserAdmin()).resolves.toBe(admin);
  });

  test("isCurrentUserAdmin is false without a policy or on failure", async () => {
    // Replaces a single call with a record that has no Policy. The second check below runs the
    // real getUser again, which fails because the server is offline.
    jest.spyOn(api, "getUser").mockResolvedValueOnce({ Id: "u" });
    await expect(api.isCurrentUserAdmin()).resolves.toBe(false);
    server.setOffline(true);
    await expect(api.isCurrentUserAdmin()).resolves.toBe(false);
  });
});

describe("administration", () => {
  beforeEach(async () => {
    // Runs after the outer hook and replaces its client, so the tests of this block act as the
    // administrator.
    ({ api, userId } = await signedInClient(server, "admin"));
  });

  test("users are listed, made, given a policy and deleted", async () => {
    expect((await api.getAllUsers()).map((user) => user.Name)).toEqual(["admin", "demo", "alice", "bob"]);
    const made = await api.createUser("guest", "pw");
    expect(lastSent(server)).toMatchObject({
      path: "/Users/New",
      body: { Name: "guest", Password: HIDDEN_PASSWORD },
    });
    // Only one member is given; the two provider ids in the body below are filled in by the
    // client.
    await api.updateUserPolicy(made.Id, { IsDisabled: true });
    expect(lastSent(server).body).toEqual({
      IsDisabled: true,
      AuthenticationProviderId: "OvixMedia.Server.Implementations.Users.DefaultAuthenticationProvider",
      PasswordResetProviderId: "OvixMedia.Server.Implementations.Users.DefaultPasswordResetProvider",
    });
    await expect(api.getUserById(made.Id)).resolves.toMatchObject({ Policy: { IsDisabled: true } });
    await api.deleteUser(made.Id);
    expect(lastSent(server)).toMatchObject({ method: "DELETE", path: `/Users/${made.Id}` });
    // Reading the user again shows that the server really removed the account.
    expect(await failureOf(api.getUserById(made.Id))).toMatchObject({ status: 404 });
  });

  test("a refused deletion raises with the server's reason", async () => {
    // The error keeps the reply's body, so a caller can get at the server's own reason.
    expect(await failureOf(api.deleteUser("me"))).toMatchObject({
      status: 400,
      body: { Message: "The last administrator cannot be deleted" },
    });
  });

  test("the library folders", async () => {
    const folders = await api.getLibraryFolders();
    // The server calls this id ItemId; the client hands it out as Id.
    expect(folders).toContainEqual({ Id: VIEW_IDS.movies, Name: "Movies", CollectionType: "movies" });
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ["getAllUsers", () => api.getAllUsers(), "[API] getAllUsers failed:"],
    ["getLibraryFolders", () => api.getLibraryFolders(), "[API] getLibraryFolders failed:"],
  ])("%s fails soft with an error line", async (_name, call, line) => {
    // The pattern covers any GET path, so one setup serves both rows.
    server.failRoute("GET", "*", 500);
    await expect(call()).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalledWith(line, expect.stringContaining("500"));
  });
});

describe("locked libraries", () => {
  test.each([
    ["the right password", "open-books", true],
    ["a wrong password", "nope", false],
  ])("%s", async (_name, password, unlocked) => {
    // Both rows resolve: a wrong password is an answer here, not an error to catch.
    await expect(api.unlockLibrary(VIEW_IDS.books, password)).resolves.toBe(unlocked);
    expect(lastSent(server)).toMatchObject({
      path: `/Libraries/${VIEW_IDS.books}/Unlock`,
      body: { password: HIDDEN_PASSWORD },
    });
  });

  test("an error status, and an id that needs encoding, answer false", async () => {
    await expect(api.unlockLibrary("no/such", "x")).resolves.toBe(false);
    // The slash in the id becomes %2F; left as it is, it would split the id into two path
    // segments.
    expect(lastSent(server).path).toBe("/Libraries/no%2Fsuch/Unlock");
  });
});

describe("profile preferences", () => {
  test("saved preferences come back under the ovix profile record", async () => {
    await expect(api.getProfilePrefs()).resolves.toEqual({});
    // The preferences travel inside CustomPrefs, and the read below gives back that inner object
    // alone.
    await api.saveProfilePrefs({ avatarImage: "data:image/png;base64,AA" });
    expect(lastSent(server)).toMatchObject({
      method: "POST",
      path: "/DisplayPreferences/ovix-profile",
      query: { userId, client: "ovix" },
      body: { CustomPrefs: { avatarImage: "data:image/png;base64,AA" } },
    });
    await expect(api.getProfilePrefs()).resolves.toEqual({ avatarImage: "data:image/png;base64,AA" });
  });

  test("failures raise", async () => {
    server.setOffline(true);
    // Unlike the user and folder lists, these calls pass the failure on, so an unreachable server
    // cannot be mistaken for empty preferences.
    expect(await failureOf(api.getProfilePrefs())).toMatchObject({ kind: "network" });
    expect(await failureOf(api.saveProfilePrefs({}))).toMatchObject({ kind: "network" });
  });
});
