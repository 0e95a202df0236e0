import { request } from "node:http";

import { HIDDEN_PASSWORD } from "./control/switches.ts";
import { movieId } from "./seed/library.ts";
import { userId } from "./seed/users.ts";
import { startStandIn } from "./standIn.ts";
import { standInSuite, type Call } from "../tests/support/standInCalls.ts";

// The request pipeline in front of every route family: which hosts, origins and callers it
// answers, auth modes, and what it keeps of a request.

const MAX_BODY = 1024 * 1024;
/**
 * A cap of 1 MiB instead of the default 16 MiB lets a test pass it with a few megabytes.
 */
const standIn = standInSuite({ maxBodyBytes: MAX_BODY });
const { call } = standIn;

/** A request with headers that fetch would not let a test set (Host), and its status. */
function rawStatus(
  path: string,
  headers: Record<string, string>,
  method = "GET",
  body?: (write: (chunk: Buffer) => boolean) => void,
): Promise<number> {
  // Settles as soon as the response headers arrive. A promise settles once, so a connection error
  // after that, such as the server closing during an upload, no longer changes the result.
  return new Promise((resolve, reject) => {
    const outgoing = request(`${standIn.server.url}${path}`, { method, headers }, (response) => {
      // The answer's body is thrown away, but it has to be drained or the response would never
      // end.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    outgoing.on("error", reject);
    if (body) {
      // Sends the headers before any body. On this path the request is never ended, so a status
      // can come back only if the server answers without waiting for the whole body.
      outgoing.flushHeaders();
      body((chunk) => outgoing.write(chunk));
    } else outgoing.end();
  });
}

describe("auth", () => {
  test.each([
    ["no token on a user route", "/Users/Me", { token: null }, 401],
    ["an unknown token", "/Users/Me", { token: "f".repeat(32) }, 401],
    ["a query token on a user route", "/Users/Me?api_key=<token>", { token: null }, 401],
    [
      "a query token on a media route",
      `/Items/${movieId("Small Hours")}/Download?token=<token>`,
      { token: null },
      200,
    ],
    ["public system information", "/System/Info/Public", { token: null }, 200],
    ["the server check", "/System/Ping", { token: null }, 200],
    ["Quick Connect availability", "/QuickConnect/Enabled", { token: null }, 200],
  ])("%s", async (_name, path, options: Call, status) => {
    // The table is built while tests are collected, before any hook runs, so it holds the text
    // "<token>" and the real token is filled in here.
    const fill = (text: string) => text.replace("<token>", standIn.token);
    const headers = Object.fromEntries(
      Object.entries(options.headers ?? {}).map(([name, value]) => [name, fill(value)]),
    );
    const response = await call(fill(path), { ...options, headers });
    expect(response.status).toBe(status);
  });

  test("a normal user may not read another user's items", async () => {
    // The answer is 403 and not 401 because the caller's token is valid; it is the user id in the
    // path that is not theirs.
    const response = await call(`/Users/${userId("admin")}/Items?Recursive=true`);
    expect(response.status).toBe(403);
  });
});

describe("who it answers", () => {
  // A function, so that the port is read when a test runs and not while the tables are built.
  const port = () => standIn.server.port;

  test.each([
    ["its own address", () => `127.0.0.1:${port()}`, 200],
    ["localhost", () => `localhost:${port()}`, 200],
    ["a DNS name rebound to loopback", () => `rebound.example:${port()}`, 421],
    ["its address with another port", () => `127.0.0.1:${port() + 1}`, 421],
  ])("a Host of %s", async (_name, host, status) => {
    // The route is public, so a 421 can only come from the host check that runs before routing.
    expect(await rawStatus("/System/Info/Public", { Host: host() })).toBe(status);
  });

  test.each([
    ["its own origin", () => standIn.server.url, true],
    ["its own origin by the name localhost", () => `http://localhost:${port()}`, true],
    ["the Expo dev server of the web app", () => "http://localhost:8081", true],
    ["a page on another local port", () => `http://127.0.0.1:${port() + 1}`, false],
    ["a sandboxed page", () => "null", false],
  ])("a cross-origin request from %s", async (_name, origin, allowed) => {
    const preflight = await fetch(`${standIn.server.url}/Users/AuthenticateByName`, {
      method: "OPTIONS",
      headers: {
        Origin: origin(),
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    // An allowed origin is echoed back exactly. For a refused one, null means the header is
    // absent, which differs from the text "null" that a sandboxed page sends as its origin.
    expect(preflight.headers.get("access-control-allow-origin")).toBe(allowed ? origin() : null);
    // A request sent without a preflight (a form's text/plain POST) is refused as well.
    const simple = await fetch(`${standIn.server.url}/__standin/offline`, {
      method: "POST",
      headers: {
        Origin: origin(),
        "Content-Type": "text/plain",
        "X-Standin-Secret": standIn.server.controlSecret,
      },
      body: JSON.stringify({ offline: true }),
    });
    // Each row sends the correct secret, so a 403 here is due to the origin alone.
    expect(simple.status).toBe(allowed ? 200 : 403);
    // The switch shows whether the request took effect: a refused one must leave it off, whatever
    // status it got.
    expect(standIn.server.switches.offline).toBe(allowed);
  });

  test.each([
    ["no secret", {}, 403],
    ["a wrong secret", { "X-Standin-Secret": "0".repeat(32) }, 403],
    ["the secret", { "X-Standin-Secret": "<secret>" }, 200],
  ])("the control routes with %s", async (_name, headers: Record<string, string>, status) => {
    const secret = standIn.server.controlSecret;
    const given = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace("<secret>", secret)]),
    );
    // The same headers are tried on a reading route and on one that mints a token, so both kinds
    // must ask for the secret.
    expect((await fetch(`${standIn.server.url}/__standin/requests`, { headers: given })).status).toBe(status);
    const minted = await fetch(`${standIn.server.url}/__standin/token`, {
      method: "POST",
      headers: given,
      body: "{}",
    });
    expect(minted.status).toBe(status);
  });

  test("the benchmarks' blank page needs no secret, and a stand-in without control routes has none", async () => {
    for (const page of ["blank", "blank-field"])
      expect((await fetch(`${standIn.server.url}/__standin/${page}`)).status).toBe(200);
    const closed = await startStandIn({ quiet: true, generateMedia: false, controlRoutes: false });
    try {
      // With the correct secret a 404 shows that the routes are absent; a wrong one could be
      // mistaken for a refusal.
      const headers = { "X-Standin-Secret": closed.controlSecret };
      expect((await fetch(`${closed.url}/__standin/requests`, { headers })).status).toBe(404);
      expect((await fetch(`${closed.url}/__standin/blank`)).status).toBe(404);
    } finally {
      // Closed even when an expectation fails, since the suite does not know this second server.
      await closed.close();
    }
  });
});

describe("what it keeps of a request", () => {
  test("a request the client gives up before its answer is logged as closed with no answer", async () => {
    const path = `/Items/${movieId("Copper Sky")}/Images/Backdrop`;
    // The "hang" fault lets the request be logged and then returns without answering, so the
    // connection stays open until the client leaves.
    standIn.server.addFault("GET", path, { kind: "hang" });
    const leaving = new AbortController();
    // Turns the abort into an ordinary value; otherwise the rejection would fail the test at the
    // await below.
    const asked = fetch(`${standIn.server.url}${path}`, { signal: leaving.signal }).catch(() => "gone");
    const logged = () => standIn.server.requestLog().find((entry) => entry.path === path);
    // Aborting before the server has logged the request could leave no entry to look at, so the
    // test waits for it first.
    while (!logged()) await new Promise((resolve) => setTimeout(resolve, 10));
    // An entry starts with status 0 and gets the real one when the answer finishes, so 0 means
    // none has gone out.
    expect(logged()).toMatchObject({ status: 0 });
    expect(logged()!.closedUnanswered).toBeUndefined();
    leaving.abort();
    await asked;
    // The server notices the closed connection a little later than the client's abort, hence the
    // second wait.
    while (!logged()!.closedUnanswered) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(logged()).toMatchObject({ status: 0, closedUnanswered: true });
  });

  test("the request log never holds a password", async () => {
    const signIn = await call("/Users/AuthenticateByName", {
      method: "POST",
      token: null,
      body: { Username: "demo", Pw: "ovix-demo" },
    });
    expect(signIn.status).toBe(200);
    // Compares the whole log, so the sign-in must be its single entry.
    expect(standIn.server.requestLog()).toEqual([
      expect.objectContaining({ body: { Username: "demo", Pw: HIDDEN_PASSWORD } }),
    ]);
    // Searches the serialised log as well, which would also find the password in a path, query or
    // header.
    expect(JSON.stringify(standIn.server.requestLog())).not.toContain("ovix-demo");
  });

  test("a body declared larger than the cap is refused before it is read", async () => {
    // Declares 200 MiB against a cap of 1 MiB and sends no body byte, so the refusal has to rest
    // on Content-Length.
    const status = await rawStatus(
      "/Sessions/Playing",
      {
        Host: `127.0.0.1:${standIn.server.port}`,
        "Content-Length": String(200 * 1024 * 1024),
      },
      "POST",
      () => undefined,
    );
    expect(status).toBe(413);
  });

  test("a streamed body that grows past the cap is refused without holding it", async () => {
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    // A chunked body declares no length, so the server has to count as it reads. Sixteen chunks of
    // 64 KiB are exactly 1 MiB, and the seventeenth goes over; the loop offers 64.
    const status = await rawStatus(
      "/Sessions/Playing",
      { "Transfer-Encoding": "chunked" },
      "POST",
      (write) => {
        // Far more than the cap; the answer comes long before the last chunk.
        for (let sent = 0; sent < MAX_BODY * 4; sent += chunk.length) write(chunk);
      },
    );
    expect(status).toBe(413);
  });
});
