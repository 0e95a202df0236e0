import { getDeviceDisplayName } from "@/lib/platform/device";
import { i18n } from "@/lib/i18n";
import { useLanguageStore } from "@/lib/stores/useLanguageStore";

import type { RetryPolicy } from "./core";
import { ApiError } from "./http";
import { OvixApi } from "./OvixApi";
import {
  failureOf,
  lastSent,
  openStandIn,
  sent,
  signedInClient,
  type StandIn,
} from "@/tests/support/standIn";

/**
 * The server that `api` is signed in to.
 */
let server: StandIn;
/**
 * A different origin, used to see what a client sends after changing servers or when given a full
 * address elsewhere.
 */
let other: StandIn;
let api: OvixApi;
let token: string;
let userId: string;

beforeAll(async () => {
  [server, other] = await Promise.all([openStandIn(), openStandIn()]);
});
afterAll(() => Promise.all([server.close(), other.close()]));
beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ api, token, userId } = await signedInClient(server));
  other.clearRequestLog();
  // Silences expected warnings and also records them, so tests can inspect what was logged. The
  // mocks are undone after each test.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("setServer", () => {
  test.each([
    ["http://h:8096/", "http://h:8096"],
    ["http://h:8096", "http://h:8096"],
    ["http://h:8096//", "http://h:8096"],
  ])("%s is kept as %s", (url, stored) => {
    // Both the property and the getter are compared, so they cannot drift apart. One or two
    // trailing slashes are removed, which keeps later paths from starting with a double slash.
    const client = new OvixApi();
    client.setServer(url);
    expect([client.serverUrl, client.getBaseUrl()]).toEqual([stored, stored]);
  });

  // Each variant names the same server, so setting it must not sign the user out.
  test.each([
    ["the same address again", (url: string) => url],
    ["with a trailing slash", (url: string) => `${url}/`],
    ["with the scheme and host in upper case", (url: string) => url.toUpperCase()],
  ])("%s keeps the sign-in", async (_name, variant) => {
    await api.getUser();
    api.setServer(variant(server.url));
    expect([api.getToken(), api.currentUserId, api.userCache?.userId]).toEqual([token, userId, userId]);
    await api.getUser();
    // One request for two user reads shows that the cached user survived the call to setServer.
    expect(sent(server)).toHaveLength(1);
  });

  test("another server gets none of the previous server's credentials", async () => {
    await api.getUser();
    api.setServer(other.url);
    expect([api.getToken(), api.currentUserId, api.userCache, api.isAuthenticated]).toEqual([
      "",
      "",
      null,
      false,
    ]);
    // The read is expected to fail for lack of a sign-in; what matters is the header that reached
    // the other server.
    await failureOf(api.getUser());
    expect(lastSent(other).headers.authorization).not.toContain("Token=");
  });
});

describe("state flags", () => {
  // The clients are given as functions because the table is built while the tests are being
  // declared, before beforeEach has assigned `api`. A plain value would be undefined here.
  test.each<[string, () => OvixApi, boolean[]]>([
    ["a fresh client", () => new OvixApi(), [false, false, false]],
    ["a signed-in client", () => api, [true, true, false]],
  ])("%s: configured, signed in, inside the plugin's web client", (_case, client, expected) => {
    const subject = client();
    expect([subject.isConfigured, subject.isAuthenticated, subject.isEmbeddedInOvixWebClient()]).toEqual(
      expected,
    );
  });
});

