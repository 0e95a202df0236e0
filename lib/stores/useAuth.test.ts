import AsyncStorage from "@react-native-async-storage/async-storage";

import { startStandIn, type StandIn } from "@/server/standIn";

import { eventually, reloaded, reloadModule } from "@/tests/support/reloadStore";

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
});

/** The sign-in store and its client as a new process loads them over the stored state. */
async function startApp() {
  const loaded = reloadModule(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require("@/lib/apiWiring");
    return {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      useAuth: (require("./useAuth") as typeof import("./useAuth")).useAuth,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      api: (require("@/lib/api") as typeof import("@/lib/api")).api,
    };
  });
  await reloaded(loaded.useAuth);
  return loaded;
}

const storeSignIn = (state: Record<string, unknown>) =>
  AsyncStorage.setItem("vusak-auth", JSON.stringify({ state, version: 0 }));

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
  await new Promise((resolve) => setImmediate(resolve));

  const { useAuth, api } = await startApp();
  expect(useAuth.getState()).toEqual(
    expect.objectContaining({ serverUrl: server.url, token, userId, deviceId, isLoggedIn: false }),
  );
  expect(api.getToken()).toBe(token);
  expect(await useAuth.getState().restore()).toBe(true);
  expect(useAuth.getState().isLoggedIn).toBe(true);
  expect(useAuth.getState().deviceId).toBe(deviceId);
});

test("a shared device id is neither pushed at reload nor kept by restore", async () => {
  await storeSignIn({ deviceId: "ovix-server-sync-1234" });
  const { useAuth, api } = await startApp();
  expect(api.getDeviceId()).toBe("ovix-android-default");
  await useAuth.getState().restore();
  expect(useAuth.getState().deviceId).toMatch(/^ovix-android-/);
  expect(api.getDeviceId()).toBe(useAuth.getState().deviceId);
});

test("a stored token without a user id asks for a new sign-in", async () => {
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
  await api.getUser().catch(() => undefined);
  expect(server.requestLog().every((entry) => !entry.headers.authorization?.includes("Token="))).toBe(true);
  expect(await useAuth.getState().restore()).toBe(false);
});

test("a display name of blanks with a reply without one is stored as none", async () => {
  const { useAuth } = await signedInDemo();
  await useAuth.getState().setDisplayName("   ");
  expect(useAuth.getState().displayName).toBeNull();
  await useAuth.getState().setDisplayName("  Ana ");
  expect(useAuth.getState().displayName).toBe("Ana");
});

test("after signing in as someone else nothing of the previous user comes from the cache", async () => {
  const { useAuth, api } = await signedInDemo();
  const movie = server.state.library.all().find((item) => item.Type === "Movie")!;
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
  await storeSignIn({ serverUrl: server.url, token: 42, userId: "u1", userName: ["x"] });
  const { useAuth } = await startApp();
  expect(useAuth.getState()).toEqual(
    expect.objectContaining({ serverUrl: server.url, token: null, userId: "u1", userName: null }),
  );
  expect(await useAuth.getState().restore()).toBe(false);
});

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
  await check.mock.results[0].value;
  expect(useAuth.getState()).toEqual(expect.objectContaining({ userName, displayName }));
});

test("a reload while running, as the background check does, keeps the user signed in", async () => {
  const { useAuth, api } = await signedInDemo();
  const { token } = useAuth.getState();
  await new Promise((resolve) => setImmediate(resolve));
  await useAuth.persist.rehydrate();
  expect(useAuth.getState()).toEqual(expect.objectContaining({ isLoggedIn: true, token }));
  expect(api.getToken()).toBe(token);
});
