import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { clientInfo, requestToken } from "./http/auth.ts";
import { registerControlRoutes, CONTROL_PREFIX } from "./control/controlRoutes.ts";
import { createControls, type ControlTarget } from "./control/controls.ts";
import { Switches, type LoggedRequest } from "./control/switches.ts";
import { corsHeaders, HttpError, parseBody, readBody, sendError, sendResult } from "./http/messages.ts";
import { ensureMedia, type MediaReport } from "./media/generate.ts";
import { DEFAULT_WEB_ROOT } from "./paths.ts";
import { QueryParams } from "./http/query.ts";
import { Router } from "./http/router.ts";
import type { RouteContext } from "./http/routeTypes.ts";
import { registerAll } from "./routes/index.ts";
import { StandInState, type User } from "./library/state.ts";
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
}

export interface StandIn extends ControlTarget {
  url: string;
  port: number;
  state: StandInState;
  switches: Switches;
  media: MediaReport;
  close(): Promise<void>;
}

/** Plugin prefixes below "/ovix" that never fall back to the web app. */
const PLUGIN_PREFIXES = ["/ovix/binge/", "/ovix/streams/"];

function logBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return body.toString("utf8");
  return body;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const log = options.quiet ? () => undefined : (line: string) => console.log(`[stand-in] ${line}`);
  const media =
    options.generateMedia === false
      ? { ready: false, generated: [], ms: 0, note: "media generation off" }
      : await ensureMedia(log);
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const state = new StandInState();
  const switches = new Switches();
  const router = new Router();
  registerAll(router.routes);

  const controls = createControls(state, switches);
  const controlRouter = new Router();
  registerControlRoutes(controlRouter.routes, controls, () => switches.snapshot());

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
    const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
    const url = new URL(req.url ?? "/", origin);
    const path = url.pathname;
    const method = (req.method ?? "GET").toUpperCase();
    const query = new QueryParams(url.searchParams);
    const raw = await readBody(req);
    const isControl = path.startsWith(CONTROL_PREFIX);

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
      await dispatch(controlRouter, { method, path, query, body, req, res, origin });
      return;
    }

    const entry: LoggedRequest = {
      method,
      path,
      query: query.toRecord(),
      headers: req.headers,
      body: logBody(body),
      status: 0,
      time: new Date().toISOString(),
    };
    switches.record(entry);
    res.on("finish", () => (entry.status = res.statusCode));

    if (switches.offline) {
      res.destroy();
      return;
    }
    if (switches.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, switches.latencyMs));
    if (method === "OPTIONS") return sendResult(res, { status: 204 });
    if (switches.takeDrop(method, path)) {
      res.destroy();
      return;
    }
    const failure = switches.takeFailure(method, path);
    if (failure !== null)
      return sendResult(res, { status: failure, json: { Message: "Failure made by the stand-in" } });
    if (bodyError) return sendError(res, bodyError.status, bodyError.message);

    if (await dispatch(router, { method, path, query, body, req, res, origin })) return;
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
  ): Promise<boolean> {
    const { found, allowed } = routes.match(request.method, request.path);
    if (!found) {
      if (allowed.length === 0) return false;
      sendError(request.res, 405, `${request.method} is not allowed here`);
      return true;
    }
    const mode = found.entry.options.auth ?? "user";
    const token = requestToken(request.req.headers, request.query, mode);
    const user: User | null = state.userForToken(token) ?? null;
    if (mode !== "none" && (!user || user.Policy.IsDisabled)) {
      sendError(request.res, 401, "Unauthorized");
      return true;
    }
    if (mode === "admin" && !user?.Policy.IsAdministrator) {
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
    const result = await found.entry.handler(context);
    if (result) sendResult(request.res, result);
    return true;
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) return sendError(res, error.status, error.message);
      log(`error on ${req.method} ${req.url}: ${(error as Error).stack ?? String(error)}`);
      sendError(res, 500, (error as Error).message ?? "Internal error");
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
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
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