describe("headers", () => {
  test("every authenticated call carries the MediaBrowser fields in their fixed form", async () => {
    // The quote and the line break would damage a quoted header value. Both are dropped, so the id
    // is expected as device1.
    api.setDeviceId('dev"ice\n1');
    await api.getUser();
    const { headers } = lastSent(server);
    expect(headers.authorization).toBe(
      `MediaBrowser Client="Ovix Media", Device="${getDeviceDisplayName()}", DeviceId="device1", ` +
        `Version="${api.clientVersion}", Token="${token}"`,
    );
    expect(headers.accept).toBe("application/json");
    expect(headers["accept-language"]).toBe(i18n.language);
  });

  test("an empty device id keeps the previous one", () => {
    api.setDeviceId("");
    // The earlier id here is the default one, since the client is new and no other id has been
    // set.
    expect(api.getDeviceId()).toBe("ovix-android-default");
  });

  test("a token with quotes or line breaks is sent without them", async () => {
    // Puts a quote and a line break after the token's fourth character. Removing them restores the
    // original token, which is why the server still accepts the call.
    api.setAuth(`${token.slice(0, 4)}"\r\n${token.slice(4)}`, userId);
    await expect(api.getUser()).resolves.toMatchObject({ Id: userId });
    expect(lastSent(server).headers.authorization).toContain(`Token="${token}"`);
  });

  test('"auto" with no language of the interface sends no language at all', async () => {
    // With the setting on "auto" the interface language decides, so emptying it leaves no language
    // to send.
    jest.replaceProperty(i18n, "language", "");
    useLanguageStore.setState({ language: "auto" });
    expect(api.headers).not.toHaveProperty("Accept-Language");
    expect(api.preferredLanguage).toBeUndefined();
    await api.getItems();
    // Node's fetch fills in its own wildcard when a request names no language.
    expect(lastSent(server).headers["accept-language"] ?? "*").toBe("*");
    expect(lastSent(server).query).not.toHaveProperty("preferredLanguage");
  });

  // These calls work without a sign-in or go beyond the user's own data, so the client must leave
  // the credentials out even though it is signed in.
  test.each<[string, (client: OvixApi) => Promise<unknown>]>([
    ["public system information", (client) => client.getPublicSystemInfo()],
    ["outside reviews", (client) => client.getReviews("x")],
    ["registration check", (client) => client.isRegistrationEnabledPublic()],
    ["server check", (client) => client.detectServerFlavor()],
    ["plugin subtitles", (client) => client.getOvixSubtitles("x")],
  ])("the %s goes without the Authorization header", async (_name, call) => {
    await call(api);
    expect(lastSent(server).headers).not.toHaveProperty("authorization");
  });

  test("a signed-out client sends the fields without a token", async () => {
    api.setAuth("", "");
    await failureOf(api.getUser());
    expect(lastSent(server).status).toBe(401);
    // The pattern is anchored at the end: the header has to stop right after the version, which
    // leaves no room for a Token field.
    expect(lastSent(server).headers.authorization).toMatch(/Version="[^"]*"$/);
  });
});

