// The ASS renderer of the web build: jassub's script, its worker and its WebAssembly, served as
// static files under "/ovix/jassub/" and loaded only when a styled subtitle track plays. Each is
// bundled into one file, without the remote font look-up the player never uses and without the
// frame-callback polyfill the supported browsers do not need (both are GPL-3.0 packages, which
// the build therefore never ships).
import { copyFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";

import { buildSync } from "esbuild";

const ROOT = new URL("..", import.meta.url).pathname;
const JASSUB = join(ROOT, "node_modules", "jassub", "dist");

export const JASSUB_GLOBAL = "OvixJassub";

export function writeJassubAssets(outputDir) {
  const target = join(outputDir, "jassub");
  mkdirSync(target, { recursive: true });
  const common = { bundle: true, minify: true, legalComments: "eof", logLevel: "error", target: "es2022" };
  buildSync({
    ...common,
    entryPoints: [join(JASSUB, "worker", "worker.js")],
    format: "esm",
    outfile: join(target, "worker.js"),
    alias: { "lfa-ponyfill": join(ROOT, "scripts", "jassub", "noRemoteFonts.mjs") },
  });
  buildSync({
    ...common,
    entryPoints: [join(JASSUB, "jassub.js")],
    format: "iife",
    globalName: JASSUB_GLOBAL,
    outfile: join(target, "jassub.js"),
    // Every address the script would find beside itself is handed to it instead.
    define: { "import.meta.url": '"about:blank"' },
    alias: { "rvfc-polyfill": join(ROOT, "scripts", "jassub", "nativeFrameCallbacks.mjs") },
  });
  for (const file of ["wasm/jassub-worker.wasm", "wasm/jassub-worker-modern.wasm", "default.woff2"])
    copyFileSync(join(JASSUB, file), join(target, file.split("/").pop()));
}
