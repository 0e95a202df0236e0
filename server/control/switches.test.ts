/*
 * Checks the faults, delays and request log of a running server by sending it real HTTP requests
 * through `call`. Faults are set either on the in-process handle or through the control routes, as
 * another process would; the results are read from the answers, the log and the server's state.
 * Tests that read the first log entry or the whole log need it empty when they start, and faults
 * without a limit must not outlive their test. The last block calls `loggedBody` directly, without
 * a server.
 */
import { HIDDEN_PASSWORD, loggedBody } from "./switches.ts";
import { movieId } from "../seed/library.ts";
import { userId } from "../seed/users.ts";
import { authorization, standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call } = standIn;

/**
 * The seeded user whose state and lists the tests look up.
 */
const DEMO = userId("demo");

describe("switches", () => {
  test("latency holds answers back while the request is already logged", async () => {
    // A whole second leaves ample time to find the log entry before the answer arrives.
    standIn.server.setLatency(1000);
    const pending = call("/Users/Me");
    let logged = standIn.server.requestLog();
    // The server shares this process, so each round must yield to the event loop; a loop without
    // the await would keep the request from ever arriving.
    while (logged.length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
      logged = standIn.server.requestLog();
    }
    // Status 0 marks a request without an answer so far. The real status takes its place once the
    // reply is made, as the last line of the test checks.
    expect(logged[0]).toMatchObject({ path: "/Users/Me", status: 0 });
    expect((await pending).status).toBe(200);
    expect(standIn.server.requestLog()[0].status).toBe(200);
  });

  test("a failing route fails the given number of times, then answers again", async () => {
    // The pattern is in lower case while the call uses "/Users/Me", so this also checks that
    // matching ignores case.
    standIn.server.failRoute("GET", "/users/me", 503, 2);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call("/Users/Me")).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test("a late failure answers its status only after the time given", async () => {
    standIn.server.addFault("GET", "/Users/Me", { kind: "fail", status: 503, afterMs: 200 }, { times: 1 });
    const started = Date.now();
    expect((await call("/Users/Me")).status).toBe(503);
    // The limit is 10 ms under the 200 asked for, as timers and the clock round to milliseconds
    // and may seem slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  test("a dropped route loses its connection", async () => {
    // Any method and any path under "/Users/" match, but only once, so the second call gets
    // through.
    standIn.server.dropRoute("*", "/Users/*", 1);
    // A lost connection makes `fetch` reject; there is no status to compare.
    await expect(call("/Users/Me")).rejects.toThrow();
    expect((await call("/Users/Me")).status).toBe(200);
  });

  test("a share of the requests meets the fault, spread evenly", async () => {
    standIn.server.addFault("GET", "/Users/Me", { kind: "fail", status: 500 }, { share: 0.25 });
    const statuses = [];
    for (let i = 0; i < 8; i++) statuses.push((await call("/Users/Me")).status);
    // With a share of 0.25 the 4th and the 8th of eight requests fail. The choice is by count and
    // not by chance, which is why the exact order can be expected.
    expect(statuses).toEqual([200, 200, 200, 500, 200, 200, 200, 500]);
  });

  test("a lost answer: the route did its work, the client hears nothing", async () => {
    const item = movieId("Copper Sky");
    standIn.server.addFault("POST", "/UserFavoriteItems/:id", { kind: "loseAnswer" }, { times: 1 });
    await expect(call(`/UserFavoriteItems/${item}`, { method: "POST" })).rejects.toThrow();
    // The favourite is set although the call failed, which tells this fault from a drop before the
    // route runs. The log keeps status 0, since no answer went out.
    expect(standIn.server.state.userData(DEMO, item).IsFavorite).toBe(true);
    expect(standIn.server.requestLog()[0].status).toBe(0);
  });

  test("a silent route keeps the request open without an answer", async () => {
    standIn.server.addFault("POST", "/api/registration/submit", { kind: "hang" });
    // The request never settles, so the timer wins after 300 ms. Had an answer come, the outcome
    // would be its status number.
    const outcome = await Promise.race([
      call("/api/registration/submit", { method: "POST", body: {}, token: null }).then((r) => r.status),
      new Promise((resolve) => setTimeout(() => resolve("still waiting"), 300)),
    ]);
    expect(outcome).toBe("still waiting");
  });

  test("a held route answers as usual once the faults are cleared; a query narrows which requests it holds", async () => {
    // The fault has no "times", so only the query keeps the held=no request below from waiting as
    // well.
    standIn.server.addFault("GET", "/Users/Me", { kind: "hold" }, { query: { held: "yes" } });
    const pending = call("/Users/Me?held=yes").then((r) => r.status);
    expect((await call("/Users/Me?held=no")).status).toBe(200);
    const outcome = await Promise.race([
      pending,
      new Promise((resolve) => setTimeout(() => resolve("still waiting"), 300)),
    ]);
    // The log runs from oldest to newest, so entry 0 is the held request, still at status 0, and
    // not the answered one sent after it.
    expect([outcome, standIn.server.requestLog()[0].status]).toEqual(["still waiting", 0]);
    // Clearing does two things, each checked below: it lets the waiting request go on to its
    // normal answer, and it removes the rule, so the same query no longer waits.
    standIn.server.clearFaults();
    expect(await pending).toBe(200);
    expect((await call("/Users/Me?held=yes")).status).toBe(200);
  });

  test("an answer of another kind of server, through the control route; clearing takes it away", async () => {
    // No Content-Type is given, so `fetch` labels the string as plain text; the control routes
    // must read it as JSON all the same.
    const control = (path: string, body: unknown) =>
      fetch(`${standIn.server.url}/__standin/${path}`, {
        method: "POST",
        headers: { "X-Standin-Secret": standIn.server.controlSecret },
        body: JSON.stringify(body),
      });
    const page = "<!doctype html><title>Router login</title>";
    expect(
      (
        await control("fault", {
          method: "POST",
          path: "/Users/AuthenticateByName",
          action: "answer",
          status: 200,
          body: page,
        })
      ).status,
    ).toBe(200);
    const answered = await call("/Users/AuthenticateByName", {
      method: "POST",
      body: { Username: "demo", Pw: "ovix-demo" },
    });
    // The fault named no "contentType", so "text/html" is the control route's default.
    expect([answered.status, answered.headers.get("content-type"), await answered.text()]).toEqual([
      200,
      "text/html",
      page,
    ]);
    // The path is given and the method has a default, so the 400 can only come from the unknown
    // action.
    expect((await control("fault", { path: "/x", action: "explode" })).status).toBe(400);
    expect((await control("faults/clear", {})).status).toBe(200);
    expect(
      (
        await call("/Users/AuthenticateByName", {
          method: "POST",
          body: { Username: "demo", Pw: "ovix-demo" },
        })
      ).status,
    ).toBe(200);
  });

  test("offline drops every request but the control routes", async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${standIn.server.url}/__standin/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Standin-Secret": standIn.server.controlSecret },
        body: JSON.stringify(body),
      });
    // The control routes must stay reachable while offline, or the second call here could not
    // bring the server back.
    expect((await control("offline", { offline: true })).status).toBe(200);
    await expect(call("/System/Info/Public")).rejects.toThrow();
    expect((await control("offline", { offline: false })).status).toBe(200);
    expect((await call("/System/Info/Public")).status).toBe(200);
  });

  test("the fail control route takes a pattern with parameters", async () => {
    // The ":id" in the pattern stands for any one item, so the call with a real id below meets the
    // fault, and only the first time.
    const response = await fetch(`${standIn.server.url}/__standin/fail`, {
      method: "POST",
      headers: { "X-Standin-Secret": standIn.server.controlSecret },
      body: JSON.stringify({ method: "POST", path: "/Items/:id/PlaybackInfo", status: 500, times: 1 }),
    });
    expect(response.status).toBe(200);
    expect(
      (await call(`/Items/${movieId("Copper Sky")}/PlaybackInfo`, { method: "POST", body: {} })).status,
    ).toBe(500);
    expect(
      (await call(`/Items/${movieId("Copper Sky")}/PlaybackInfo`, { method: "POST", body: {} })).status,
    ).toBe(200);
  });

  test("malformed records: the route's answer with fields changed and records added, through the control route", async () => {
    const response = await fetch(`${standIn.server.url}/__standin/fault`, {
      method: "POST",
      headers: { "X-Standin-Secret": standIn.server.controlSecret },
      body: JSON.stringify({
        method: "GET",
        path: "/Users/:userId/Items/Resume",
        action: "malform",
        records: [{ at: 0, fields: { Name: { en: "x" }, "UserData.PlayedPercentage": "lots" } }],
        add: [{ Name: "No id" }],
        times: 1,
      }),
    });
    expect(response.status).toBe(200);
    const resume = async () =>
      ((await (await call(`/Users/${DEMO}/Items/Resume`)).json()) as { Items: Record<string, any>[] }).Items;
    // The fault changes record 0 and appends one more, so the first entry is the changed one and
    // the added one comes last.
    const [changed, ...rest] = await resume();
    expect(changed.Name).toEqual({ en: "x" });
    // The dotted path reaches into `UserData` and replaces one field; the position beside it must
    // survive as a number.
    expect(changed.UserData).toMatchObject({
      PlayedPercentage: "lots",
      PlaybackPositionTicks: expect.any(Number),
    });
    expect(rest[rest.length - 1]).toEqual({ Name: "No id" });
    // The state is not touched, and the fault was for one answer.
    const [again, ...others] = await resume();
    expect(typeof again.Name).toBe("string");
    // One record fewer, as the added one is gone: with three seeded items the first answer has
    // four (rest 3), the second three (others 2).
    expect(others).toHaveLength(rest.length - 1);
  });

  test("the request log keeps method, path, query, headers, body and status", async () => {
    await call("/Sessions/Playing?Foo=1", { method: "POST", body: { ItemId: movieId("Copper Sky") } });
    // Comparing the whole array also checks that one call leaves exactly one entry. The query
    // string is split off the path, and its values stay text: "1", not 1.
    expect(standIn.server.requestLog()).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/Sessions/Playing",
        query: { Foo: "1" },
        headers: expect.objectContaining({ authorization: authorization(standIn.token) }),
        body: { ItemId: movieId("Copper Sky") },
        status: 204,
      }),
    ]);
  });

  test("reset puts back the seed state and clears switches and tokens", async () => {
    await call(`/UserFavoriteItems/${movieId("Copper Sky")}`, { method: "POST" });
    // Without a count this failure would go on, so the 200 from "/System/Info/Public" below shows
    // that the reset removed it.
    standIn.server.failRoute("*", "/System/*", 500);
    standIn.server.reset();
    // The token of the suite was issued before the reset and is no longer known, hence 401; the
    // next call sends none.
    expect((await call("/Users/Me")).status).toBe(401);
    expect((await call("/System/Info/Public", { token: null })).status).toBe(200);
    expect(standIn.server.state.userData(DEMO, movieId("Copper Sky")).IsFavorite).toBe(false);
    // Only the requests made since the reset are listed; the favourite posted before it is gone.
    expect(standIn.server.requestLog().map((entry) => entry.path)).toEqual([
      "/Users/Me",
      "/System/Info/Public",
    ]);
  });
});