describe("transport", () => {
  test("a path in the plugin's former form reaches its current prefix", async () => {
    await failureOf(
      api.client.request("/KESTRO/cache/a%20key", { headers: api.headers, query: { ns: "x" } }),
    );
    expect(lastSent(server).path).toBe("/Ovix/cache/a%20key");
    await failureOf(api.client.request("/kestro/other/a", { headers: api.headers }));
    // The prefix alone is not enough: a path outside the former routes goes out unchanged.
    expect(lastSent(server).path).toBe("/kestro/other/a");
  });

  test("replies come back parsed: JSON as values, other text as text, no body as null", async () => {
    await expect(api.client.request("/System/Ping")).resolves.toBe("Ovix Media Server");
    await expect(api.client.request("/System/Info/Public")).resolves.toMatchObject({
      ProductName: expect.any(String),
    });
    // An error status rejects instead of returning the parsed body.
    await expect(
      api.client.request("/LiveTv/Refresh", { method: "POST", headers: api.headers }),
    ).rejects.toMatchObject({
      status: 403,
    });
    await expect(
      api.client.request("/Sessions/Playing", {
        method: "POST",
        headers: api.headers,
        body: { ItemId: "a" },
      }),
    ).resolves.toBeNull();
    // The body was given as an object, so it must be sent and labelled as JSON.
    expect(lastSent(server).headers["content-type"]).toBe("application/json");
  });

  test("credentials never go to another origin", async () => {
    // The headers passed in contain the token, so its absence at the other server shows that the
    // client removed it.
    await api.client.request(`${other.url}/System/Ping`, { headers: api.headers });
    expect(lastSent(other).headers).not.toHaveProperty("authorization");
    // The counterpart: a full address on the client's own origin keeps the header, so the check
    // compares origins and does not simply reject absolute addresses.
    await api.client.request(`${server.url}/Users/Me`, { headers: api.headers });
    expect(lastSent(server).headers.authorization).toContain("Token=");
    // Read as the fetch reads it, this address is the other server's, whatever follows the "\\".
    await failureOf(
      api.client.request(`${other.url}\\@127.0.0.1:${server.port}/System/Ping`, { headers: api.headers }),
    );
    expect(lastSent(other).headers).not.toHaveProperty("authorization");
  });

  test("a refused token raises with the status and the server's body", async () => {
    api.setAuth("not-a-token", userId);
    // The message names the method, path and status, and the parsed body stays available on the
    // error.
    const error = (await failureOf(api.getUser())) as ApiError;
    expect(error).toMatchObject({ kind: "http", status: 401, body: { Message: "Unauthorized" } });
    expect(error.message).toBe("GET /Users/Me failed with status 401");
  });

  test("no log line of a failing call prints the token", async () => {
    // With the server offline all seven calls fail. Each one handles its own failure, otherwise
    // Promise.all would reject and the test would stop here.
    server.setOffline(true);
    await Promise.all([
      api.getRecentlyAdded(),
      api.getAllUsers(),
      api.getMediaStreams("a"),
      api.kvSet("k", 1),
      api.getReviews("x"),
      api.reportProgress({ ItemId: "a", PositionTicks: 1 }),
      api.getOvixSubtitles("x"),
    ]);
    const lines = [...(console.warn as jest.Mock).mock.calls, ...(console.error as jest.Mock).mock.calls];
    // At least one line per call, so the loop below cannot pass merely because nothing was logged.
    expect(lines.length).toBeGreaterThanOrEqual(7);
    for (const line of lines) {
      const text = line.map((part: unknown) =>
        part instanceof Error ? `${part.message} ${part.stack}` : String(part),
      );
      expect(text.join(" ")).not.toContain(token);
    }
  });
});

describe("request sharing", () => {
  test("two user reads before the reply make one request and get the same record", async () => {
    const [a, b] = await Promise.all([api.getUser(), api.getUser()]);
    // Compared by identity: both callers hold the very same object, not equal copies.
    expect(a).toBe(b);
    expect(sent(server)).toHaveLength(1);
  });

  test("joiners of a failing read get the same failure, and nothing stays registered", async () => {
    // Fails just one request. If the two reads were not shared, the second would succeed and
    // failureOf would not get its error.
    server.failRoute("GET", "/Users/Me", 500, 1);
    const [a, b] = await Promise.all([failureOf(api.getUser()), failureOf(api.getUser())]);
    expect(a).toBeInstanceOf(ApiError);
    expect(b).toBe(a);
    // A leftover entry would hand the old failure to later callers, so the last read must reach
    // the server again and succeed.
    expect(api.inflightShared.size).toBe(0);
    await expect(api.getUser()).resolves.toMatchObject({ Id: userId });
  });
});

