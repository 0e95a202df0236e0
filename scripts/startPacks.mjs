// The scripts a visit starts with, in a few files. The export cuts the code into chunks by the set
// of routes that use it: some hundred and sixty, most of a few kilobytes. A visit that starts on a
// signed-in screen started some hundred and forty scripts, and the browser's own work for each
// one (its element, its request, its answer, its compile) held the main thread for a good part of
// that start. So the web build also writes the chunks a visit starts with as packs, each the
// chunks one after another: the start routes' chunks as one pack, and the signed-in chunks by the
// routes that start with them, a pack for each set of routes, which holds every chunk that
// exactly those routes start with. A set whose chunks come to little joins the pack that every
// route starts with: a few kilobytes more for the others cost less than a script more.
//
// A chunk is in one pack only, and stays in its own file beside it for the app's own loading of
// a route later on. As a chunk marks itself loaded when it has run, so that the app never asks
// for it again, a pack marks each chunk it holds after that chunk's code.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Below this many bytes a pack's chunks go into the pack that every route starts with. */
const SMALL_PACK_BYTES = 8 * 1024;

/**
 * The signed-in packs: `frame` and each route's list name chunks; the plan names the packs, each
 * a list of chunks in the order they were first named, with the packs that every route starts
 * with (`frame`) and those of each route. Every chunk a route started with is in one of its
 * packs, and in no other pack.
 */
export function signedInPackPlan({ frame, routes }, sizeOf, smallBytes = SMALL_PACK_BYTES) {
  const routesOf = new Map();
  for (const [route, chunks] of routes)
    for (const chunk of new Set([...frame, ...chunks])) {
      if (!routesOf.has(chunk)) routesOf.set(chunk, new Set());
      routesOf.get(chunk).add(route);
    }
  const everyRoute = (chunk) => routesOf.get(chunk).size === routes.length;
  const keyOf = (chunk) => [...routesOf.get(chunk)].sort().join("\n");
  const groups = new Map();
  for (const chunk of routesOf.keys()) {
    const key = everyRoute(chunk) ? "" : keyOf(chunk);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(chunk);
  }
  const shared = groups.get("") ?? [];
  for (const [key, chunks] of groups) {
    if (key === "" || chunks.reduce((sum, chunk) => sum + sizeOf(chunk), 0) >= smallBytes) continue;
    shared.push(...chunks);
    groups.delete(key);
  }
  if (shared.length > 0) groups.set("", shared);
  const packs = [...groups.values()];
  const packOf = new Map(packs.flatMap((chunks, index) => chunks.map((chunk) => [chunk, index])));
  const sharedIndex = groups.has("") ? [...groups.keys()].indexOf("") : -1;
  return {
    packs,
    frame: sharedIndex < 0 ? [] : [sharedIndex],
    routes: routes.map(([route, chunks]) => [
      route,
      [...new Set([...frame, ...chunks].map((chunk) => packOf.get(chunk)))]
        .filter((index) => index !== sharedIndex)
        .sort((a, b) => a - b),
    ]),
  };
}

/** The statement by which a chunk marks itself loaded, from the script element that ran it. */
const SELF_MARK =
  /^\(function\(\)\{var s=typeof document!=="undefined"&&document\.currentScript;.*var k="([^"]+)";.*\.add\(s\.src\);\}\}\)\(\);$/m;
const MAP_LINES = /^\/\/# (sourceMappingURL|debugId)=.*$/gm;

/**
 * One pack's code and source map from its chunks (`address` each is asked for by, `code`, `map`):
 * each chunk's code from the start of a line, its mark of itself turned into one that names its
 * own address, and a source map with a section for each chunk.
 */
export function packOf(chunks) {
  const lines = [];
  const sections = [];
  for (const { address, code, map } of chunks) {
    const marks = code.match(new RegExp(SELF_MARK.source, "gm")) ?? [];
    if (marks.length !== 1) throw new Error(`${address} does not mark itself loaded once`);
    const registry = SELF_MARK.exec(marks[0])[1];
    const body = code.replace(SELF_MARK, "").replace(MAP_LINES, "").trimEnd();
    const offset = lines.length;
    if (map) {
      for (const section of map.sections ?? [{ offset: { line: 0, column: 0 }, map }])
        sections.push({
          offset: { line: offset + section.offset.line, column: section.offset.column },
          map: section.map,
        });
    }
    lines.push(...body.split("\n"));
    lines.push(
      `(globalThis[${JSON.stringify(registry)}]||(globalThis[${JSON.stringify(registry)}]=new Set()))` +
        `.add(new URL(${JSON.stringify(address)},document.baseURI).href);`,
    );
  }
  return { code: lines.join("\n") + "\n", map: { version: 3, sections } };
}

/** Writes the pack of the chunks at these addresses into the folder they are served from. */
function writePack(outputDir, base, addresses, prefix) {
  const chunks = addresses.map((address) => {
    const file = join(outputDir, address);
    return {
      address,
      code: readFileSync(file, "utf8"),
      map: existsSync(`${file}.map`) ? JSON.parse(readFileSync(`${file}.map`, "utf8")) : null,
    };
  });
  const { code, map } = packOf(chunks);
  const name = `${prefix}-${createHash("sha256").update(code).digest("hex").slice(0, 32)}.js`;
  const folder = join(outputDir, base);
  writeFileSync(join(folder, `${name}.map`), JSON.stringify(map));
  writeFileSync(join(folder, name), `${code}//# sourceMappingURL=${base}${name}.map\n`);
  return name;
}

/** The start routes' chunks (addresses below `base`) as one pack; gives the pack's address. */
export function writeStartPack(outputDir, base, chunks) {
  return chunks.length === 0 ? [] : [base + writePack(outputDir, base, chunks, "start")];
}

/** The signed-in chunks (`SignedInScripts`) as packs, named as the page names them. */
export function writeSignedInPacks(outputDir, signedIn) {
  const named = (indices) => indices.map((index) => signedIn.chunks[index]);
  const plan = signedInPackPlan(
    {
      frame: named(signedIn.frame),
      routes: signedIn.routes.map(([route, chunks]) => [route, named(chunks)]),
    },
    (chunk) => readFileSync(join(outputDir, signedIn.base, chunk)).length,
  );
  return {
    base: signedIn.base,
    chunks: plan.packs.map((chunks) =>
      writePack(
        outputDir,
        signedIn.base,
        chunks.map((chunk) => signedIn.base + chunk),
        "signed-in",
      ),
    ),
    frame: plan.frame,
    routes: plan.routes,
  };
}
