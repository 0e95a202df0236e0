// The web app's offline copy of itself: a service worker written beside the export that keeps
// every file of this build (scripts, fonts, assets, the page) in the browser's cache on the first
// visit, so that a later visit without a network still starts, down to the player of the stored
// downloads. Only the build's own files are kept: the server's answers and media always go to the
// network, and navigations too, the kept page answering only when the network fails.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const OFFLINE_WORKER_FILE = "offline-worker.js";

// The export names its bundles and assets from the root; everything else is served below "/ovix".
const ROOT_FOLDERS = ["_expo", "assets"];
const NOT_KEPT = /(\.(gz|br|map)$)|^index\.html$|^metadata\.json$/;

function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The address each kept file of the build is asked for by. */
export function keptAddresses(outputDir) {
  return filesBelow(outputDir)
    .map((file) => relative(outputDir, file).split(sep).join("/"))
    .filter((path) => !NOT_KEPT.test(path) && path !== OFFLINE_WORKER_FILE)
    .sort()
    .map((path) => (ROOT_FOLDERS.includes(path.split("/")[0]) ? `/${path}` : `/ovix/${path}`));
}

function workerSource(version, files) {
  return `// The offline copy of this build of the web app (written by the web build).
const CACHE = "ovix-app-${version}";
const PAGE = "/ovix/";
const FILES = ${JSON.stringify(files)};
const KEPT = new Set(FILES);

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([PAGE, ...FILES])).then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith("ovix-app-") && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    if (url.pathname !== "/ovix" && !url.pathname.startsWith("/ovix/")) return;
    event.respondWith(
      fetch(request).catch(() => caches.match(PAGE, { cacheName: CACHE }).then((page) => page || Response.error())),
    );
    return;
  }
  if (!KEPT.has(url.pathname) || request.headers.has("range")) return;
  event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
});
`;
}

/** Writes the worker for the build in outputDir; its version follows the kept files' content. */
export function writeOfflineWorker(outputDir) {
  const files = keptAddresses(outputDir);
  const hash = createHash("sha256");
  for (const file of filesBelow(outputDir).sort()) {
    if (/\.(gz|br|map)$/.test(file) || file.endsWith(OFFLINE_WORKER_FILE)) continue;
    hash.update(relative(outputDir, file)).update(readFileSync(file));
  }
  writeFileSync(join(outputDir, OFFLINE_WORKER_FILE), workerSource(hash.digest("hex").slice(0, 16), files));
}
