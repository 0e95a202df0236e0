import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { clientInfo, requestToken } from "./http/auth.ts";
import { registerControlRoutes, CONTROL_PREFIX } from "./control/controlRoutes.ts";
import { createControls, type ControlTarget } from "./control/controls.ts";
import {
  loggedBody,
  malformAnswer,
  Switches,
  type FaultAction,
  type LoggedRequest,
} from "./control/switches.ts";
import { DEV_APP_ORIGINS, hasSecret, RequestGuard } from "./http/guard.ts";
import { HttpError, parseBody, readBody, sendError, sendResult } from "./http/messages.ts";
import { randomId } from "./library/ids.ts";
import { ensureMedia, type MediaReport } from "./media/generate.ts";
import { DEFAULT_WEB_ROOT } from "./paths.ts";
import { QueryParams } from "./http/query.ts";
import { Router } from "./http/router.ts";
import type { RouteContext, RouteResult } from "./http/routeTypes.ts";
import { registerAll } from "./routes/index.ts";
import { StandInState, type User } from "./library/state.ts";
import { ServerClock } from "./library/clock.ts";
import { serveWebApp } from "./web/webApp.ts";

export type { LoggedRequest } from "./control/switches.ts";

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** "127.0.0.1" unless given; "0.0.0.0" lets other machines in. */
  host?: string;
  /** The built web app folder served under "/ovix"; <repo>/dist by default. */
  webRoot?: string;
  quiet?: boolean;
  /** Make the sample media with ffmpeg when missing (true by default). */
  generateMedia?: boolean;
  /**
   * Origins of the web app served from elsewhere that may call the stand-in cross-origin (the
   * Expo dev server's by default); its own origins always may.
   */
  appOrigins?: string[];
  /** Serve the control routes "/__standin/..." to callers with `controlSecret` (true by default). */
  controlRoutes?: boolean;
  /** A request body larger than this is refused with 413; 16 MiB by default. */
  maxBodyBytes?: number;
  /** How far the server clock of group watching stands from the machine's (`DEFAULT_CLOCK_OFFSET_MS`). */
  clockOffsetMs?: number;
}

export interface StandIn extends ControlTarget {
  url: string;
  port: number;
  state: StandInState;
  switches: Switches;
  media: MediaReport;
  /** What the control routes want in the "X-Standin-Secret" header; made afresh at each start. */
  controlSecret: string;
  close(): Promise<void>;
}

/** Plugin prefixes below "/ovix" that never fall back to the web app. */
const PLUGIN_PREFIXES = ["/ovix/binge/", "/ovix/streams/"];

const DEFAULT_MAX_BODY_BYTES = 16 * 1024 * 1024;

type Throttle = Extract<FaultAction, { kind: "throttle" }>;

/**
 * Paces an answer's body to the fault's rate. What the answers of one fault have sent counts
 * together, so that a player's next range request stalls where the last one stopped; past the
 * budget an answer keeps its bytes and never asks for more, and its connection stays open.
 */
function throttle(res: ServerResponse, fault: Throttle, sentByFault: WeakMap<Throttle, number>): void {
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  const end = res.end.bind(res) as () => ServerResponse;
  // Chunks go out one after the other at the fault's rate, and the end only after the last.
  let paced = Promise.resolve();
  let held = false;
  res.write = ((chunk: string | Uint8Array) => {
    const bytes = Buffer.from(chunk);
    paced = paced.then(async () => {
      if (held || res.destroyed) return;
      const sent = sentByFault.get(fault) ?? 0;
      const room =
        fault.holdAfterBytes === undefined ? bytes.length : Math.max(0, fault.holdAfterBytes - sent);
      const now = bytes.subarray(0, room);
      sentByFault.set(fault, sent + now.length);
      if (now.length > 0) write(now);
      if (now.length < bytes.length) {
        held = true;
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, (now.length / fault.bytesPerSecond) * 1000));
      res.emit("drain");
    });
    return false;
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    if (args.length > 0 && (typeof args[0] === "string" || args[0] instanceof Uint8Array)) {
      res.write(args[0] as Uint8Array);
    }
    paced = paced.then(() => {
      if (!held && !res.destroyed) end();
    });
    return res;
  }) as typeof res.end;
}

/**
 * Passes each chunk of an answer's body through `change`, with the count of bytes sent before it;
 * it gives the bytes to send and whether the connection is lost after them.
 */
type BodyChange = (chunk: Buffer, sentBefore: number) => { send: Buffer; cut?: boolean };

function rewriteBody(res: ServerResponse, change: BodyChange): void {
  const write = res.write.bind(res) as (chunk: Buffer, done?: () => void) => boolean;
  const end = res.end.bind(res) as (chunk?: Buffer) => ServerResponse;
  let sent = 0;
  let lost = false;
  // The bytes before the cut go out first: the connection is lost once they are written.
  const writeThenLose = (send: Buffer) => {
    lost = true;
    write(send, () => res.destroy());
  };
  const pass = (chunk: string | Uint8Array) => {
    const bytes = Buffer.from(chunk);
    const out = change(bytes, sent);
    sent += bytes.length;
    return out;
  };
  res.write = ((chunk: string | Uint8Array) => {
    if (lost) return false;
    const { send, cut } = pass(chunk);
    if (!cut) return write(send);
    writeThenLose(send);
    return false;
  }) as typeof res.write;
  res.end = ((chunk?: string | Uint8Array | (() => void)) => {
    if (lost) return res;
    if (chunk === undefined || typeof chunk === "function") return end();
    const { send, cut } = pass(chunk);
    if (!cut) return end(send);
    writeThenLose(send);
    return res;
  }) as typeof res.end;
}

