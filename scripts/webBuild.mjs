// Builds the web app into dist/ when it is missing or older than any of its sources, so that
// `npm start`, the browser tests and the benchmarks always run the current code. The focus lab,
// a test page of the TV widgets, is built the same way from its own routes into its own folder.
//
// After the export the page is made to start in one round trip: it names every script chunk of
// the start routes and the fonts, so the browser fetches them side by side with the entry instead
// of discovering one after another, and every text file gets a gzip and a brotli copy beside it
// for web servers that send precompressed files (the stand-in does). A service worker keeps the
// build for visits without a network (offlineWorker.mjs).
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import { findChromium } from "../tests/browser/chromium.ts";
import { buildIsStale } from "./buildIsStale.mjs";
import { FIRST_FRAME_MARK, writeFirstFrames } from "./firstFrame.mjs";
import { writeJassubAssets } from "./jassubAssets.mjs";
import { writeOfflineWorker } from "./offlineWorker.mjs";
import { writeSignedInPacks, writeStartPack } from "./startPacks.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const SOURCES = ["routes", "lib", "components", "native", "locales", "assets"];
const CONFIG_FILES = [
  "app.json",
  "app.config.js",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
  "metro.config.js",
  "patches",
  "entry.tsx",
  "scripts/webBuild.mjs",
  "scripts/buildIsStale.mjs",
  "scripts/jassubAssets.mjs",
  "scripts/offlineWorker.mjs",
  "scripts/firstFrame.mjs",
  "scripts/startOrder.mjs",
  "scripts/startPacks.mjs",
  "scripts/jassub",
];

// The routes every visit starts on: the root layout, the base route and the sign-in route that a
// signed-out visit is sent to. The web build lives under "/ovix", so these are the mirror's.
const BASE_ROUTES = "ovix";
const START_ROUTES = ["_layout.tsx", `${BASE_ROUTES}/index.tsx`, `${BASE_ROUTES}/login.tsx`];

const TARGETS = {
  app: { label: "the web app", outputDir: "dist", routes: "routes", sources: SOURCES, env: {} },
  focusLab: {
    label: "the focus lab",
    outputDir: ".test-output/focus-lab",
    routes: "tests/focusLab/routes",
    sources: [...SOURCES, "tests/focusLab"],
    env: { OVIX_FOCUS_LAB: "1" },
  },
};

// Expo's export drops the exports that nothing imports (its tree shaking) and, with the granular
// chunking of app.json, cuts the routes' code into chunks by the set of routes that use it.
const EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" };

const JS_DIR = join("_expo", "static", "js", "web");
const COMPRESSIBLE = /\.(html|js|css|json|svg|txt|ttf|otf|ico)$/;

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry.startsWith(".")) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The folder a target is built into. */
export function webBuildDir(target = "app") {
  return join(ROOT, TARGETS[target].outputDir);
}

export function webBuildIsStale(target = "app") {
  const dir = webBuildDir(target);
  const index = join(dir, "index.html");
  return buildIsStale({
    built: existsSync(index) ? statSync(index).mtimeMs : null,
    newestSource: Math.max(
      ...[...TARGETS[target].sources, ...CONFIG_FILES].map((p) => newestMtime(join(ROOT, p))),
    ),
    withoutFirstFrame:
      target === "app" && existsSync(index) && !readFileSync(index, "utf8").includes(FIRST_FRAME_MARK),
    chromium: findChromium() !== null,
  });
}

/** The chunk file that holds each module, by its path from the root, read from the chunks' source maps. */
function moduleChunks(outputDir) {
  const byModule = new Map();
  for (const name of readdirSync(join(outputDir, JS_DIR))) {
    if (!name.endsWith(".js.map")) continue;
    const map = JSON.parse(readFileSync(join(outputDir, JS_DIR, name), "utf8"));
    const sources = (map.sections ?? [{ map }]).flatMap((section) => section.map.sources ?? []);
    for (const source of sources) byModule.set(source, `/${JS_DIR}/${name.slice(0, -".map".length)}`);
  }
  return (path) => byModule.get(`/${path}`);
}

/**
 * Every chunk that a module loaded apart needs, its own first: the lists that each chunk hands
 * the loader, one JSON object of module ids to chunk lists per module that imports others apart.
 */