describe("what the log keeps of a body", () => {
  // Each row holds a title, a body and what the log should keep of it. Fields are hidden by name
  // at any depth shown here, in objects and in lists, in either case of "password", while a longer
  // name such as `PasswordResetProviderId` keeps its value.
  test.each([
    ["a sign-in", { Username: "demo", Pw: "ovix-demo" }, { Username: "demo", Pw: HIDDEN_PASSWORD }],
    [
      "a password change",
      { CurrentPw: "old", NewPw: "new", ResetPassword: false },
      { CurrentPw: HIDDEN_PASSWORD, NewPw: HIDDEN_PASSWORD, ResetPassword: false },
    ],
    [
      "nested records, keeping fields that only start with the word",
      { user: { password: "x", PasswordResetProviderId: "p" }, list: [{ Password: "y" }] },
      {
        user: { password: HIDDEN_PASSWORD, PasswordResetProviderId: "p" },
        list: [{ Password: HIDDEN_PASSWORD }],
      },
    ],
    ["an empty password, which hides nothing", { Pw: "" }, { Pw: "" }],
    ["a body that is not JSON, as text", Buffer.from("a=b"), "a=b"],
  ])("%s", (_name, body, logged) => {
    // Takes parsed bodies as well as raw bytes: a buffer that does not parse as JSON comes back as
    // its text. The mask is compared through the imported constant, so its wording can change
    // freely.
    expect(loggedBody(body)).toEqual(logged);
  });
});
