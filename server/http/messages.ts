import type { IncomingMessage, ServerResponse } from "node:http";

import type { RouteResult } from "./routeTypes.ts";

/** Thrown by handlers to answer with a status and the server's `{ Message }` error body. */
export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** JSON when the request says so or the bytes look like it; an empty body is null. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString("utf8");
  const looksJson = /json/i.test(contentType ?? "") || /^\s*[{["]/.test(text);
  if (!looksJson) return raw;
  try {
    return JSON.parse(text);
  } catch {
    if (/json/i.test(contentType ?? "")) throw new HttpError(400, "The request body is not valid JSON");
    return raw;
  }
}

/** A body field looked up without regard to case ("Username" or "username"), as the server binds them. */
export function field(body: unknown, name: string): unknown {
  if (!body || typeof body !== "object" || Buffer.isBuffer(body)) return undefined;
  const wanted = name.toLowerCase();
  const found = Object.entries(body as Record<string, unknown>).find(([key]) => key.toLowerCase() === wanted);
  return found?.[1];
}

export function sendResult(res: ServerResponse, result: RouteResult): void {
  const headers: Record<string, string> = { ...result.headers };
  let payload: string | Buffer | undefined = result.body;
  if (result.json !== undefined) {
    payload = JSON.stringify(result.json);
    headers["Content-Type"] ??= "application/json; charset=utf-8";
  }
  const status = result.status ?? (payload === undefined ? 204 : 200);
  if (payload !== undefined) headers["Content-Length"] = String(Buffer.byteLength(payload));
  res.writeHead(status, headers);
  res.end(payload);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  sendResult(res, { status, json: { Message: message } });
}

/** Cross-origin use is allowed from anywhere: the app may be opened on another origin. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers["access-control-request-headers"];
  return {
    "Access-Control-Allow-Origin": req.headers.origin ?? "*",
    "Access-Control-Allow-Credentials": "true",
    "Access-Control-Allow-Methods": "GET, HEAD, POST, PUT, DELETE, PATCH, OPTIONS",
    "Access-Control-Allow-Headers":
      (Array.isArray(requested) ? requested.join(", ") : requested) ??
      "Authorization, Content-Type, Accept, Accept-Language, Range",
    "Access-Control-Expose-Headers": "Content-Range, Accept-Ranges, Content-Length, Content-Type",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}
