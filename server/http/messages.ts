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

/** The whole body, refused with 413 past `limit` bytes: nothing more than that is held. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const tooLarge = () => new HttpError(413, `The request body is larger than ${limit} bytes`);
  return new Promise((resolve, reject) => {
    if (Number(req.headers["content-length"]) > limit) return reject(tooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      chunks.length = 0;
      req.off("data", onData);
      reject(tooLarge());
    };
    req.on("data", onData);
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
