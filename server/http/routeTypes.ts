import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";

import type { QueryParams } from "./query.ts";
import type { StandInState, User } from "../library/state.ts";

/**
 * Who may call a route:
 * - "none": anyone; a token, when sent, still identifies the user;
 * - "user": a valid token in the `MediaBrowser` `Authorization` header;
 * - "media": as "user", or the token in the `api_key` or `token` query value, because
 *   players, image views and downloads cannot set headers;
 * - "admin": as "user", and the user is an administrator (else 403).
 */
export type AuthMode = "none" | "user" | "admin" | "media";

export interface RouteOptions {
  auth?: AuthMode;
}

/** The parsed `MediaBrowser` authorization fields (`Client`, `Device`, `DeviceId`, `Version`, `Token`). */
export type ClientInfo = Record<string, string>;

export interface RouteContext {
  method: string;
  /** The request path without its query, percent-decoded per segment in `params` only. */
  path: string;
  /** Path parameters by the names used in the pattern (":itemId" gives `params.itemId`). */
  params: Record<string, string>;
  /** Query values, looked up without regard to case. */
  query: QueryParams;
  /** Parsed JSON when the request carried JSON, else the raw bytes (an empty body gives null). */
  body: unknown;
  headers: IncomingHttpHeaders;
  client: ClientInfo;
  /** The signed-in user, or null on "none" routes called without a valid token. */
  user: User | null;
  token: string | null;
  state: StandInState;
  /** The address the request was made to ("http://127.0.0.1:8096"), for absolute links. */
  origin: string;
  req: IncomingMessage;
  res: ServerResponse;
}

export interface RouteResult {
  /** 200 by default; 204 when neither `json` nor `body` is given. */
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

/** A handler answers with a result, or with nothing once it has written `res` itself (streams). */
export type RouteHandler = (ctx: RouteContext) => RouteResult | void | Promise<RouteResult | void>;

export type RouteRegistrar = (pattern: string, handler: RouteHandler, options?: RouteOptions) => void;

export interface Routes {
  get: RouteRegistrar;
  post: RouteRegistrar;
  put: RouteRegistrar;
  delete: RouteRegistrar;
  patch: RouteRegistrar;
}
