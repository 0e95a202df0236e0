// The worker that writes files of the origin's private file system in place. Only a dedicated
// worker gets synchronous access handles, which write at an offset and survive a reload with
// every byte written so far (a writable stream keeps its bytes in a copy until it is closed).
// It is handed to the browser as text, so it is plain script with no imports. A transfer's body
// comes straight from the fetching worker over a port of its own ("pour"): written here as it
// arrives, acknowledged back so that the fetch never runs far ahead of the disk.
export const OPFS_WORKER_SOURCE = `
"use strict";
const handles = new Map();
const failures = new Map();

async function fileHandleOf(path) {
  const parts = path.split("/");
  const name = parts.pop();
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
  return folder.getFileHandle(name, { create: true });
}

const errorOf = (error) => ({ name: error.name || "Error", message: error.message || String(error) });

// Where a pour stands, for the transfer's progress and its stall watch: after a write once
// 4 MiB or 50 ms have gone by since the last word, so that a fast copy is not a flood of messages.
const PROGRESS_BYTES = 4 * 1024 * 1024;
const PROGRESS_MS = 50;

function writeAll(open, bytes) {
  let done = 0;
  while (done < bytes.byteLength) {
    done += open.access.write(bytes.subarray(done), { at: open.position + done });
  }
  open.position += done;
}

function pour(message, open) {
  const port = message.port;
  let toldAt = open.position;
  let toldWhen = performance.now();
  const finish = (error) => {
    port.onmessage = null;
    port.close();
    postMessage({ key: message.key, at: open.position });
    reply(message.id, error);
  };
  port.onmessage = (event) => {
    const data = event.data;
    if (data.error) return finish(data.error);
    if (data.end) return finish(null);
    try {
      writeAll(open, new Uint8Array(data.buffer));
    } catch (error) {
      port.postMessage({ stop: true });
      failures.set(message.key, errorOf(error));
      return finish(failures.get(message.key));
    }
    port.postMessage({ written: data.buffer.byteLength });
    const now = performance.now();
    if (open.position - toldAt >= PROGRESS_BYTES || now - toldWhen >= PROGRESS_MS) {
      toldAt = open.position;
      toldWhen = now;
      postMessage({ key: message.key, at: open.position });
    }
  };
}

function reply(id, error) {
  if (!error) return postMessage({ id });
  postMessage({ id, error: error instanceof Error || error instanceof DOMException ? errorOf(error) : error });
}

onmessage = async (event) => {
  const message = event.data;
  try {
    if (message.op === "open") {
      const access = await (await fileHandleOf(message.path)).createSyncAccessHandle();
      access.truncate(message.at);
      handles.set(message.key, { access, position: message.at });
      failures.delete(message.key);
      return reply(message.id);
    }
    const open = handles.get(message.key);
    if (message.op === "write") {
      if (!failures.has(message.key)) {
        try {
          for (const buffer of message.buffers) writeAll(open, new Uint8Array(buffer));
        } catch (error) {
          failures.set(message.key, error);
        }
      }
      return reply(message.id, failures.get(message.key));
    }
    if (message.op === "pour") {
      if (failures.has(message.key)) return reply(message.id, failures.get(message.key));
      return pour(message, open);
    }
    if (message.op === "close") {
      handles.delete(message.key);
      const failure = failures.get(message.key);
      failures.delete(message.key);
      if (open) {
        open.access.flush();
        open.access.close();
      }
      return reply(message.id, failure);
    }
  } catch (error) {
    reply(message.id, error);
  }
};
`;
