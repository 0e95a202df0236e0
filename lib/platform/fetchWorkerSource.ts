// The worker that runs a transfer's request. Its body goes from here over a port straight to the
// worker that writes the file: read on a page's own thread or beside the writes, a fast copy
// reached half the speed of the same request read by itself; on a thread of its own it keeps up
// with the network. Handed to the browser as text, so it is plain script with no imports.
export const FETCH_WORKER_SOURCE = `
"use strict";
const replies = new Map();

// Bytes posted to the writer and not yet written: reading waits above this.
const AHEAD_MAX = 32 * 1024 * 1024;

const errorOf = (error) => ({ name: error.name || "Error", message: error.message || String(error) });

async function fetchOne(message) {
  const controller = new AbortController();
  replies.set(message.rid, { controller, response: null });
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

async function pourOne(message) {
  const known = replies.get(message.rid);
  const port = message.port;
  let ahead = 0;
  let stopped = false;
  let wake = null;
  port.onmessage = (event) => {
    if (event.data.stop) stopped = true;
    else ahead -= event.data.written;
    if (wake) wake();
  };
  const reader = known && known.response && known.response.body ? known.response.body.getReader() : null;
  try {
    if (!known) throw new Error("The transfer was stopped");
    while (reader && !stopped) {
      const { done, value } = await reader.read();
      if (done) break;
      // A chunk that shares its memory is copied, so that handing it over takes only its bytes.
      const whole = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
      const buffer = whole ? value.buffer : value.slice().buffer;
      ahead += buffer.byteLength;
      port.postMessage({ buffer }, [buffer]);
      while (ahead > AHEAD_MAX && !stopped) await new Promise((resolve) => (wake = resolve));
      wake = null;
    }
    if (stopped) await reader.cancel().catch(() => undefined);
    else port.postMessage({ end: true });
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