/** A stream lost once `bytes` went out: the bytes before the cut still arrive. */
const cutAfter =
  (bytes: number): BodyChange =>
  (chunk, sentBefore) =>
    sentBefore + chunk.length < bytes
      ? { send: chunk }
      : { send: chunk.subarray(0, Math.max(0, bytes - sentBefore)), cut: true };

/** The first byte a request's range asks for; 0 without one. */
const rangeStart = (header: string | undefined) => Number(/^bytes=(\d+)-/.exec(header ?? "")?.[1] ?? 0);

/** Bytes past `afterBytes` turned into noise of the same length. */
const scrambleAfter =
  (afterBytes: number): BodyChange =>
  (chunk, sentBefore) => {
    const send = Buffer.from(chunk);
    for (let i = Math.max(0, afterBytes - sentBefore); i < send.length; i++) send[i] = (i * 97 + 13) & 0xff;
    return { send };
  };

/** The control routes a browser benchmark opens as its baselines: static pages, no secret. */
const BLANK_PAGES = new Set([`${CONTROL_PREFIX}blank`, `${CONTROL_PREFIX}blank-field`]);

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const log = options.quiet ? () => undefined : (line: string) => console.log(`[stand-in] ${line}`);
  const media =
    options.generateMedia === false
      ? { ready: false, generated: [], ms: 0, note: "media generation off" }
      : await ensureMedia(log);
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const state = new StandInState(new Date(), new ServerClock(options.clockOffsetMs));
  const switches = new Switches();
  const throttledBytes = new WeakMap<Throttle, number>();
  state.streams.delayMs = () => switches.replyLatencyMs;
  /** The way back: waited before a reply of the routes (not of the control routes) is written. */
  const replyLatency = async () => {
    if (switches.replyLatencyMs > 0)
      await new Promise((resolve) => setTimeout(resolve, switches.replyLatencyMs));
  };
  const router = new Router();
  registerAll(router.routes);

  const controls = createControls(state, switches);
  const controlRouter = new Router();
  registerControlRoutes(controlRouter.routes, controls, () => switches.snapshot());

  const controlSecret = randomId();
  const controlRoutes = options.controlRoutes ?? true;
  // Set once the port is known, before the first request can arrive.
  let guard: RequestGuard | undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const refusal = guard!.refusal(req.headers);
    if (refusal) return sendError(res, refusal.status, refusal.message);
    for (const [name, value] of Object.entries(guard!.corsHeaders(req.headers))) res.setHeader(name, value);
    const origin = `http://${req.headers.host}`;
    const url = new URL(req.url ?? "/", origin);
    const path = url.pathname;
    const method = (req.method ?? "GET").toUpperCase();
    const query = new QueryParams(url.searchParams);
    const isControl = path.startsWith(CONTROL_PREFIX);
    if (isControl && method !== "OPTIONS") {
      if (!controlRoutes) return sendError(res, 404, `No route for ${method} ${path}`);
      if (!BLANK_PAGES.has(path) && !hasSecret(req.headers, controlSecret))
        return sendError(res, 403, "The control routes are for the test harness, with its secret");
    }
    const raw = await readBody(req, options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES);

    // A body that claims to be JSON and is not is refused, after the log and the switches had their turn.
    let body: unknown = raw.length ? raw : null;
    let bodyError: HttpError | null = null;
    try {
      body = parseBody(raw, req.headers["content-type"]);
    } catch (error) {
      bodyError = error instanceof HttpError ? error : new HttpError(400, String(error));
    }

    if (isControl) {
      if (method === "OPTIONS") return sendResult(res, { status: 204 });
      if (bodyError) return sendError(res, bodyError.status, bodyError.message);
      await dispatch(controlRouter, { method, path, query, body, req, res, origin }, async () => undefined);
      return;
    }

    const entry: LoggedRequest = {
      method,
      path,
      query: query.toRecord(),
      headers: req.headers,
      body: loggedBody(body),
      status: 0,
      time: new Date().toISOString(),
    };
    switches.record(entry);
    res.on("finish", () => (entry.status = res.statusCode));
    res.on("close", () => {
      if (!res.writableFinished) entry.closedUnanswered = true;
    });

    if (switches.offline) {
      res.destroy();
      return;
    }
    if (switches.latencyMs > 0) {
      switches.held += 1;
      await new Promise((resolve) => setTimeout(resolve, switches.latencyMs));
      switches.held -= 1;
    }
    if (method === "OPTIONS") return sendResult(res, { status: 204 });
    const fault = switches.takeFault(method, path, entry.query);
    let reshape: ((json: unknown) => unknown) | undefined;
    switch (fault?.kind) {
      case "drop":
        return void res.destroy();
      case "hang":
        switches.held += 1;
        res.on("close", () => (switches.held -= 1));
        return;
      case "delay":
        switches.held += 1;
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        switches.held -= 1;
        break;
      case "hold":
        switches.held += 1;
        await switches.untilFaultsCleared();
        switches.held -= 1;
        break;
      case "fail":
        if (fault.afterMs) await new Promise((resolve) => setTimeout(resolve, fault.afterMs));
        await replyLatency();
        return sendResult(res, { status: fault.status, json: { Message: "Failure made by the stand-in" } });
      case "answer":
        await replyLatency();
        return sendResult(res, {
          status: fault.status,
          body: fault.body,
          headers: { "Content-Type": fault.contentType },
        });
      case "throttle":
        throttle(res, fault, throttledBytes);
        break;
      case "ignoreRange": {
        // The log keeps what the client sent; the route sees the request without its range.
        const { range: _ignored, ...rest } = req.headers;
        req.headers = rest;
        break;
      }
      case "cutAfter":
        if (fault.ofFile && fault.resumeStatus && rangeStart(req.headers.range) >= fault.bytes) {
          await replyLatency();
          return sendResult(res, {
            status: fault.resumeStatus,
            json: { Message: "Failure made by the stand-in" },
          });
        }
        rewriteBody(res, cutAfter(fault.ofFile ? fault.bytes - rangeStart(req.headers.range) : fault.bytes));
        break;
      case "corrupt":
        rewriteBody(res, scrambleAfter(fault.afterBytes ?? 0));
        break;
      case "loseAnswer":
        // The route does its work; the connection goes the moment its answer would start.
        res.writeHead = (() => (res.destroy(), res)) as typeof res.writeHead;
        break;
      case "malform":
        reshape = (json) => malformAnswer(json, fault);
        break;
    }
    if (bodyError) return sendError(res, bodyError.status, bodyError.message);

    if (await dispatch(router, { method, path, query, body, req, res, origin }, replyLatency, reshape))
      return;
    if (
      !PLUGIN_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
      (await serveWebApp(webRoot, path, req, res))
    )
      return;
    sendError(res, 404, `No route for ${method} ${path}`);
  }

  /** Runs the matching route; false when none matched the path. */
  async function dispatch(
    routes: Router,
    request: Pick<RouteContext, "method" | "path" | "query" | "body" | "req" | "res" | "origin">,
    beforeReply: () => Promise<void>,
    reshape?: (json: unknown) => unknown,
  ): Promise<boolean> {
    const { found, allowed } = routes.match(request.method, request.path);
    if (!found) {
      if (allowed.length === 0) return false;
      await beforeReply();
      sendError(request.res, 405, `${request.method} is not allowed here`);
      return true;
    }
    const mode = found.entry.options.auth ?? "user";
    const token = requestToken(request.req.headers, request.query, mode);
    const user: User | null = state.userForToken(token) ?? null;
    if (mode !== "none" && (!user || user.Policy.IsDisabled)) {
      await beforeReply();
      sendError(request.res, 401, "Unauthorized");
      return true;
    }
    if (mode === "admin" && !user?.Policy.IsAdministrator) {
      await beforeReply();
      sendError(request.res, 403, "Forbidden: administrators only");
      return true;
    }
    if (user) user.LastActivityDate = new Date().toISOString();
    const context: RouteContext = {
      ...request,
      params: found.params,
      headers: request.req.headers,
      client: clientInfo(request.req.headers),
      user,
      token: user ? token : null,
      state,
    };
    let result: RouteResult | void;
    try {
      result = await found.entry.handler(context);
    } catch (error) {
      await beforeReply();
      throw error;
    }
    if (result) {
      await beforeReply();
      sendResult(
        request.res,
        reshape && result.json !== undefined ? { ...result, json: reshape(result.json) } : result,
      );
    }
    return true;
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        // The rest of a body too large to read is not waited for.
        if (error.status === 413) res.setHeader("Connection", "close");
        return sendError(res, error.status, error.message);
      }
      log(`error on ${req.method} ${req.url}: ${(error as Error).stack ?? String(error)}`);
      sendError(res, 500, (error as Error).message ?? "Internal error");
    });
  });
  // A client reuses an idle connection until shortly before the server's limit. On a busy machine
  // the server's timer can close it later than planned, just as the client's next request goes
  // out on it, which then fails with a reset; a long limit leaves no such moment. Closing the
  // stand-in ends every connection anyway.
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  guard = new RequestGuard({
    listenHost: options.host ?? "127.0.0.1",
    port,
    appOrigins: options.appOrigins ?? DEV_APP_ORIGINS,
  });
  const host = options.host && options.host !== "0.0.0.0" ? options.host : "127.0.0.1";
  const url = `http://${host}:${port}`;
  log(`listening on ${url} (web app from ${webRoot})`);

  return {
    ...controls,
    url,
    port,
    state,
    switches,
    media,
    controlSecret,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