function chunkLists(outputDir) {
  const lists = [];
  for (const name of readdirSync(join(outputDir, JS_DIR))) {
    if (!name.endsWith(".js")) continue;
    const source = readFileSync(join(outputDir, JS_DIR, name), "utf8");
    for (const found of source.matchAll(/"paths":(\{"\d+":\[)/g)) {
      let depth = 0;
      let end = found.index + '"paths":'.length;
      do {
        if (source[end] === "{") depth += 1;
        else if (source[end] === "}") depth -= 1;
        end += 1;
      } while (depth > 0);
      lists.push(...Object.values(JSON.parse(source.slice(found.index + '"paths":'.length, end))));
    }
  }
  return lists;
}

/** The chunks that the module at `path` (from the root) needs, for a module loaded apart. */
function chunksOf(outputDir) {
  const chunkOf = moduleChunks(outputDir);
  const lists = chunkLists(outputDir);
  return (path) => {
    const own = chunkOf(path);
    const list = own && lists.find((candidate) => candidate[0] === own);
    if (!list) throw new Error(`The export names no chunks for ${path}`);
    return list;
  };
}

/** The chunks of the start routes, in the order the page should name them. */
function startChunks(outputDir, routesDir) {
  const chunksFor = chunksOf(outputDir);
  const chunks = new Set();
  for (const route of START_ROUTES) {
    if (!existsSync(join(ROOT, routesDir, route))) continue;
    for (const chunk of chunksFor(`${routesDir}/${route}`)) chunks.add(chunk);
  }
  return [...chunks];
}

const SIGNED_IN_PART = /signedInPart\(\s*\(\)\s*=>\s*import\("([^"]+)"\)/g;
const MODULE_ENDINGS = [".tsx", ".ts", "/index.tsx", "/index.ts"];

/** The modules that the app's signed-in parts load (`signedInPart`), by their paths from the root. */
function signedInParts() {
  const parts = new Set();
  for (const folder of ["components", "lib"]) {
    for (const file of filesBelow(join(ROOT, folder))) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      for (const [, specifier] of readFileSync(file, "utf8").matchAll(SIGNED_IN_PART)) {
        const base = specifier.startsWith("@/")
          ? join(ROOT, specifier.slice(2))
          : join(dirname(file), specifier);
        const found = MODULE_ENDINGS.map((ending) => base + ending).find((candidate) =>
          existsSync(candidate),
        );
        if (!found) throw new Error(`${relative(ROOT, file)} loads ${specifier}, which is not found`);
        parts.add(relative(ROOT, found));
      }
    }
  }
  return [...parts].sort();
}

/**
 * What a signed-in visit starts with beyond the start's chunks: the signed-in parts' chunks and,
 * for each route of the web build's mirror, those of its layouts, of the screens its layouts'
 * stacks stand it on, and its own (`SignedInScripts`).
 */
function signedInChunks(outputDir, routesDir, start) {
  const chunksFor = chunksOf(outputDir);
  const mirror = join(ROOT, routesDir, BASE_ROUTES);
  const names = [];
  const indexOf = new Map();
  const indices = (chunks) =>
    [...new Set(chunks)]
      .filter((chunk) => !start.includes(chunk))
      .map((chunk) => {
        if (!indexOf.has(chunk)) indexOf.set(chunk, names.push(chunk.slice(`/${JS_DIR}/`.length)) - 1);
        return indexOf.get(chunk);
      });
  const frame = indices(signedInParts().flatMap((part) => chunksFor(part)));
  const routes = filesBelow(mirror)
    .map((file) => relative(join(ROOT, routesDir), file))
    .filter((route) => /\.tsx?$/.test(route) && !START_ROUTES.includes(route))
    .filter((route) => !/(^|\/)(_layout|\+[^/]*)\.tsx?$/.test(route))
    .map((route) => {
      const folders = route.split("/").slice(0, -1);
      // A folder's layout is a stack that stands its other screens on its first one, its index.
      const under = folders.flatMap((_, depth) => {
        const folder = folders.slice(0, depth + 1).join("/");
        const layout = `${folder}/_layout.tsx`;
        if (!existsSync(join(ROOT, routesDir, layout))) return [];
        const index = `${folder}/index.tsx`;
        return existsSync(join(ROOT, routesDir, index)) ? [layout, index] : [layout];
      });
      const chunks = [...under, route].flatMap((file) => chunksFor(`${routesDir}/${file}`));
      return [route, indices(chunks)];
    });
  return { base: `/${JS_DIR}/`, chunks: names, frame, routes };
}

/**
 * Names the start's scripts (as deferred scripts before the entry, which defines their modules
 * before the router asks for them) and preloads the fonts, which the root layout would otherwise
 * ask for only once the scripts have run. The app has no icon: an empty one keeps the browser
 * from asking the server for /favicon.ico on every first visit.
 */
function writePage(outputDir, start) {
  const indexFile = join(outputDir, "index.html");
  let page = readFileSync(indexFile, "utf8");
  const assets = join(outputDir, "assets");
  const fonts = existsSync(assets) ? filesBelow(assets).filter((file) => file.endsWith(".woff2")) : [];
  const headLinks = [
    `<link rel="icon" href="data:,">`,
    ...fonts
      .map((file) => `/${relative(outputDir, file)}`)
      .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`),
  ];
  const chunkScripts = start.map((src) => `<script src="${src}" defer></script>`);
  const entryScript = page.search(/<script src="[^"]*\/entry-[^"]*\.js"/);
  if (entryScript < 0) throw new Error("The exported page has no entry script");
  page = page.slice(0, entryScript) + chunkScripts.join("") + page.slice(entryScript);
  page = page.replace("</head>", `  ${headLinks.join("\n    ")}\n  </head>`);
  writeFileSync(indexFile, page);
}

/** Writes name.gz and name.br beside each text file, for servers that send precompressed files. */
function precompress(outputDir) {
  for (const file of filesBelow(outputDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
  }
}

export async function ensureWebBuild({ quiet = false, target = "app" } = {}) {
  if (!webBuildIsStale(target)) return false;
  const { label, outputDir, routes, env } = TARGETS[target];
  if (!quiet) console.log(`Building ${label} into ${outputDir}/ ...`);
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outputDir, "--source-maps"], {
    cwd: ROOT,
    stdio: quiet ? ["ignore", "ignore", "inherit"] : "inherit",
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1", ...EXPORT_ENV, ...env },
  });
  const dir = webBuildDir(target);
  // Both lists come from the chunks' own source maps, so they are read before any pack is written.
  const start = startChunks(dir, routes);
  const signedIn = target === "app" ? signedInChunks(dir, routes, start) : null;
  writePage(dir, writeStartPack(dir, `/${JS_DIR}/`, start));
  if (signedIn) await writeFirstFrames(dir, writeSignedInPacks(dir, signedIn));
  writeJassubAssets(dir);
  writeOfflineWorker(dir);
  precompress(dir);
  return true;
}

// `node scripts/webBuild.mjs [app|focusLab]`
if (import.meta.url === `file://${process.argv[1]}`)
  await ensureWebBuild({ target: process.argv[2] ?? "app" });
