import AsyncStorage from "@react-native-async-storage/async-storage";

import { startStandIn, type StandIn } from "@/server/standIn";

import { eventually, reloaded, reloadModule } from "@/tests/support/reloadStore";

let server: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests take the address from server.url.
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server and the storage mock outlive a test; a sign-in left in storage would be loaded by
  // the next startApp.
  server.reset();
  await AsyncStorage.clear();
});

/** The sign-in store and its client as a new process loads them over the stored state. */
async function startApp(prepareStorage?: (storage: typeof AsyncStorage) => void) {
  // The modules are required inside the callback because top-level imports would give one copy for
  // all starts. Loading them together makes the store, client, notice and duties share one set of
  // module state. prepareStorage comes first, so that a failing read is in place before the store
  // makes its first one.
  const loaded = reloadModule(() => {
    // The new process's own storage module, to make its reads or writes fail.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    prepareStorage?.(require("@react-native-async-storage/async-storage"));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require("@/lib/startup/apiWiring");
    return {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      useAuth: (require("./useAuth") as typeof import("./useAuth")).useAuth,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      api: (require("@/lib/api") as typeof import("@/lib/api")).api,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      notice: (require("./useStorageNotice") as typeof import("./useStorageNotice")).useStorageNotice,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      beforeSignOut: (require("./signOutDuties") as typeof import("./signOutDuties")).beforeSignOut,
    };
  });
  // Tests read the stored fields straight after startApp returns, before any restore, so the
  // reload must have finished here.
  await reloaded(loaded.useAuth);
  return loaded;
}

/**
 * Makes one call of the storage mock fail while `when` holds; later tests get it back whole.
 * The mock is one object for every loaded copy of the app.
 */
function failing(
  storage: typeof AsyncStorage,
  call: "getItem" | "setItem",
  when: (name: string) => boolean,
  error: Error,
): void {
  const mock = storage[call] as jest.Mock;
  const original = mock.getMockImplementation()!;
  let failedOnce = false;
  mock.mockImplementation((name: string, ...rest: unknown[]) => {
    // A read fails only the first time, so the reads after it succeed; a write fails every time
    // `when` holds. `when` is asked again on each call, which lets a test switch the failure on
    // midway.
    if (!when(name) || (call === "getItem" && failedOnce)) return original(name, ...rest);
    failedOnce = true;
    return Promise.reject(error);
  });
  restoreStorage.push(() => mock.mockImplementation(original));
}

const restoreStorage: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so no restore function runs again
// after a later test.
afterEach(() => restoreStorage.splice(0).forEach((restore) => restore()));

/**
 * The state is written unchecked in the persisted document shape, so tests can store missing or
 * broken fields.
 */
const storeSignIn = (state: Record<string, unknown>) =>
  AsyncStorage.setItem("vusak-auth", JSON.stringify({ state, version: 0 }));

/**
 * Takes the first logged request to the path, so a test with an earlier sign-in clears the log
 * before the one it means. String() turns a missing header into text that toContain accepts.
 */
const authorizationOf = (path: string) =>
  String(server.requestLog().find((entry) => entry.path === path)?.headers.authorization);

async function signedInDemo() {
  const app = await startApp();
  await app.useAuth.getState().restore();
  app.useAuth.getState().setServer(server.url);
  await app.useAuth.getState().login("demo", "ovix-demo");
  return app;
}

test("a fresh installation makes a device id that the first sign-in already carries", async () => {
  const { useAuth, api } = await startApp();
  // With nothing stored there is no one to sign in, so restore answers false, yet it still creates
  // the device id.
  expect(await useAuth.getState().restore()).toBe(false);
  const { deviceId } = useAuth.getState();
  expect(deviceId).toMatch(/^ovix-android-[0-9a-z]+$/);
  expect(api.getDeviceId()).toBe(deviceId);

  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  expect(authorizationOf("/Users/AuthenticateByName")).toContain(`DeviceId="${deviceId}"`);
  expect(useAuth.getState()).toEqual(
    expect.objectContaining({ isLoggedIn: true, userName: "demo", displayName: null }),
  );
});

