/*
 * Drives the device channel's connection loop and event dispatch with scripted requests, a fake
 * clock and a fake platform. A test signs in, starts the channel, then fails, answers or ends the
 * newest request and moves the clock to see when the next one is made. The modules are loaded anew
 * for each test, so they have to be reached through `app`; a static import would give other
 * instances with other stores.
 */
import { installScriptedXhr, type ScriptedXhrs } from "@/tests/support/xhr";

import type { installFakePlatform } from "@/tests/support/platform";

type Modules = {
  channel: typeof import("./deviceChannel");
  stores: typeof import("./stores");
  auth: typeof import("@/lib/stores/useAuth");
  api: typeof import("@/lib/api");
};

let xhrs: ScriptedXhrs;
let platform: ReturnType<typeof installFakePlatform>;
let app: Modules;

/**
 * One server-sent event: a data line closed by a blank line. JSON escapes line breaks inside
 * strings, so the payload stays on that single line.
 */
const event = (data: unknown) => `data: ${JSON.stringify(data)}\n\n`;

/**
 * The client is set up before the auth store, because the store change makes a running channel
 * reconnect at once and build its URL from the client. The space in the default token is there for
 * the query-encoding test.
 */
function signIn(token = "tok en") {
  app.api.api.setServer("http://server.test");
  app.api.api.setAuth(token, "u1");
  app.api.api.setDeviceId("tv-1");
  app.auth.useAuth.setState({ isLoggedIn: true, serverUrl: "http://server.test", token, userId: "u1" });
}

/** Fails the newest stream and says how long until the next one was asked for. */
function failAndMeasure(): number {
  // Needs a current request to fail. The clock moves in steps of 500 ms, so a wait is rounded up
  // to the next step: both 999 and 1000 ms give 1000. If no request follows, the loop gives up and
  // returns 120,000.
  const before = xhrs.requests.length;
  xhrs.last().failNetwork();
  let waited = 0;
  while (xhrs.requests.length === before && waited < 120_000) {
    jest.advanceTimersByTime(500);
    waited += 500;
  }
  return waited;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  xhrs = installScriptedXhr();
  // A fresh channel, stores and client for each test, as in a new process.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    platform = (
      require("@/tests/support/platform") as typeof import("@/tests/support/platform")
    ).installFakePlatform({
      device: { isTV: true, brand: "acme", model: "Box 4" },
    });
    // Loaded in the same isolated registry as the platform and after its fake is installed, so the
    // channel, the stores and the client share their instances with the test.
    app = {
      channel: require("./deviceChannel"),
      stores: require("./stores"),
      auth: require("@/lib/stores/useAuth"),
      api: require("@/lib/api"),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => {
  platform.restore();
  xhrs.restore();
  jest.useRealTimers();
});

test("signed in, the stream announces the device in a form-encoded query", () => {
  signIn();
  const stop = app.channel.startDeviceChannel();
  // Form encoding turns a space into "+" and escapes the parentheses, where `encodeURIComponent`
  // would write "%20" and leave the parentheses as they are.
  expect(xhrs.last().url).toBe(
    "http://server.test/api/devices/events?api_key=tok+en&deviceId=tv-1&name=Acme+Box+4+%28TV%29&kind=tv",
  );
  stop();
  expect(xhrs.last().aborted).toBe(true);
});

test("failed attempts wait 1, 2, 4, 8 and 16 s, then 30 s each; after an open, 1 s again", () => {
  signIn();
  const stop = app.channel.startDeviceChannel();
  // Seven failures reach past the cap: after 16 s doubling would give 32 s, which is held at 30 s,
  // and the seventh wait stays there.
  const waits = Array.from({ length: 7 }, failAndMeasure);
  expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
  xhrs.last().respond(200);
  // A stream that ends after a good answer is retried like a failed one, but the open has already
  // set the failure count back to 0.
  xhrs.last().end();
  jest.advanceTimersByTime(999);
  // Counted after 999 ms: a request made too early would already be included, and the expected
  // increase by one would fail.
  const before = xhrs.requests.length;
  jest.advanceTimersByTime(1);
  expect(xhrs.requests.length).toBe(before + 1);
  stop();
});

test("coming to the foreground with a retry pending connects at once and starts the waits afresh", () => {
  signIn();
  const stop = app.channel.startDeviceChannel();
  failAndMeasure();
  failAndMeasure();
  // The third failure leaves a 4 s retry pending. The clock doesn't move before the foreground
  // event, so the next request can't come from that timer.
  xhrs.last().failNetwork();
  const before = xhrs.requests.length;
  platform.appState.setState("background");
  platform.appState.setState("active");
  expect(xhrs.requests.length).toBe(before + 1);
  // Without the reset this fourth failure would wait 8 s. The measurement itself brings one more
  // request, hence the 2 below.
  expect(failAndMeasure()).toBe(1000);
  // With a stream open, the foreground changes nothing.
  platform.appState.setState("active");
  expect(xhrs.requests.length).toBe(before + 2);
  stop();
});

test("events go to their stores; hello and unknown types to none", () => {
  signIn();
  const stop = app.channel.startDeviceChannel();
  app.stores.useRemoteSessionStore.getState().start({
    deviceId: "phone-1",
    deviceName: "Phone",
    itemId: "item",
    title: "Film",
    durationSec: 0,
    positionSec: 0,
  });
  const from = { deviceId: "phone-1", name: "Phone" };
  // All five events arrive in one piece, so the stream reader has to split them at the blank
  // lines.
  xhrs
    .last()
    .respond(200)
    .deliver(
      event({ type: "hello", from: { deviceId: "", name: "" } }) +
        event({ type: "play", from, orderId: "o1", play: { itemId: "item" } }) +
        event({ type: "control", from, control: { action: "pause" } }) +
        event({
          type: "status",
          from,
          status: { itemId: "item", positionSec: 4, durationSec: 9, paused: false, stopped: false },
        }) +
        event({ type: "unknown", from }),
    );
  expect(app.stores.useRemotePlayStore.getState().incoming).toMatchObject({ orderId: "o1" });
  expect(app.stores.useRemoteControlStore.getState().last).toMatchObject({
    control: { action: "pause" },
    seq: 1,
  });
  expect(app.stores.useRemoteSessionStore.getState().session).toMatchObject({ live: true, positionSec: 4 });
  stop();
});

test("without a token it retries instead of connecting; signing out stops the loop and a new token restarts it", () => {
  signIn("");
  const stop = app.channel.startDeviceChannel();
  expect(xhrs.requests).toHaveLength(0);
  // Only the client gets the token; the auth store doesn't change, so the loop isn't restarted.
  // The pending retry finds a URL after its 1 s.
  app.api.api.setAuth("t1", "u1");
  jest.advanceTimersByTime(1000);
  expect(xhrs.requests).toHaveLength(1);

  // This time the store's token changes too, which stops the old loop, aborting its request, and
  // starts a new one without any wait.
  signIn("t2");
  expect(xhrs.requests).toHaveLength(2);
  expect(xhrs.requests[0].aborted).toBe(true);
  expect(xhrs.last().url).toContain("api_key=t2");

  app.auth.useAuth.setState({ isLoggedIn: false, token: null });
  expect(xhrs.last().aborted).toBe(true);
  // Long enough for any retry wait, and followed by a foreground event: neither a leftover timer
  // nor a leftover listener may connect after signing out.
  jest.advanceTimersByTime(120_000);
  platform.appState.setState("active");
  expect(xhrs.requests).toHaveLength(2);
  stop();
});
