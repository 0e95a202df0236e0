/*
 * Drives event streams over a fake response and checks what was written, when, and how the stream
 * ends. Time is faked, so latency and the keep-alive interval pass only when a test advances the
 * clock. Tests that look at the registry or change the latency keep their own StreamRegistry,
 * since a stream reads its delay from there before queueing a write and removes itself from it on
 * closing.
 */
import { EventEmitter } from "node:events";
import type { ServerResponse } from "node:http";

import { KEEP_ALIVE_MS, openEventStream, StreamRegistry } from "./eventStream.ts";

/** What a stream wrote, as a response records it. */
function fakeResponse() {
  const emitter = new EventEmitter();
  const written: string[] = [];
  // Object.assign returns the emitter itself, so `res` and `emitter` are one object and a "close"
  // emitted on either reaches the listener the stream puts on the response.
  const res = Object.assign(emitter, {
    destroyed: false,
    ended: false,
    status: 0,
    writeHead(status: number) {
      res.status = status;
    },
    write(text: string) {
      written.push(text);
      return true;
    },
    end() {
      res.ended = true;
    },
    // Emits "close" synchronously, so during close("destroy") the stream's cleanup is entered a
    // second time and has to return early.
    destroy() {
      res.destroyed = true;
      emitter.emit("close");
    },
  });
  return { res, written, asResponse: res as unknown as ServerResponse };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("the stream opens with a comment at once, sends data lines and a comment every 15 s", () => {
  const { res, written, asResponse } = fakeResponse();
  const stream = openEventStream(asResponse, { family: "room", userId: "u" }, new StreamRegistry());
  expect(res.status).toBe(200);
  expect(written).toEqual([": ok\n\n"]);
  stream.send({ type: "state", n: 1 });
  expect(written[1]).toBe('data: {"type":"state","n":1}\n\n');
  jest.advanceTimersByTime(KEEP_ALIVE_MS);
  expect(written[2]).toMatch(/^:.*\n\n$/);
  stream.close("destroy");
});

test("writes wait the latency and keep their order when the latency shrinks", () => {
  const { written, asResponse } = fakeResponse();
  const registry = new StreamRegistry();
  let latency = 100;
  registry.delayMs = () => latency;
  const stream = openEventStream(asResponse, { family: "room", userId: "u" }, registry);
  stream.send("first");
  // The second event is due at max(100, 0 + 0) = 100 ms after the start, so it waits for the first
  // instead of passing it.
  latency = 0;
  stream.send("second");
  expect(written).toEqual([]);
  jest.advanceTimersByTime(99);
  expect(written).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(written).toEqual([": ok\n\n", 'data: "first"\n\n', 'data: "second"\n\n']);
  stream.close("destroy");
});

test.each([
  ["end", { ended: true, destroyed: false }],
  ["destroy", { ended: false, destroyed: true }],
] as const)("close(%s) leaves the registry and ends the response that way", (how, outcome) => {
  const { res, asResponse } = fakeResponse();
  const registry = new StreamRegistry();
  const stream = openEventStream(asResponse, { family: "devices", userId: "u", deviceId: "d" }, registry);
  expect(registry.select({ family: "devices", deviceId: "d" })).toEqual([stream]);
  expect(registry.select({ family: "room" })).toEqual([]);
  stream.close(how);
  expect(res).toMatchObject(outcome);
  expect(registry.select()).toEqual([]);
  // On a closed stream this is never queued, and the keep-alive interval has been cleared.
  stream.send("late");
  jest.advanceTimersByTime(KEEP_ALIVE_MS);
  expect(stream.closed).toBe(true);
});

test("a connection the client closed leaves the registry", () => {
  const { res, asResponse } = fakeResponse();
  const registry = new StreamRegistry();
  openEventStream(asResponse, { family: "room", userId: "u" }, registry);
  res.emit("close");
  expect(registry.select()).toEqual([]);
});