test("the sign-in survives a restart; the user is signed in again only by restore", async () => {
  const first = await signedInDemo();
  const { token, userId, deviceId } = first.useAuth.getState();
  // Lets the write of the new sign-in reach storage; the second startApp would otherwise read an
  // older document.
  await new Promise((resolve) => setImmediate(resolve));

  const { useAuth, api } = await startApp();
  expect(useAuth.getState()).toEqual(
    expect.objectContaining({ serverUrl: server.url, token, userId, deviceId, isLoggedIn: false }),
  );
  // The token reaches the client with the reload alone, while isLoggedIn stays false until
  // restore.
  expect(api.getToken()).toBe(token);
  expect(await useAuth.getState().restore()).toBe(true);
  expect(useAuth.getState().isLoggedIn).toBe(true);
  expect(useAuth.getState().deviceId).toBe(deviceId);
});

test("a shared device id is neither pushed at reload nor kept by restore", async () => {
  await storeSignIn({ deviceId: "ovix-server-sync-1234" });
  const { useAuth, api } = await startApp();
  // The client still has its default id here: the stored shared one was held back at reload, and
  // restore then replaces it in both the store and the client.
  expect(api.getDeviceId()).toBe("ovix-android-default");
  await useAuth.getState().restore();
  expect(useAuth.getState().deviceId).toMatch(/^ovix-android-/);
  expect(api.getDeviceId()).toBe(useAuth.getState().deviceId);
});

test("a stored token without a user id asks for a new sign-in", async () => {
  // pickAuthFields keeps this token, since its server is there; the user id is the one part
  // missing from what holdsSignIn asks for.
  await storeSignIn({ serverUrl: server.url, token: "t" });
  const { useAuth } = await startApp();
  expect(await useAuth.getState().restore()).toBe(false);
  expect(useAuth.getState().isLoggedIn).toBe(false);
});

test("a restore refused with 401 signs out after the home screen opened", async () => {
  await signedInDemo();
  await new Promise((resolve) => setImmediate(resolve));
  server.failRoute("GET", "/Users/Me", 401);
  const { useAuth } = await startApp();
  // restore answers true from the stored sign-in without waiting for the server's verdict. The 401
  // arrives later, hence the polling below; the server address survives the sign-out.
  expect(await useAuth.getState().restore()).toBe(true);
  expect(useAuth.getState().isLoggedIn).toBe(true);
  await eventually(() => !useAuth.getState().isLoggedIn);
  expect(useAuth.getState()).toEqual(
    expect.objectContaining({ token: null, userId: null, serverUrl: server.url }),
  );
});

test("a restore without network keeps the user signed in", async () => {
  await signedInDemo();
  await new Promise((resolve) => setImmediate(resolve));
  server.setOffline(true);
  const { useAuth, api } = await startApp();
  const check = jest.spyOn(api, "getUser");
  expect(await useAuth.getState().restore()).toBe(true);
  // Waits for the check to fail and then one turn more for the store to react; without this the
  // assertions could pass before the failure was handled.
  await expect(check.mock.results[0].value).rejects.toBeDefined();
  await new Promise((resolve) => setImmediate(resolve));
  expect(useAuth.getState().isLoggedIn).toBe(true);
  expect(useAuth.getState().token).not.toBeNull();
});

test("after logout no request carries the old credentials", async () => {
  const { useAuth, api } = await signedInDemo();
  useAuth.getState().logout();
  expect(useAuth.getState()).toEqual(
    expect.objectContaining({ isLoggedIn: false, token: null, userName: null }),
  );
  expect(useAuth.getState().serverUrl).toBe(server.url);
  expect(useAuth.getState().deviceId).toMatch(/^ovix-android-/);
  expect(api.getToken()).toBe("");
  expect(api.currentUserId).toBe("");
  server.clearRequestLog();
  // Whether this request succeeds does not matter; only the headers it was sent with are looked
  // at.
  await api.getUser().catch(() => undefined);
  expect(server.requestLog().every((entry) => !entry.headers.authorization?.includes("Token="))).toBe(true);
  expect(await useAuth.getState().restore()).toBe(false);
});

