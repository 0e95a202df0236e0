import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { pipeline } from "node:stream/promises";
import { basename, join, normalize, sep } from "node:path";
import { constants, createBrotliCompress, createGzip } from "node:zlib";

import { contentTypeOf, isFile, serveFile } from "../http/fileServe.ts";
import { sendError } from "../http/messages.ts";

// The exported web app lives under "/ovix": its files below it, and index.html for every other
// path below it, so that the app's router can take deep links. The export names its bundles and
// assets from the root ("/_expo/...", "/assets/..."), so those prefixes come from the same folder.
//
// It is served as a production web server would: text compressed when the browser takes it (the
// build's precompressed copy when there is one), files whose name carries their content's hash
// kept for a year, and the page itself asked for again on every visit.

const ROOT_PREFIXES = ["/_expo/", "/assets/"];
const BASE = "/ovix";

/** The file below root for a request path, or null when the path tries to leave the folder. */
export function resolveInside(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const target = normalize(join(root, decoded));
  return target === normalize(root) || target.startsWith(normalize(root) + sep) ? target : null;
}

// The export names bundles "entry-<md5>.js" or "__shared-<id>-<md5>.js" and assets "name.<md5>.ext".
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";

/** A name that changes with the content may be kept for good; anything else is asked for again. */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(basename(path)) ? IMMUTABLE : "no-cache";
}

export type Encoding = "br" | "gzip";

const SUFFIX: Record<Encoding, string> = { br: ".br", gzip: ".gz" };

/**
 * The encoding to send for an Accept-Encoding header: brotli or gzip, whichever the browser rates
 * higher (brotli on a tie), none when it takes neither. "q=0" refuses a coding, and "*" stands for
 * every coding the header does not name.
 */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get("*") ?? 0;
  const best = (["br", "gzip"] as const).reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
  return weightOf(best) > 0 ? best : null;
}

const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(json|javascript|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

function entityTag(size: number, mtimeMs: number, encoding: Encoding | null): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${encoding ? `-${encoding}` : ""}"`;
}

/** Sends one file of the web app with its caching and, where it pays, its compression. */
async function serveWebFile(req: IncomingMessage, res: ServerResponse, file: string, contentType?: string) {
  const type = contentType ?? contentTypeOf(file);
  const headers: Record<string, string> = { "Cache-Control": cacheControlFor(file) };
  const compressible = COMPRESSIBLE_TYPE.test(type);
  if (compressible) headers.Vary = "Accept-Encoding";
  // A byte range is a range of the file itself, so ranged requests go out uncompressed.
  const encoding =
    compressible && !req.headers.range ? acceptedEncoding(req.headers["accept-encoding"]) : null;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    sendError(res, 404, "File not found");
    return;
  }
  // Only what the browser asks for again needs a validator: an immutable file never is.
  if (headers["Cache-Control"] !== IMMUTABLE) {
    headers.ETag = entityTag(info.size, info.mtimeMs, encoding);
    if (req.headers["if-none-match"]?.split(/\s*,\s*/).includes(headers.ETag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
  }
  if (!encoding) {
    await serveFile(req, res, file, { contentType, headers });
    return;
  }
  const precompressed = `${file}${SUFFIX[encoding]}`;
  const ready = await isFile(precompressed);
  const sent: Record<string, string> = { ...headers, "Content-Type": type, "Content-Encoding": encoding };
  if (ready) sent["Content-Length"] = String((await stat(precompressed)).size);
  res.writeHead(200, sent);
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const source = createReadStream(ready ? precompressed : file);
  // A read error or a client that leaves ends every stream of the chain; the reply is cut short.
  const sending = ready
    ? pipeline(source, res)
    : pipeline(
        source,
        encoding === "br"
          ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : createGzip(),
        res,
      );
  await sending.catch(() => res.destroy());
}

/** Answers the request when it belongs to the web app; false leaves it to the caller. */
export async function serveWebApp(
  webRoot: string,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  if (ROOT_PREFIXES.some((prefix) => path.startsWith(prefix))) {
    const file = resolveInside(webRoot, path);
    if (!file) sendError(res, 404, "Not found");
    else await serveWebFile(req, res, file);
    return true;
  }
  if (path !== BASE && !path.startsWith(`${BASE}/`)) return false;
  const file = resolveInside(webRoot, path.slice(BASE.length));
  if (file && (await isFile(file))) {
    await serveWebFile(req, res, file);
    return true;
  }
  const index = join(webRoot, "index.html");
  if (!(await isFile(index))) {
    sendError(res, 404, "The web app is not built: run npm run build:web");
    return true;
  }
  await serveWebFile(req, res, index, "text/html; charset=utf-8");
  return true;
}
