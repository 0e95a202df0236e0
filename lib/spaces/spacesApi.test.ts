/*
 * Checks the space client through faked fetch replies, looking both at the address that goes out
 * and at the value that comes back. The replies are registered by path, and the recorded calls
 * expose the URL, method, headers and body. Between them the tests cover query order, the fallback
 * values for failed or misshapen replies, and the rewriting of image addresses.
 */
import { api } from "@/lib/api";

import { replyByPath } from "@/tests/support/fetchReplies";
import { absolutizeImages, spacesApi } from "./spacesApi";

const BASE = "http://media.test";

// The server is set with a trailing slash while BASE has none, so the exact URLs below also prove
// that the slash is stripped before the route is joined.
beforeEach(() => {
  jest.restoreAllMocks();
  api.setServer(`${BASE}/`);
});

// The space id is a path segment, so its blank becomes %20 and its slash %2F; the query goes
// through URLSearchParams, which writes a blank as a plus sign.
test("view sends its parameters in order, leaving out empty ones, and the filters after vr", async () => {
  const { calls } = replyByPath({ "/api/spaces/a%20b%2Fc/view": { json: { sections: [] } } });
  await spacesApi.view("a b/c", {
    path: "show:1",
    query: "owl night",
    cursor: "p2",
    submitted: true,
    filters: { age: "", kind: "tv" },
  });
  expect(calls[0].url).toBe(
    `${BASE}/api/spaces/a%20b%2Fc/view?path=show%3A1&q=owl+night&cursor=p2&submit=1&vr=0&f.kind=tv`,
  );
  // With no request at all, vr is still sent; it is the one parameter of a view that does not
  // depend on the request.
  await spacesApi.view("a b/c");
  expect(calls[1].url).toBe(`${BASE}/api/spaces/a%20b%2Fc/view?vr=0`);
});

// An empty sections array is a valid view, but a missing one gives null. The 500 row carries a
// valid body to show that the status decides before the body is read.
test.each([
  ["a view without sections", { json: { title: "x" } }, null],
  ["an empty view", { json: { sections: [] } }, { sections: [] }],
  ["a failed reply", { status: 500, json: { sections: [] } }, null],
  ["a reply that is no JSON", { json: "<html>" }, null],
  ["JSON null", { json: null }, null],
])("view of %s", async (_name, reply, expected) => {
  replyByPath({ "/api/spaces/s/view": reply });
  expect(await spacesApi.view("s")).toEqual(expected);
});

// Bodies of 403 and 404 pass through with their own code. The 500 row says "ready", yet its body
// is ignored and the fixed unreachable result comes back.
test.each([
  [
    "a 404 body",
    { status: 404, json: { status: "error", code: "not_found" } },
    { status: "error", code: "not_found" },
  ],
  [
    "a 403 body",
    { status: 403, json: { status: "error", code: "locked" } },
    { status: "error", code: "locked" },
  ],
  ["a 500", { status: 500, json: { status: "ready" } }, { status: "error", code: "source_unreachable" }],
  ["a network failure", new TypeError("down"), { status: "error", code: "source_unreachable" }],
])("play reads %s", async (_name, reply, expected) => {
  const { calls } = replyByPath({ "/api/spaces/s/play": reply });
  expect(await spacesApi.play("s", "i 1", "o")).toEqual(expected);
  expect(calls[0].url).toBe(`${BASE}/api/spaces/s/play?item=i+1&option=o`);
});

// The 403 body claims unlocked: true and the result is still false, since a POST drops the body of
// every reply that is not ok.
test("POST routes send JSON with the auth headers and treat 403 as a failure", async () => {
  const { calls } = replyByPath({ "/api/spaces/s/unlock": { status: 403, json: { unlocked: true } } });
  expect(await spacesApi.unlock("s", "pw")).toBe(false);
  const headers = calls[0].init?.headers as Record<string, string>;
  expect([calls[0].init?.method, headers["Content-Type"], calls[0].init?.body]).toEqual([
    "POST",
    "application/json",
    JSON.stringify({ password: "pw" }),
  ]);
  expect(headers.Authorization).toContain("MediaBrowser");
});

// No path has a reply here, so each method must resolve to its own empty value instead of
// rejecting.
test("fallbacks of the other routes", async () => {
  replyByPath({});
  expect(await spacesApi.progress("s")).toEqual([]);
  expect(await spacesApi.lyrics("s", "i")).toEqual({ lines: [], synced: true });
  expect(await spacesApi.action("s", "a", "i")).toEqual({});
  expect(await spacesApi.playlists("s", "i")).toBeNull();
  expect(await spacesApi.setInPlaylist("s", { item: "i", name: "n" })).toBeNull();
  expect(await spacesApi.saveProgress("s", { item: "i", positionMs: 1 })).toBe(false);
});

// An empty server address ends the call before fetch, which is why the list of calls stays empty
// while the usual fallbacks are returned.
test("without a server no request goes out", async () => {
  api.setServer("");
  const { calls } = replyByPath({});
  expect(await spacesApi.view("s")).toBeNull();
  expect(await spacesApi.play("s", "i")).toEqual({ status: "error", code: "source_unreachable" });
  expect(calls).toEqual([]);
});

// The cover field keeps its relative path although it starts with /api/, because the key must be
// image as well; an absolute image and a null pass through unchanged.
test("only `image` fields starting /api/ become server addresses, at any depth", () => {
  const body = {
    a: [{ b: { image: "/api/x.png", cover: "/api/c.png" } }],
    image: "https://cdn/y.png",
    n: null,
  };
  expect(absolutizeImages(body, BASE)).toEqual({
    a: [{ b: { image: `${BASE}/api/x.png`, cover: "/api/c.png" } }],
    image: "https://cdn/y.png",
    n: null,
  });
});