describe("the playback report chain", () => {
  test("reports go out in the order of the calls, one after another, also when one fails", async () => {
    server.failRoute("POST", "/Sessions/Playing", 500, 1);
    // The delay keeps each request open long enough that reports sent side by side would overlap.
    server.setLatency(20);
    const results = await Promise.all([
      api.reportPlaybackStart({ ItemId: "a", PlaySessionId: "p" }),
      api.reportProgress({ ItemId: "a", PositionTicks: 10 }),
      api.reportProgress({ ItemId: "a", PositionTicks: 20 }),
      api.reportPlaybackStopped({ ItemId: "a", PositionTicks: 30 }),
    ]);
    // Even the report that got a 500 resolves, so playback code is not interrupted by a failed
    // report.
    expect(results).toEqual([undefined, undefined, undefined, undefined]);
    // The positions 10, 20 and 30 show the order of the calls. The start report has no position,
    // hence undefined.
    expect(
      sent(server).map((request) => [
        request.path,
        (request.body as { PositionTicks?: number }).PositionTicks,
      ]),
    ).toEqual([
      ["/Sessions/Playing", undefined],
      ["/Sessions/Playing/Progress", 10],
      ["/Sessions/Playing/Progress", 20],
      ["/Sessions/Playing/Stopped", 30],
    ]);
    expect(sent(server)[0].status).toBe(500);
    expect(console.warn).toHaveBeenCalledWith(
      "[API] Session reporting error:",
      "POST /Sessions/Playing failed with status 500",
    );
  });

  test("a task starts only when the previous one has settled", async () => {
    const order: string[] = [];
    // Assigned inside the first task, so it can be called only once that task has started. The
    // test allows one microtask turn for this.
    let release!: () => void;
    const first = api.enqueueSessionRequest(
      () => new Promise<void>((resolve) => (release = () => (order.push("first"), resolve()))),
    );
    const second = api.enqueueSessionRequest(async () => void order.push("second"));
    await Promise.resolve();
    // The first task is still waiting, so an entry here would mean that the second had not waited
    // for it.
    expect(order).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(["first", "second"]);
  });
});

describe("per-call retries and time-outs", () => {
  const ONE_MS = 1;
  // The columns are the name, the injected status, how many requests get it, the policy, the
  // statuses the server should log and the status finally raised, with null for success.
  test.each<[string, number, number, RetryPolicy | undefined, number[], number | null]>([
    ["without a policy, one attempt", 503, 1, undefined, [503], 503],
    [
      "a policy tries again after each failure",
      503,
      2,
      { attempts: 3, backoffMs: ONE_MS },
      [503, 503, 200],
      null,
    ],
    ["the attempts run out", 503, 3, { attempts: 2, backoffMs: ONE_MS }, [503, 503], 503],
    [
      "a failure the policy does not name ends the call",
      404,
      1,
      { attempts: 3, backoffMs: ONE_MS, when: (error) => (error.status ?? 500) >= 500 },
      [404],
      404,
    ],
  ])("%s", async (_name, status, times, retry, statuses, raised) => {
    // Two failures against three attempts log 503, 503, 200, while three failures against two
    // attempts stop at 503, 503. So `attempts` counts the first try as well.
    server.failRoute("GET", "/Users/Me", status, times);
    const call = api.call("GET", "/Users/Me", retry ? { retry } : {});
    if (raised === null) await expect(call).resolves.toMatchObject({ Id: userId });
    else expect(await failureOf(call)).toMatchObject({ status: raised });
    expect(sent(server).map((request) => request.status)).toEqual(statuses);
  });

  test("the pause before each further attempt is the policy's for that attempt", async () => {
    server.failRoute("GET", "/Users/Me", 503, 2);
    const backoffMs = jest.fn((attempt: number) => attempt);
    await api.call("GET", "/Users/Me", { retry: { attempts: 3, backoffMs } });
    // Called with the number of the attempt that just failed. The third attempt succeeds, so there
    // is no call with 3.
    expect(backoffMs.mock.calls).toEqual([[1], [2]]);
  });

  test("a call's own time-out replaces the client's, and none lets a slow reply come", async () => {
    api.requestTimeoutMs = 100;
    // Setting the same address again keeps the sign-in, so the calls below are still
    // authenticated.
    api.setServer(server.url);
    // Chosen between the limits: 400 ms is over the client's 100 and under the 5000 given to one
    // call.
    server.setLatency(400);
    expect(await failureOf(api.call("GET", "/Users/Me"))).toMatchObject({ kind: "timeout" });
    // Null turns the limit off for this call, whereas leaving the option out applies the client's
    // 100 ms.
    await expect(api.call("GET", "/Users/Me", { timeoutMs: null })).resolves.toMatchObject({ Id: userId });
    await expect(api.call("GET", "/Users/Me", { timeoutMs: 5000 })).resolves.toMatchObject({ Id: userId });
    server.setLatency(0);
    // The timed-out request is still held by the stand-in until its latency has passed.
    while (server.switches.held > 0) await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