test("a sign-out first hands over what it owes: the stop goes out with the user's token, a failing duty stops nothing", async () => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const { useAuth, api, beforeSignOut } = await signedInDemo();
  const token = useAuth.getState().token;
  const movie = server.state.library.all().find((item) => item.Type === "Movie")!;
  // The failing duty is registered first because duties run in order: the stop report after it
  // goes out only if the loop carries on past the error.
  beforeSignOut(() => {
    throw new Error("broken");
  });
  beforeSignOut(() => void api.reportPlaybackStopped({ ItemId: movie.Id, PositionTicks: 420_000_000 }));
  // The delay keeps the stop report under way while logout clears the credentials, so its header
  // must have been made with the old token beforehand.
  server.setLatency(50);
  server.clearRequestLog();
  useAuth.getState().logout();
  expect([useAuth.getState().isLoggedIn, api.getToken()]).toEqual([false, ""]);
  await eventually(() => server.requestLog().some((entry) => entry.status !== 0));
  expect(server.requestLog()).toEqual([
    expect.objectContaining({
      path: "/Sessions/Playing/Stopped",
      status: 204,
      headers: expect.objectContaining({ authorization: expect.stringContaining(`Token="${token}"`) }),
    }),
  ]);
  jest.restoreAllMocks();
});

test("a display name of blanks with a reply without one is stored as none", async () => {
  const { useAuth } = await signedInDemo();
  // Blanks trim to nothing, which is stored as null and not as an empty string; "  Ana " below
  // becomes "Ana".
  await useAuth.getState().setDisplayName("   ");
  expect(useAuth.getState().displayName).toBeNull();
  await useAuth.getState().setDisplayName("  Ana ");
  expect(useAuth.getState().displayName).toBe("Ana");
});

test("after signing in as someone else nothing of the previous user comes from the cache", async () => {
  const { useAuth, api } = await signedInDemo();
  const movie = server.state.library.all().find((item) => item.Type === "Movie")!;
  // Fetches the item as the first user, so that a cache which looked only at the item id would
  // answer the second user without any request. The log below must therefore show one, under the
  // new user's id.
  await api.getItem(movie.Id);
  useAuth.getState().logout();
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("admin", "ovix-admin");

  server.clearRequestLog();
  await api.getItem(movie.Id);
  expect(server.requestLog().map((entry) => entry.path)).toEqual([
    `/Users/${useAuth.getState().userId}/Items/${movie.Id}`,
  ]);
});

test("a stored document with broken fields keeps the readable ones", async () => {
  // The number and the array are neither string nor null, so pickAuthFields leaves both out and
  // their initial null stays. The user id is kept because the server address is readable.
  await storeSignIn({ serverUrl: server.url, token: 42, userId: "u1", userName: ["x"] });
  const { useAuth } = await startApp();
  expect(useAuth.getState()).toEqual(
    expect.objectContaining({ serverUrl: server.url, token: null, userId: "u1", userName: null }),
  );
  expect(await useAuth.getState().restore()).toBe(false);
});

// The two names are merged differently: a missing Name leaves the stored one, while a missing
// DisplayName means the user has none.
test.each([
  ["a record without Name keeps the stored user name", { Id: "u1", DisplayName: "Dee" }, "old", "Dee"],
  ["a record without DisplayName clears the display name", { Id: "u1", Name: "new" }, "new", null],
])("restore check: %s", async (_name, record, userName, displayName) => {
  await storeSignIn({
    serverUrl: server.url,
    token: "t",
    userId: "u1",
    userName: "old",
    displayName: "Old",
  });
  const { useAuth, api } = await startApp();
  const check = jest.spyOn(api, "getUser").mockResolvedValue(record);
  await useAuth.getState().restore();
  // restore does not wait for this check, so the test awaits the same reply before it reads the
  // names.
  await check.mock.results[0].value;
  expect(useAuth.getState()).toEqual(expect.objectContaining({ userName, displayName }));
});

