/*
 * Runs the progress queue against the AsyncStorage mock and a faked `fetch`, so the real path from
 * a save through the stored map to the request is covered. A save first writes its record, then
 * sends it, and removes it only on an acknowledgement; the tests look at the stored map and at the
 * logged requests to see each of these steps. Some tests write the map directly to start from a
 * state left by an earlier run.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  PENDING_BOOK_PROGRESS_KEY,
  fetchProgress,
  flushProgress,
  localProgress,
  saveProgress,
} from "./progressQueue";

/**
 * An `Error` makes the request reject, as an unreachable host does; a promise holds the request
 * open until the test settles it.
 */
type Reply = { status: number; body?: string } | Error | Promise<{ status: number }>;

/** Answers each request by its method and address from `replies`, and logs what was asked. */
function fakeServer(replies: Record<string, Reply>) {
  const calls: { method: string; url: string; headers: Record<string, string>; body?: unknown }[] = [];
  jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const method = init?.method ?? "GET";
    const url = String(input);
    // Logged before the reply is looked up, so requests that fail are counted too.
    calls.push({
      method,
      url,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    // Looked up at the time of the request, so a test can change `replies` between two calls.
    // Awaiting it lets one request hang while a later one goes through.
    const reply = await replies[`${method} ${url}`];
    // An address without a reply fails like a dead connection, which makes `fakeServer({})` a
    // server that is down.
    if (!reply) throw new TypeError("connection refused");
    if (reply instanceof Error) throw reply;
    const body = "body" in reply ? reply.body : null;
    // `Response` throws when a 204 is given a body, even an empty string, so a missing body has to
    // be passed as null.
    return new Response(body ?? null, { status: reply.status });
  });
  return calls;
}

/**
 * Gives null when the map was never written, as opposed to the `{}` that remains after the last
 * record is acknowledged.
 */
const pendingMap = async () => JSON.parse((await AsyncStorage.getItem(PENDING_BOOK_PROGRESS_KEY)) ?? "null");

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe("fetchProgress", () => {
  it.each<[string, Reply, unknown]>([
    [
      "the server's position",
      { status: 200, body: '{"locator":"t:1:2.0","progress":0.4}' },
      { locator: "t:1:2.0", progress: 0.4 },
    ],
    [
      "the start of a finished book",
      { status: 200, body: '{"locator":"t:1:2.0","finished":true}' },
      { locator: "", progress: 0 },
    ],
    ["the start when nothing is stored", { status: 200, body: "{}" }, { locator: "", progress: 0 }],
    ["nothing for an error status", { status: 500 }, null],
    ["nothing for a reply that is not JSON", { status: 200, body: "<html>" }, null],
    ["nothing when the server is unreachable", new TypeError("offline"), null],
  ])("gives %s", async (_case, reply, progress) => {
    const calls = fakeServer({ "GET http://s/p/1": reply });
    expect(await fetchProgress("1", "http://s/p/1")).toEqual(progress);
    expect(calls[0].headers).toEqual({});
  });

  it("answers a pending record without asking the server", async () => {
    await AsyncStorage.setItem(
      PENDING_BOOK_PROGRESS_KEY,
      JSON.stringify({ b: { url: "http://s/p/b", locator: "t:0:9.0", progress: 0.1, at: 1 } }),
    );
    const calls = fakeServer({ "GET http://s/p/b": { status: 200, body: '{"locator":"t:1:30.0"}' } });
    // The server is further on, at 30 s of file 1, yet the pending record wins: its age is not
    // compared with anything.
    expect(await fetchProgress("b", "http://s/p/b")).toEqual({ locator: "t:0:9.0", progress: 0.1 });
    expect(calls).toEqual([]);
  });

  it("reads a corrupt pending map as empty and replaces it at the next save", async () => {
    await AsyncStorage.setItem(PENDING_BOOK_PROGRESS_KEY, "{not json");
    fakeServer({});
    expect(await localProgress("b")).toBeNull();
    await saveProgress("b", "http://s/p/b", "t:0:1.0", 0.5);
    expect(Object.keys(await pendingMap())).toEqual(["b"]);
  });
});

describe("saveProgress", () => {
  it("sends the position with only a content type and forgets it once acknowledged", async () => {
    const calls = fakeServer({ "PUT http://s/p/b": { status: 204 } });
    await saveProgress("b", "http://s/p/b", "t:1:2.0", 0.55);
    expect(calls).toEqual([
      {
        method: "PUT",
        url: "http://s/p/b",
        headers: { "Content-Type": "application/json" },
        body: { locator: "t:1:2.0", progress: 0.55 },
      },
    ]);
    // The acknowledgement deletes the record and writes the map back, so an empty object is left
    // rather than no key.
    expect(await pendingMap()).toEqual({});
  });

  it("keeps a refused position pending until a flush gets it through", async () => {
    fakeServer({ "PUT http://s/p/b": { status: 500 } });
    await saveProgress("b", "http://s/p/b", "t:1:2.0", 0.55);
    expect(await localProgress("b")).toEqual({ locator: "t:1:2.0", progress: 0.55 });
    jest.restoreAllMocks();
    fakeServer({ "PUT http://s/p/b": { status: 200 } });
    await flushProgress();
    expect(await localProgress("b")).toBeNull();
  });

  it("keeps a newer save when the older one's acknowledgement comes in after it", async () => {
    let acknowledgeFirst!: (reply: { status: number }) => void;
    const first = new Promise<{ status: number }>((resolve) => (acknowledgeFirst = resolve));
    const replies: Record<string, Reply> = { "PUT http://s/p/b": first };
    fakeServer(replies);
    const older = saveProgress("b", "http://s/p/b", "t:0:5.0", 0.1);
    // Gives the first save time to store its record and send its request, and moves the clock on.
    // The two saves need different `at` values, since with equal ones the late acknowledgement
    // would delete the newer record.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The newer save is refused, so its record has to stay, and only the older save's
    // acknowledgement could still remove it.
    replies["PUT http://s/p/b"] = { status: 500 };
    await saveProgress("b", "http://s/p/b", "t:0:9.0", 0.2);
    acknowledgeFirst({ status: 200 });
    await older;
    expect(await localProgress("b")).toEqual({ locator: "t:0:9.0", progress: 0.2 });
  });
});

describe("flushProgress", () => {
  it("tries every book once, in turn, and keeps what failed or cannot be sent", async () => {
    await AsyncStorage.setItem(
      PENDING_BOOK_PROGRESS_KEY,
      JSON.stringify({
        a: { url: "http://s/p/a", locator: "t:0:1.0", progress: 0.1, at: 1 },
        noUrl: { locator: "t:0:2.0", progress: 0.2, at: 2 },
        c: { url: "http://s/p/c", locator: "t:0:3.0", progress: 0.3, at: 3 },
        d: { url: "http://s/p/d", locator: "t:0:4.0", progress: 0.4, at: 4 },
      }),
    );
    const calls = fakeServer({ "PUT http://s/p/a": { status: 200 }, "PUT http://s/p/d": { status: 200 } });
    await flushProgress();
    // `noUrl` is visited as well, but `put` returns false before making a request, so three
    // addresses are logged for four records. The failure of `c`, which has no reply here, does not
    // stop `d`.
    expect(calls.map((call) => call.url)).toEqual(["http://s/p/a", "http://s/p/c", "http://s/p/d"]);
    expect(Object.keys(await pendingMap())).toEqual(["noUrl", "c"]);
  });
});
