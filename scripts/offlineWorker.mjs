// The web app's offline copy of itself: a service worker written beside the export that keeps
// every file of this build (scripts, fonts, assets, the page) in the browser's cache on the first
// visit, so that a later visit starts from that copy at once, also without a network, down to the
// player of the stored downloads. The page is asked of the server beside the kept one: when the
// server has a new build, the worker fetches its copy, and the next visit starts with it. Only the
// build's own files are kept: the server's answers and media always go to the network.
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
const PREFIX = "ovix-app-";
const PAGE = "/ovix/";
const FILES = ${JSON.stringify(files)};
const KEPT = new Set(FILES);
// The build's scripts and assets, whose names carry a hash of their content.
const HASHED = /^\\/(_expo|assets)\\//;

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([PAGE, ...FILES])).then(() => self.skipWaiting()));
});

// The copy of the build before this one stays until the next build comes: a page of it may still
// be open, and load the files it has not needed yet.
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => {
        const builds = names.filter((name) => name.startsWith(PREFIX) && name !== CACHE);
        return Promise.all(builds.slice(0, -1).map((name) => caches.delete(name)));
      })
      .then(() => self.clients.claim()),
  );
});

/** The kept page at once; the server's beside it, which brings a new build in for the next visit. */
async function answerPage(event) {
  const network = fetch(event.request);
  const kept = await caches.match(PAGE, { cacheName: CACHE });
  if (!kept) return network.catch(() => Response.error());
  event.waitUntil(
    Promise.all([network, kept.clone().text()])
      .then(async ([answer, keptText]) => {
        if (answer.ok && (await answer.text()) !== keptText) await self.registration.update();
      })
      .catch(() => undefined),
  );
  return kept;
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    if (url.pathname === "/ovix" || url.pathname.startsWith("/ovix/")) event.respondWith(answerPage(event));
    return;
  }
  if (request.headers.has("range")) return;
  if (KEPT.has(url.pathname)) {
    event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
  } else if (HASHED.test(url.pathname)) {
    // A file of the build before, asked for by a page of it.
    event.respondWith(caches.match(url.pathname).then((kept) => kept || fetch(request)));
  }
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
