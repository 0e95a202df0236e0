// The worker that writes files of the origin's private file system in place. Only a dedicated
// worker gets synchronous access handles, which write at an offset and survive a reload with
// every byte written so far (a writable stream keeps its bytes in a copy until it is closed).
// It is handed to the browser as text, so it is plain script with no imports. A transfer's body
// comes straight from the fetching worker over a port of its own ("pour"): written here in the
// file's order, the written bytes acknowledged back so that the fetch never runs far ahead of the
// disk.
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

// A pour's bytes come tagged with their part of the file, over one port from each fetching
// worker: the current part's are written as they come, a later one's are held until the parts
// before it ended. With \`message.parts\` the pour ends once that many parts are written, else
// when its one port says the body ended. The file so only ever holds the start of the source, and a
// reload continues from its size.

// Written bytes are acknowledged to their fetching worker a MiB at a time: enough for its
// flow control, and a fraction of the messages of one per chunk.
const ACK_BYTES = 1024 * 1024;

function pour(message, open) {
  const ports = message.ports;
  const unacked = new Map(ports.map((port) => [port, 0]));
  const held = new Map();
  let current = 0;
  let finished = false;
  let toldAt = open.position;
  let toldWhen = performance.now();
  const finish = (error) => {
    finished = true;
    for (const port of ports) {
      if (error) port.postMessage({ stop: true });
      port.onmessage = null;
      port.close();
    }
    postMessage({ key: message.key, at: open.position });
    reply(message.id, error);
  };
  const acknowledge = (port, bytes, now) => {
    const owed = unacked.get(port) + bytes;
    if (owed >= ACK_BYTES || now) {
      port.postMessage({ written: owed });
      unacked.set(port, 0);
    } else unacked.set(port, owed);
  };
  const write = (port, buffers) => {
    let bytes = 0;
    for (const buffer of buffers) {
      writeAll(open, new Uint8Array(buffer));
      bytes += buffer.byteLength;
    }
    acknowledge(port, bytes, false);
  };
  const advance = () => {
    current += 1;
    for (let next = held.get(current); next; next = held.get(current)) {
      held.delete(current);
      write(next.port, next.buffers);
      acknowledge(next.port, 0, true);
      if (!next.ended) break;
      current += 1;
    }
    if (message.parts && current >= message.parts) return finish(null);
    for (const port of ports) port.postMessage({ current });
  };
  const heldOf = (port, seg) => {
    if (!held.has(seg)) held.set(seg, { port, buffers: [], ended: false });
    return held.get(seg);
  };
  const take = (port, data) => {
    if (data.error) return finish(data.error);
    if (data.end) return finish(null);
    try {
      if (data.segEnd !== undefined) {
        if (data.segEnd === current) advance();
        else heldOf(port, data.segEnd).ended = true;
        return;
      }
      if (data.seg === current) write(port, [data.buffer]);
      else heldOf(port, data.seg).buffers.push(data.buffer);
    } catch (error) {
      failures.set(message.key, errorOf(error));
      return finish(failures.get(message.key));
    }
    const now = performance.now();
    if (open.position - toldAt >= PROGRESS_BYTES || now - toldWhen >= PROGRESS_MS) {
      toldAt = open.position;
      toldWhen = now;
      postMessage({ key: message.key, at: open.position });
    }
  };
  for (const port of ports) port.onmessage = (event) => finished || take(port, event.data);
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
      // Cut only a file that is longer: on some disks (ext4) a file cut to nothing and written
      // again is pushed to the disk in full when closed, which cost a large copy a fifth of its time.
      if (access.getSize() !== message.at) access.truncate(message.at);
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
      // Closed without a flush, as the other layers and curl leave their files: the bytes are the
      // system's already and survive a reload or a crash of the browser, and a flush of a large
      // copy waits for all of it to reach the disk, half the copy's time.
      open?.access.close();
      return reply(message.id, failure);
    }
  } catch (error) {
    reply(message.id, error);
  }
};
`;
