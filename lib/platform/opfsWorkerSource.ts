// The worker that writes files of the origin's private file system in place. Only a dedicated
// worker gets synchronous access handles, which write at an offset and survive a reload with
// every byte written so far (a writable stream keeps its bytes in a copy until it is closed).
// It is handed to the browser as text, so it is plain script with no imports.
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

function reply(id, error) {
  if (!error) return postMessage({ id });
  postMessage({ id, error: { name: error.name || "Error", message: error.message || String(error) } });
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
          for (const buffer of message.buffers) {
            const bytes = new Uint8Array(buffer);
            let done = 0;
            while (done < bytes.byteLength) {
              done += open.access.write(bytes.subarray(done), { at: open.position + done });
            }
            open.position += done;
          }
        } catch (error) {
          failures.set(message.key, error);
        }
      }
      return reply(message.id, failures.get(message.key));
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