test("a reload while running, as the background check does, keeps the user signed in", async () => {
  const { useAuth, api } = await signedInDemo();
  const { token } = useAuth.getState();
  // The sign-in has to be in storage first, or the reload below would read the document from
  // before it.
  await new Promise((resolve) => setImmediate(resolve));
  await useAuth.persist.rehydrate();
  expect(useAuth.getState()).toEqual(expect.objectContaining({ isLoggedIn: true, token }));
  expect(api.getToken()).toBe(token);
});

test("a stored token without its server goes to no server, not even with the next sign-in", async () => {
  // Without a server address pickAuthFields deletes both the token and the user id, though both
  // are valid strings.
  await storeSignIn({ token: "kept-token", userId: "u1", deviceId: "ovix-android-abc" });
  const { useAuth, api } = await startApp();
  expect([useAuth.getState().token, api.getToken()]).toEqual([null, ""]);
  expect(await useAuth.getState().restore()).toBe(false);
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  expect(authorizationOf("/Users/AuthenticateByName")).not.toContain("Token=");
});

test("a sign-in request never carries the token of the sign-in it replaces", async () => {
  const { useAuth } = await signedInDemo();
  server.clearRequestLog();
  // There is no logout before this second login, so the client still holds the first user's token
  // when it starts.
  await useAuth.getState().login("admin", "ovix-admin");
  expect(authorizationOf("/Users/AuthenticateByName")).not.toContain("Token=");
});

test("choosing another server drops the stored token with the client's", async () => {
  const { useAuth, api } = await signedInDemo();
  useAuth.getState().setServer("http://192.0.2.1:8096");
  // Read right after setServer: the token and user id must be gone from the store and the client
  // before any request to the new address.
  expect([useAuth.getState().token, useAuth.getState().userId, api.getToken()]).toEqual([null, null, ""]);
});

describe("a stored sign-in that could not be read at start", () => {
  beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test("unreadable text stays stored through the start, until the user signs in anew", async () => {
    // The text breaks off in the middle, so JSON.parse throws and the document counts as
    // unreadable, not as absent.
    await AsyncStorage.setItem("vusak-auth", '{"state":{"token":"t","serverUrl"');
    const { useAuth } = await startApp();
    expect(await useAuth.getState().restore()).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    // restore has made a new device id by now. Writing that state would wipe the old text, so
    // persistStorage has to keep the document until a state worth more, the new sign-in, arrives.
    expect(await AsyncStorage.getItem("vusak-auth")).toBe('{"state":{"token":"t","serverUrl"');
    useAuth.getState().setServer(server.url);
    await useAuth.getState().login("demo", "ovix-demo");
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await AsyncStorage.getItem("vusak-auth"))!).state.token).toBe(
      useAuth.getState().token,
    );
  });

  test("a read that failed once does not cost the sign-in at the next start", async () => {
    await signedInDemo();
    await new Promise((resolve) => setImmediate(resolve));
    // Only the read fails and writes still work, so a start left with defaults could overwrite the
    // intact sign-in. The next start proves that it did not.
    const failed = await startApp((storage) =>
      failing(storage, "getItem", (name) => name === "vusak-auth", new Error("I/O error")),
    );
    expect(await failed.useAuth.getState().restore()).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    const next = await startApp();
    expect(await next.useAuth.getState().restore()).toBe(true);
  });
});

test("a full storage tells the user once that the sign-in cannot be kept", async () => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const quota = Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });
  let full = false;
  // `full` is read at each write, so the writes around restore succeed and those after the switch
  // fail.
  const { useAuth, notice } = await startApp((storage) => failing(storage, "setItem", () => full, quota));
  await useAuth.getState().restore();
  await new Promise((resolve) => setImmediate(resolve));
  expect(notice.getState().signInNotKept).toBe(false);
  full = true;
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  await eventually(() => notice.getState().signInNotKept);
  notice.getState().dismiss();
  // Signing out and in again makes further writes fail; after the dismissal they must not bring
  // the notice back.
  useAuth.getState().logout();
  await useAuth.getState().login("demo", "ovix-demo");
  await new Promise((resolve) => setImmediate(resolve));
  expect(notice.getState().signInNotKept).toBe(false);
  jest.restoreAllMocks();
});
