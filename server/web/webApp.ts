import type { IncomingMessage, ServerResponse } from "node:http";
import { join, normalize, sep } from "node:path";

import { isFile, serveFile } from "../http/fileServe.ts";
import { sendError } from "../http/messages.ts";

// The exported web app lives under "/ovix": its files below it, and index.html for every other
// path below it, so that the app's router can take deep links. The export names its bundles and
// assets from the root ("/_expo/...", "/assets/..."), so those prefixes come from the same folder.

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

const NO_CACHE = { "Cache-Control": "no-cache" };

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
    else await serveFile(req, res, file, { headers: NO_CACHE });
    return true;
  }
  if (path !== BASE && !path.startsWith(`${BASE}/`)) return false;
  const file = resolveInside(webRoot, path.slice(BASE.length));
  if (file && (await isFile(file))) {
    await serveFile(req, res, file, { headers: NO_CACHE });
    return true;
  }
  const index = join(webRoot, "index.html");
  if (!(await isFile(index))) {
    sendError(res, 404, "The web app is not built: run npx expo export -p web --output-dir dist");
    return true;
  }
  await serveFile(req, res, index, { contentType: "text/html; charset=utf-8", headers: NO_CACHE });
  return true;
}
