/*
 * Drives the event-stream reader through a scripted XMLHttpRequest, so each test plays the server
 * itself: a status, pieces of text, then an end or a failure. The script is installed anew before
 * each test and removed after it, and the request under test is picked up as the last one made.
 * Most tests go through one helper that records what the callbacks receive; those whose handler
 * throws or closes the stream call the reader directly.
 */
import { installScriptedXhr, type ScriptedXhr, type ScriptedXhrs } from "@/tests/support/xhr";

import { openSse } from "./eventStream";

let xhrs: ScriptedXhrs;

beforeEach(() => {
  xhrs = installScriptedXhr();
});
afterEach(() => xhrs.restore());

function reader() {
  const events: unknown[] = [];
  const errors: string[] = [];
  let opens = 0;
  const handle = openSse(
    "http://server/events?api_key=t",
    {
      onEvent: (data) => events.push(data),
      onOpen: () => (opens += 1),
      onError: (error) => errors.push(error.message),
    },
    ["state"],
  );
  // The arrays are shared and fill as the test plays its script, but a plain count would be copied
  // here while still 0, so `opens` is handed out as a function.
  return { handle, events, errors, opens: () => opens, xhr: xhrs.last() };
}

test("the GET asks for an event stream with no other header", () => {
  const { xhr } = reader();
  expect(xhr).toMatchObject({ method: "GET", url: "http://server/events?api_key=t", sent: true });
  expect(xhr.requestHeaders).toEqual({ Accept: "text/event-stream", "Cache-Control": "no-cache" });
});

// Blocks are cut at a blank line and their data lines joined: `{"text":` and `"ab"}` become one
// JSON text. A block of comments alone yields empty data and is skipped, and a single line feed at
// the end leaves its block pending.
test.each([
  ["a data line beside a comment", ': ok\n\ndata: {"n":1}\n: note\n\n', [{ n: 1 }]],
  ["comment lines only", ": ok\n: keep-alive\n\n", []],
  [
    "data with and without a space after the colon",
    'data:{"n":1}\n\ndata: {"n":1}\n\n',
    [{ n: 1 }, { n: 1 }],
  ],
  [
    "JSON over two data lines, joined without a line feed",
    'data: {"text":\ndata: "ab"}\n\n',
    [{ text: "ab" }],
  ],
  [
    "other fields and lines without a colon",
    'event: x\nid: 4\nretry: 10\nnoise\ndata: {"n":2}\n\n',
    [{ n: 2 }],
  ],
  ["data that is not JSON, then a good event", "data: {oops\n\ndata: 3\n\n", [3]],
  ["an event without its closing blank line", 'data: {"n":1}\n', []],
])("%s", (_name, text, expected) => {
  const { events, xhr } = reader();
  xhr.respond(200).deliver(text);
  expect(events).toEqual(expected);
});

// The closing blank line is itself split here: the second piece ends in one line feed and the
// third begins with the other. It is found only because the unfinished text is kept and joined to
// the next piece before cutting.
test("an event cut in two by the network is delivered once, whole, after the second piece", () => {
  const { events, xhr } = reader();
  xhr.respond(200).deliver('data: {"type":"st');
  expect(events).toEqual([]);
  xhr.deliver('ate"}\n');
  expect(events).toEqual([]);
  xhr.deliver("\ndata: 2\n\n");
  expect(events).toEqual([{ type: "state" }, 2]);
});

test("a handler that throws costs only its own event", () => {
  const seen: unknown[] = [];
  openSse("u", {
    onEvent: (data) => {
      seen.push(data);
      if (data === 1) throw new Error("handler failed");
    },
  });
  xhrs.last().respond(200).deliver("data: 1\n\ndata: 2\n\n");
  expect(seen).toEqual([1, 2]);
});

// The closed flag is read when an arrival starts, not between its blocks, so 2 and 3 still come
// through while 4 does not.
test("closing inside onEvent still delivers the rest of that arrival, and nothing after it", () => {
  const events: unknown[] = [];
  const errors: string[] = [];
  const handle = openSse("u", {
    onEvent: (data) => {
      events.push(data);
      if (data === 1) handle.close();
    },
    onError: (error) => errors.push(error.message),
  });
  const xhr = xhrs.last();
  xhr.respond(200).deliver("data: 1\n\ndata: 2\n\ndata: 3\n\n");
  xhr.deliver("data: 4\n\n").end();
  expect(events).toEqual([1, 2, 3]);
  expect(errors).toEqual([]);
  expect(xhr.aborted).toBe(true);
});

// The refusal gives three messages because this caller never closes: one when the headers show
// 401, then two at the end of the request.
test.each([
  ["an opened stream that ends", (xhr: ScriptedXhr) => xhr.respond(200).end(), 1, ["sse_eof"]],
  [
    "a refusal that ends",
    (xhr: ScriptedXhr) => xhr.respond(401).deliver('{"Message":"Unauthorized"}').end(),
    0,
    ["SSE failed: 401", "SSE not opened: 401", "sse_eof"],
  ],
  ["a transport failure", (xhr: ScriptedXhr) => xhr.failNetwork(), 0, ["xhr_error"]],
  ["a time-out of the platform", (xhr: ScriptedXhr) => xhr.timeOut(), 0, ["xhr_timeout"]],
])("%s", (_name, script, opens, errors) => {
  const subject = reader();
  script(subject.xhr);
  expect(subject.opens()).toBe(opens);
  expect(subject.errors).toEqual(errors);
});

test("a caller that closes on its first error hears nothing more", () => {
  const errors: string[] = [];
  const handle = openSse("u", {
    onEvent: () => undefined,
    onError: (error) => {
      errors.push(error.message);
      handle.close();
    },
  });
  xhrs.last().respond(401).end();
  expect(errors).toEqual(["SSE failed: 401"]);
});

// The flag set by `close()` must silence every later callback, whatever the request still does.
test("after close() nothing is reported, and a second close() does nothing", () => {
  const subject = reader();
  subject.handle.close();
  subject.handle.close();
  subject.xhr.respond(200).deliver("data: 1\n\n").end();
  subject.xhr.failNetwork();
  expect([subject.opens(), subject.events, subject.errors]).toEqual([0, [], []]);
});
