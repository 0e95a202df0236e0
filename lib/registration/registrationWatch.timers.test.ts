/*
 * Covers when checks run: at the start of the watch, on its timer, on return to the foreground and
 * from the background task. The fake platform supplies app state and task registry, and the number
 * of calls to the requests path shows how often a check reached the server. What the watch decides
 * at load, such as the TV flag and the task definition, depends on the device, so loadWatch
 * installs the platform before it requires the module. Tests of a stored sign-in write it to
 * storage before that load.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { installFakePlatform as InstallFakePlatform } from "@/tests/support/platform";
import { replyByPath } from "@/tests/support/fetchReplies";

type Watch = typeof import("./registrationWatch");
type Platform = ReturnType<typeof InstallFakePlatform>;

/** The watch module as it loads on a device of the given kind. */
function loadWatch(device: { isTV?: boolean } = {}) {
  let loaded!: {
    watch: Watch;
    platform: Platform;
    api: typeof import("@/lib/api").api;
    useAuth: typeof import("@/lib/stores/useAuth").useAuth;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { installFakePlatform } = require("@/tests/support/platform");
    // Must come before the requires below: the watch asks for the device kind while its module
    // loads.
    const platform = installFakePlatform({ device });
    loaded = {
      platform,
      watch: require("./registrationWatch"),
      api: require("@/lib/api").api,
      useAuth: require("@/lib/stores/useAuth").useAuth,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const SERVER = "http://media.test";
let loaded: ReturnType<typeof loadWatch>;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});
afterEach(() => {
  loaded?.platform.restore();
  // Only one test fakes the timers, but resetting here also covers a failure halfway through it.
  jest.useRealTimers();
});

/**
 * Matches the end of the address, so calls to other paths do not count.
 */
const requestsAsked = (calls: { url: string }[]) =>
  calls.filter((call) => call.url.endsWith("/api/registration/requests")).length;

test("checks now, every 30 s and on each return to the foreground, until stopped", async () => {
  loaded = loadWatch();
  // Faked before the watch starts, so that its setInterval is the one the test advances.
  jest.useFakeTimers();
  jest.spyOn(loaded.api, "isCurrentUserAdmin").mockResolvedValue(true);
  const { calls } = replyByPath({ "/api/registration/requests": { json: [] } });

  const stop = loaded.watch.startRegistrationWatch(SERVER, "admin-1");
  // Advancing by 0 fires no interval; it lets the promises of the immediate check run to their
  // end.
  await jest.advanceTimersByTimeAsync(0);
  expect(requestsAsked(calls)).toBe(1);
  await jest.advanceTimersByTimeAsync(30000);
  expect(requestsAsked(calls)).toBe(2);
  // The earlier check has finished by now; a tick during a running check would be skipped.
  loaded.platform.appState.setState("active");
  await jest.advanceTimersByTimeAsync(0);
  expect(requestsAsked(calls)).toBe(3);
  expect(loaded.platform.backgroundTasks.registered.has("ovix-registration-check")).toBe(true);

  stop();
  loaded.platform.appState.setState("active");
  // Two whole intervals and one return to the foreground pass, yet the count stays at 3: stopping
  // clears the timer and removes the listener.
  await jest.advanceTimersByTimeAsync(60000);
  expect(requestsAsked(calls)).toBe(3);
});

test("the background check is registered for administrators only", async () => {
  loaded = loadWatch();
  await loaded.watch.setRegistrationBackgroundCheck(true);
  // 15 * 60 * 1000 ms, the minimum interval handed to the scheduler.
  expect(loaded.platform.backgroundTasks.registered.get("ovix-registration-check")).toBe(900000);
  await loaded.watch.setRegistrationBackgroundCheck(false);
  expect(loaded.platform.backgroundTasks.registered.size).toBe(0);
});

test("on TV there is no background task and no local notification", async () => {
  loaded = loadWatch({ isTV: true });
  // The task is defined while the module loads, so this already holds before any call.
  expect(loaded.platform.backgroundTasks.defined.size).toBe(0);
  await loaded.watch.setRegistrationBackgroundCheck(true);
  expect(loaded.platform.backgroundTasks.registered.size).toBe(0);
  expect(loaded.watch.registrationAlertsSupported).toBe(false);
});

test("the background task reads the stored sign-in and checks with it", async () => {
  // Stored before the load because the sign-in store reads storage when its module loads; the
  // outer "state" and "version" are the form zustand's persist writes.
  await AsyncStorage.setItem(
    "vusak-auth",
    JSON.stringify({ state: { serverUrl: SERVER, token: "tok", userId: "admin-1" }, version: 0 }),
  );
  loaded = loadWatch();
  const admin = jest.spyOn(loaded.api, "isCurrentUserAdmin").mockResolvedValue(true);
  const { calls } = replyByPath({ "/api/registration/requests": { json: [] } });
  // The task takes no arguments: it waits until the store has read storage and takes server, token
  // and user from there.
  await loaded.platform.backgroundTasks.run("ovix-registration-check");
  expect(loaded.api.getToken()).toBe("tok");
  expect(admin).toHaveBeenCalled();
  expect(requestsAsked(calls)).toBe(1);
});

test("in a running app the background task checks for the sign-in it holds, and writes none", async () => {
  const stored = (userId: string, token: string) =>
    JSON.stringify({ state: { serverUrl: SERVER, token, userId }, version: 0 });
  await AsyncStorage.setItem("vusak-auth", stored("admin-1", "admin-token"));
  loaded = loadWatch();
  // The app starts as the root layout starts it: the stored sign-in read, then restored.
  await loaded.useAuth.persist.rehydrate();
  await loaded.useAuth.getState().restore();
  // Another tab of the same browser signs in as someone else, into the shared storage.
  await AsyncStorage.setItem("vusak-auth", stored("demo-1", "demo-token"));
  const admin = jest.spyOn(loaded.api, "isCurrentUserAdmin").mockResolvedValue(true);
  const { calls } = replyByPath({ "/api/registration/requests": { json: [] } });

  // The store has already read its sign-in, so the task goes on with the one in memory and does
  // not read the other tab's.
  await loaded.platform.backgroundTasks.run("ovix-registration-check");
  expect(admin).toHaveBeenCalled();
  expect(requestsAsked(calls)).toBe(1);
  expect(loaded.api.getToken()).toBe("admin-token");
  expect(loaded.useAuth.getState()).toMatchObject({
    userId: "admin-1",
    token: "admin-token",
    isLoggedIn: true,
  });
  // Storage still names the other tab's user, which shows that the run did not write its own
  // sign-in back.
  expect(JSON.parse((await AsyncStorage.getItem("vusak-auth"))!).state.userId).toBe("demo-1");
});

test("the background task without a stored sign-in asks nothing", async () => {
  loaded = loadWatch();
  // Without a server and a token the run returns before any check, so the spy needs no canned
  // answer.
  const admin = jest.spyOn(loaded.api, "isCurrentUserAdmin");
  await loaded.platform.backgroundTasks.run("ovix-registration-check");
  expect(admin).not.toHaveBeenCalled();
});
