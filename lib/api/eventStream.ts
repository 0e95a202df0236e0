// The client's one reader of the plugin's server-sent event streams (a group room's, the chat
// page's, the device channel's), at the addresses its routes give with the token in the query.
// It reads a streamed GET as its text grows, cuts the text into events as it arrives and hands
// each event's data, parsed as JSON, to the caller. It never reconnects and never
// filters: callers own both, and dispatch on the object's `type`.
//
// The GET is an XMLHttpRequest read at each progress report: the one streamed request that the
// browser and React Native both give as text that grows (React Native delivers it in pieces only
// while an `onprogress` handler is set).

export interface SseHandlers {
  onEvent(data: any): void;
  onOpen?(): void;
  /** Failures and the end of the stream; the message is one of the texts below. */
  onError?(error: Error): void;
}

export interface SseHandle {
  /** Stops the reader; nothing is reported after it, except the rest of an arrival being delivered. */
  close(): void;
}

const HEADERS_RECEIVED = 2;

/** The complete event blocks at the head of the pending text, and what waits for more. */
export function cutBlocks(pending: string): { blocks: string[]; rest: string } {
  const parts = pending.split("\n\n");
  const rest = parts.pop() ?? "";
  return { blocks: parts, rest };
}

/** The joined values of a block's "data" lines; comments, other fields and lines without ":" count for nothing. */
export function blockData(block: string): string {
  let data = "";
  for (const line of block.split("\n")) {
    if (line === "" || line.startsWith(":")) continue;
    const colon = line.indexOf(":");
    if (colon < 0 || line.slice(0, colon).trim() !== "data") continue;
    const value = line.slice(colon + 1);
    data += /^\s/.test(value) ? value.slice(1) : value;
  }
  return data;
}

/**
 * Starts reading the stream at once. `expectedTypes` names what the caller listens for; every event
 * with data is delivered all the same.
 */
export function openSse(
  url: string,
  handlers: SseHandlers,
  _expectedTypes: readonly string[] = [],
): SseHandle {
  const xhr = new XMLHttpRequest();
  let pending = "";
  let consumed = 0;
  let headersSeen = false;
  let opened = false;
  let closed = false;

  const fail = (message: string) => handlers.onError?.(new Error(message));

  const seeHeaders = () => {
    if (headersSeen || xhr.readyState < HEADERS_RECEIVED) return;
    headersSeen = true;
    if (xhr.status >= 200 && xhr.status < 300) {
      opened = true;
      handlers.onOpen?.();
    } else {
      fail(`SSE failed: ${xhr.status}`);
    }
  };

  const read = () => {
    const text = xhr.responseText ?? "";
    const part = text.slice(consumed);
    consumed = text.length;
    if (part === "") return;
    const { blocks, rest } = cutBlocks(pending + part);
    pending = rest;
    // An arrival's blocks are delivered in full, even when the caller closes the reader midway.
    for (const block of blocks) {
      const data = blockData(block);
      if (data === "") continue;
      try {
        handlers.onEvent(JSON.parse(data));
      } catch {
        // Data that is not JSON, or a handler that throws, costs that one event.
      }
    }
  };

  xhr.onreadystatechange = () => {
    if (!closed) seeHeaders();
  };
  xhr.onprogress = () => {
    if (closed) return;
    seeHeaders();
    read();
  };
  xhr.onload = () => {
    if (closed) return;
    seeHeaders();
    read();
    if (!opened) fail(`SSE not opened: ${xhr.status}`);
    if (!closed) fail("sse_eof");
  };
  xhr.onerror = () => {
    if (!closed) fail("xhr_error");
  };
  xhr.ontimeout = () => {
    if (!closed) fail("xhr_timeout");
  };

  xhr.open("GET", url, true);
  xhr.setRequestHeader("Accept", "text/event-stream");
  xhr.setRequestHeader("Cache-Control", "no-cache");
  xhr.send();

  return {
    close() {
      if (closed) return;
      closed = true;
      try {
        xhr.abort();
      } catch {
        // An abort that fails leaves nothing to undo: every report is ignored from now on.
      }
    },
  };
}
