// The worker that runs a transfer's request. Its body goes from here over a port straight to the
// worker that writes the file: read on a page's own thread or beside the writes, a fast copy
// reached half the speed of the same request read by itself; on a thread of its own it keeps up
// with the network. A large copy runs in several of these workers at once, each fetching its own
// share of the file's parts. Handed to the browser as text, so it is plain script with no imports.
export const FETCH_WORKER_SOURCE = `
"use strict";
const replies = new Map();

// Bytes this worker posted to the writer and not yet written (held for a later part, or waiting
// for the disk): reading waits above this.
const AHEAD_MAX = 32 * 1024 * 1024;

const errorOf = (error) => ({ name: error.name || "Error", message: error.message || String(error) });

async function fetchOne(message) {
  const controller = new AbortController();
  replies.set(message.rid, { controller, response: null, url: message.url, headers: message.headers });
  try {
    const response = await fetch(message.url, {
      method: message.method,
      headers: message.headers,
      cache: "no-store",
      signal: controller.signal,
    });
    const known = replies.get(message.rid);
    if (!known) {
      response.body?.cancel().catch(() => undefined);
      throw new DOMException("The transfer was stopped", "AbortError");
    }
    known.response = response;
    postMessage({ rid: message.rid, status: response.status, headers: [...response.headers] });
  } catch (error) {
    replies.delete(message.rid);
    postMessage({ rid: message.rid, error: errorOf(error) });
  }
}

// A worker's share of a large copy is a list of parts of the file (every few parts, the others'
// going to the other workers). The writer takes the parts in the file's order and holds a later
// part's bytes until the ones before it are written, so the file only ever grows without gaps; it
// tells every worker the part it is on, and no worker starts a part more than \`message.window\`
// parts past it, which bounds what the writer holds.
// A part whose request broke, or was answered with the wrong bytes, is asked again for what it
// still lacks; only its third failure ends the copy.
const SEGMENT_TRIES = 3;

async function pourOne(message) {
  if (message.url) {
    const controller = new AbortController();
    replies.set(message.rid, { controller, response: null, url: message.url, headers: message.headers });
  }
  const known = replies.get(message.rid);
  const port = message.port;
  let unwritten = 0;
  let current = 0;
  let stopped = false;
  let waiters = [];
  const changed = () => {
    const woken = waiters;
    waiters = [];
    for (const wake of woken) wake();
  };
  const change = () => new Promise((resolve) => waiters.push(resolve));
  port.onmessage = (event) => {
    if (event.data.stop) stopped = true;
    else if (event.data.current !== undefined) current = event.data.current;
    else unwritten -= event.data.written;
    changed();
  };
  const halted = () => stopped || !replies.has(message.rid);

  async function post(seg, value) {
    // A chunk that shares its memory is copied, so that handing it over takes only its bytes.
    const whole = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
    const buffer = whole ? value.buffer : value.slice().buffer;
    unwritten += buffer.byteLength;
    port.postMessage({ seg, buffer }, [buffer]);
    while (unwritten > AHEAD_MAX && !halted()) await change();
  }

  // Reads a reply into segment \`seg\` up to \`length\` bytes (all of it without a length), counting
  // each chunk handed on in \`count.got\` at once, so that a read that breaks leaves it right.
  async function read(seg, response, length, count) {
    const reader = response.body ? response.body.getReader() : null;
    while (reader) {
      if (halted()) {
        await reader.cancel().catch(() => undefined);
        break;
      }
      const { done, value } = await reader.read();
      if (done) break;
      const take = length === null ? value : value.subarray(0, length - count.got);
      count.got += take.byteLength;
      if (take.byteLength > 0) await post(seg, take);
      if (length !== null && count.got >= length) {
        await reader.cancel().catch(() => undefined);
        break;
      }
    }
  }

  async function fetchSegment(seg, start, end, head) {
    const count = { got: 0 };
    let response = head;
    for (let attempt = 1; ; attempt += 1) {
      try {
        if (!response) {
          response = await fetch(known.url, {
            method: "GET",
            headers: { ...known.headers, Range: "bytes=" + (start + count.got) + "-" + end },
            cache: "no-store",
            signal: known.controller.signal,
          });
          const range = /^\\s*bytes\\s+(\\d+)\\s*-\\s*(\\d+)\\s*\\//i.exec(response.headers.get("content-range") || "");
          if (response.status !== 206 || !range || Number(range[1]) !== start + count.got || Number(range[2]) !== end) {
            response.body?.cancel().catch(() => undefined);
            throw new Error("The server sent other bytes than the part of the file asked for (HTTP " + response.status + ")");
          }
        }
        await read(seg, response, end + 1 - start, count);
        if (halted() || count.got >= end + 1 - start) return;
        throw new Error("The server ended a part of the file early");
      } catch (error) {
        if (halted() || known.controller.signal.aborted || attempt >= SEGMENT_TRIES) throw error;
        response = null;
      }
    }
  }

  try {
    if (!known) throw new Error("The transfer was stopped");
    if (!message.parts) {
      await read(0, known.response, null, { got: 0 });
    } else {
      for (const [seg, start, end] of message.parts) {
        while (seg >= current + message.window && !halted()) await change();
        if (halted()) break;
        await fetchSegment(seg, start, end, seg === 0 ? known.response : null);
        if (!halted()) port.postMessage({ segEnd: seg });
      }
    }
    if (stopped) return;
    if (!replies.has(message.rid)) throw new DOMException("The transfer was stopped", "AbortError");
    if (!message.parts) port.postMessage({ end: true });
  } catch (error) {
    port.postMessage({ error: errorOf(error) });
  } finally {
    replies.delete(message.rid);
  }
}

onmessage = (event) => {
  const message = event.data;
  if (message.op === "fetch") return void fetchOne(message);
  if (message.op === "pour") return void pourOne(message);
  const known = replies.get(message.rid);
  replies.delete(message.rid);
  if (message.op === "abort") known?.controller.abort();
  if (message.op === "drop") known?.response?.body?.cancel().catch(() => undefined);
};
`;
