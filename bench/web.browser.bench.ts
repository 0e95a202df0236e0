/*
 * Measures the built web app: the entry bundle's size, raw and gzipped, and the time to the root
 * view's first paint beside a blank page. The size test reads dist and throws when no entry bundle
 * is there.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { figure } from "./figures";
import { againstBlankPage, fromNavigation, painted } from "./pageTiming";

const DIST_JS = join(__dirname, "..", "dist", "_expo", "static", "js", "web");

test("web build: entry bundle size", () => {
  const entry = readdirSync(DIST_JS).find((f) => f.startsWith("entry-") && f.endsWith(".js"));
  if (!entry) throw new Error("no entry bundle in dist/");
  // Read without an encoding, this is a Buffer, so its length counts bytes rather than characters.
  const bytes = readFileSync(join(DIST_JS, entry));
  figure("entry JavaScript", bytes.length, "bytes");
  figure("entry JavaScript, gzip", gzipSync(bytes).length, "bytes");
});

test("web build: first render of the app's root view", async () => {
  await againstBlankPage({
    "app root view, navigation to first paint": fromNavigation("/ovix/", (page) =>
      painted(page, "global-layout"),
    ),
  });
}, 120_000);
