/*
 * Checks which answer stands when storage, the user record and the plugin reply to `learn` in
 * different orders. The API calls return promises that a test settles by hand, and `flush` lets
 * the resulting handlers run before the state is read. A stored value may only fill a gap, a live
 * answer overwrites it and is written back to storage, and a failure changes neither. `beforeEach`
 * makes new promises and an empty store, so answers do not carry over between tests.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";

import { ADMIN_PREFIX, VERSION_PREFIX, adminKey, useServerAdminStore } from "./serverAdminStore";

const SERVER = "http://media.test";
const KEY = adminKey(SERVER, "u1");

/** A promise the test settles by hand, to order the answers. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Holds back the next storage read until the test lets it answer. */
function holdNextRead() {
  const read = deferred<string | null>();
  // Only one `getItem` call is held. `learn` reads the admin flag before the version, so which
  // read is caught depends on whether the flag is already known.
  (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => read.promise);
  return read.resolve;
}

/**
 * A zero timeout fires after the pending promise callbacks, so whole `then` chains have finished
 * when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let admin: ReturnType<typeof deferred<boolean>>;
let userCalls: jest.SpyInstance;
let info: ReturnType<typeof deferred<unknown>>;
let infoCalls: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  useServerAdminStore.setState({ admin: {}, versions: {} });
  admin = deferred<boolean>();
  info = deferred<unknown>();
  // The server's answer, as the user record says it.
  userCalls = jest
    .spyOn(api, "getUser")
    .mockImplementation(() =>
      admin.promise.then((isAdmin) => ({ Id: "u1", Policy: { IsAdministrator: isAdmin } })),
    );
  infoCalls = jest.spyOn(api, "getPluginInfo").mockImplementation(() => info.promise);
});

afterEach(() => {
  userCalls.mockRestore();
  infoCalls.mockRestore();
});

const state = () => useServerAdminStore.getState();

test("a stored flag stands in until the server answers, and the answer is stored", async () => {
  await AsyncStorage.setItem(ADMIN_PREFIX + KEY, "1");
  state().learn(SERVER, "u1");
  await flush();
  expect(state().admin[KEY]).toBe(true);
  admin.resolve(false);
  await flush();
  expect(state().admin[KEY]).toBe(false);
  expect(await AsyncStorage.getItem(ADMIN_PREFIX + KEY)).toBe("0");
});

test("a failed check leaves the last known flag and what is stored", async () => {
  await AsyncStorage.setItem(ADMIN_PREFIX + KEY, "1");
  state().learn(SERVER, "u1");
  // The rejection skips both the state update and the write, which leaves the stored "1" to fill
  // the flag.
  admin.reject(new Error("offline"));
  await flush();
  expect(state().admin[KEY]).toBe(true);
  expect(await AsyncStorage.getItem(ADMIN_PREFIX + KEY)).toBe("1");
});

test("the server's answer wins over a stored flag read after it", async () => {
  // No flag is known yet, so the read held here is the one for the admin flag.
  const stored = holdNextRead();
  state().learn(SERVER, "u1");
  admin.resolve(true);
  await flush();
  // The late "0" reaches `storedAdmin`, which returns because the key already holds the live
  // answer.
  stored("0");
  await flush();
  expect(state().admin[KEY]).toBe(true);
});

test("flags are kept per server and user", async () => {
  state().learn(SERVER, "u1");
  admin.resolve(true);
  await flush();
  expect(state().admin).toEqual({ [KEY]: true });
  expect(state().admin[adminKey(SERVER, "u2")]).toBeUndefined();
});

test.each([
  ["a version replaces the stored one and is stored", { version: "2.1" }, "2.1", "2.1"],
  ["an answer without a version leaves the stored one", { other: 1 }, "1.0", "1.0"],
  ["a failed request leaves the stored one", new Error("offline"), "1.0", "1.0"],
])("%s", async (_name, reply, shown, kept) => {
  await AsyncStorage.setItem(VERSION_PREFIX + SERVER, "1.0");
  state().learn(SERVER, "u1");
  await flush();
  // The stored text shows first, marked as not live, so the plugin's answer may still replace it.
  expect(state().versions[SERVER]?.text).toBe("1.0");
  // `fetchPluginVersion` turns the rejection into null, the same result as an answer without a
  // version.
  if (reply instanceof Error) info.reject(reply);
  else info.resolve(reply);
  await flush();
  expect(state().versions[SERVER]?.text).toBe(shown);
  expect(await AsyncStorage.getItem(VERSION_PREFIX + SERVER)).toBe(kept);
});

test("a stored version read after the plugin answered does not replace it, and it is not asked again", async () => {
  // With the flag known, the version is the only value read from storage.
  useServerAdminStore.setState({ admin: { [KEY]: false } });
  const stored = holdNextRead();
  state().learn(SERVER, "u1");
  info.resolve({ version: "3.0" });
  await flush();
  stored("1.0");
  await flush();
  expect(state().versions[SERVER]?.text).toBe("3.0");
  // The version is kept by server, not by user, so a second user on the same server finds it live
  // and `learn` stops before asking the plugin.
  state().learn(SERVER, "u2");
  expect(infoCalls).toHaveBeenCalledTimes(1);
});
