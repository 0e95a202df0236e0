/*
 * Checks how the plugin's Google replies become values the dialog can rely on, and how the two
 * polls time their requests. Replies are faked by path and the calls recorded, so a test can look
 * at both the result and the request that was sent. The fake platform is shared by the whole file
 * and collects the addresses handed to the browser, which is why its list is emptied before each
 * test. The polls run on fake timers, advanced by hand.
 */
import { api } from "@/lib/api";
import { replyByPath } from "@/tests/support/fetchReplies";
import { installFakePlatform } from "@/tests/support/platform";

import {
  connectAddress,
  credentialsMissing,
  listFolders,
  openExternal,
  pickerPollInterval,
  saveCredentials,
  statusOf,
} from "./googleRoutes";
import { pollPickerSession, pollUntilLinked } from "./polls";

const platform = installFakePlatform();

beforeEach(() => {
  jest.restoreAllMocks();
  // Runs before the `beforeEach` of the polls group, so only that group has fake timers and the
  // awaited requests of the others run on real ones.
  jest.useRealTimers();
  api.setServer("http://media.test/");
  api.setAuth("secret-token", "user-a");
  platform.browser.opened.length = 0;
});

// Values of the wrong type fall back instead of passing through: "x" is no array and gives [], and
// 1 is not `true`. On a TV only the feature flag is forced off; the email is still read.
test.each([
  [
    "a phone",
    false,
    { addonEnabled: true, libraries: "x", shared: { connected: 1 } },
    { addonEnabled: true, libraries: [], shared: { connected: false } },
  ],
  ["a TV", true, { addonEnabled: true, email: "a@b.c" }, { addonEnabled: false, email: "a@b.c" }],
])("on %s the status reads", (_name, isTV, reply, expected) => {
  expect(statusOf(reply, isTV)).toMatchObject(expected);
});

// 500 is raised to the 2000 ms minimum, while a missing value, 0 and text (NaN) count as unusable
// and take the 4000 ms default.
test.each([
  ["500", 500, 2000],
  ["none", undefined, 4000],
  ["0", 0, 4000],
  ["text", "soon", 4000],
  ["6000", 6000, 6000],
])("a picker poll interval of %s polls every %i ms", (_name, value, ms) => {
  expect(pickerPollInterval(value)).toBe(ms);
});

test("blank credentials are missing; saving sends both trimmed and reads the plugin's error", async () => {
  // One blank value is enough to count as missing; spaces around a real value are not.
  expect([credentialsMissing("  ", "secret"), credentialsMissing(" id ", " s ")]).toEqual([true, false]);
  const { calls } = replyByPath({
    "/api/google/credentials": { status: 400, json: { error: "Not an OAuth client" } },
  });
  // A refusal resolves with `ok: false` and the body's error text; only a failed request would
  // raise.
  expect(await saveCredentials(" id ", " s ")).toEqual({ ok: false, error: "Not an OAuth client" });
  expect(JSON.parse(String(calls[0].init?.body))).toEqual({ clientId: "id", clientSecret: "s" });
  expect(calls[0].init).toMatchObject({ cache: "no-store", headers: { "Content-Type": "application/json" } });
  expect((calls[0].init?.headers as Record<string, string>).Authorization).toContain('Token="secret-token"');
});

test("a folder listing that fails or is no list is empty", async () => {
  replyByPath({ "/api/google/browse": { json: { folders: "none" } } });
  expect(await listFolders("root")).toEqual([]);
  // Here the request itself fails, which `listFolders` catches; above, the reply came but held a
  // string in place of the list.
  replyByPath({ "/api/google/browse": new Error("offline") });
  expect(await listFolders("a b")).toEqual([]);
});

test("no address that carries the account token goes to the system browser", async () => {
  replyByPath({
    "/api/google/connect": { json: { url: "https://accounts.test/auth?api_key=secret-token" } },
  });
  // The address comes back unchecked; the refusal happens in `openExternal`, which looks for the
  // current token anywhere in the text.
  const address = await connectAddress();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  expect(await openExternal(address!)).toBe(false);
  expect(await openExternal("https://accounts.test/auth?state=1")).toBe(true);
  expect(platform.browser.opened).toEqual(["https://accounts.test/auth?state=1"]);
});

describe("polls", () => {
  beforeEach(() => jest.useFakeTimers());

  test("the connect poll refreshes every 3 s until linked", async () => {
    const answers = [false, false, true];
    const refresh = jest.fn(async () => answers.shift() ?? true);
    pollUntilLinked(refresh);
    await jest.advanceTimersByTimeAsync(2999);
    expect(refresh).toHaveBeenCalledTimes(0);
    // The third refresh, at 9000 ms, answers true and stops the timer; unstopped, it would have
    // ticked 10 times by 32,999 ms.
    await jest.advanceTimersByTimeAsync(30000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  test("a sign-in never approved stops the poll after 40 refreshes", async () => {
    const refresh = jest.fn(async () => false);
    pollUntilLinked(refresh);
    // 40 ticks of 3000 ms make the 120,000 ms limit. The fortieth tick clears the timer but still
    // refreshes; without the limit there would be 66.
    await jest.advanceTimersByTimeAsync(200000);
    expect(refresh).toHaveBeenCalledTimes(40);
  });

  test("the picker poll asks at its interval and refreshes once picking is done", async () => {
    const readies = [false, true];
    const { calls } = replyByPath({ "/api/google/photos/session": { json: {} } });
    // The answer has to change from one request to the next, so fetch is replaced and records into
    // the same `calls` array.
    jest.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
      calls.push({ url: String(input) });
      return new Response(JSON.stringify({ ready: readies.shift() ?? true }));
    });
    const refresh = jest.fn();
    // The interval of 500 is raised to 2000 ms, so the session is asked at 2000 and 4000 ms.
    pollPickerSession(
      { sessionId: "s 1", pickerUri: "https://picker.test", pollIntervalMs: pickerPollInterval(500) },
      refresh,
    );
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls).toHaveLength(0);
    // The second answer is ready and ends the poll; otherwise five requests would have gone out by
    // 11,999 ms.
    await jest.advanceTimersByTimeAsync(10000);
    expect(calls.map((call) => call.url)).toEqual([
      "http://media.test/api/google/photos/session?sessionId=s%201",
      "http://media.test/api/google/photos/session?sessionId=s%201",
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
