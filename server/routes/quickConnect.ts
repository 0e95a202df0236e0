import { field, HttpError } from "../http/messages.ts";
import { randomId } from "../library/ids.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { QuickConnectRequest, StandInState, User } from "../library/state.ts";
import { authResult } from "./users.ts";

// Quick Connect: a device asks for a code, the user approves the code on a device that is
// signed in (here also the stand-in's approveQuickConnect control), and the first device signs
// in with the secret that only it holds.

/** Codes last ten minutes, as on the media server. */
export const QUICK_CONNECT_LIFETIME_MS = 10 * 60_000;

function liveRequests(state: StandInState): QuickConnectRequest[] {
  const oldest = Date.now() - QUICK_CONNECT_LIFETIME_MS;
  state.quickConnect.requests = state.quickConnect.requests.filter(
    (request) => Date.parse(request.DateAdded) >= oldest,
  );
  return state.quickConnect.requests;
}

/** Approves a pending code for the user, as the second device does; false when unknown or expired. */
export function approveCode(state: StandInState, code: string, user: User): boolean {
  const request = liveRequests(state).find((candidate) => candidate.Code === code.trim());
  if (!request) return false;
  request.Authenticated = true;
  request.UserId = user.Id;
  return true;
}

function requireEnabled({ state }: RouteContext): void {
  if (!state.quickConnect.enabled) throw new HttpError(401, "Quick Connect is not enabled on this server");
}

function newCode(taken: QuickConnectRequest[]): string {
  for (;;) {
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, "0");
    if (!taken.some((request) => request.Code === code)) return code;
  }
}

function bySecret(ctx: RouteContext, secret: unknown): QuickConnectRequest {
  if (typeof secret !== "string" || secret === "") throw new HttpError(400, "Secret is required");
  const request = liveRequests(ctx.state).find((candidate) => candidate.Secret === secret);
  if (!request) throw new HttpError(404, "Unknown or expired Quick Connect secret");
  return request;
}

export function register(routes: Routes): void {
  routes.get("/QuickConnect/Enabled", ({ state }) => ({ json: state.quickConnect.enabled }), {
    auth: "none",
  });

  routes.post(
    "/QuickConnect/Initiate",
    (ctx) => {
      requireEnabled(ctx);
      const requests = liveRequests(ctx.state);
      const request: QuickConnectRequest = {
        Secret: randomId() + randomId(),
        Code: newCode(requests),
        Authenticated: false,
        DeviceId: ctx.client.DeviceId ?? "",
        DeviceName: ctx.client.Device ?? "",
        AppName: ctx.client.Client ?? "",
        AppVersion: ctx.client.Version ?? "",
        DateAdded: new Date().toISOString(),
      };
      requests.push(request);
      return { json: request };
    },
    { auth: "none" },
  );

  routes.get(
    "/QuickConnect/Connect",
    (ctx) => {
      requireEnabled(ctx);
      return { json: bySecret(ctx, ctx.query.get("secret")) };
    },
    { auth: "none" },
  );

  // The approval from a signed-in device.
  routes.post("/QuickConnect/Authorize", (ctx) => {
    requireEnabled(ctx);
    if (!approveCode(ctx.state, ctx.query.get("code") ?? "", ctx.user!)) {
      throw new HttpError(404, "Unknown or expired Quick Connect code");
    }
    return { json: true };
  });

  routes.post(
    "/Users/AuthenticateWithQuickConnect",
    (ctx) => {
      requireEnabled(ctx);
      const request = bySecret(ctx, field(ctx.body, "Secret"));
      const user = ctx.state.user(request.UserId);
      if (!request.Authenticated || !user)
        throw new HttpError(401, "The Quick Connect code has not been approved");
      // A secret signs in once.
      ctx.state.quickConnect.requests = ctx.state.quickConnect.requests.filter(
        (candidate) => candidate !== request,
      );
      return { json: authResult(ctx.state, user, ctx.client) };
    },
    { auth: "none" },
  );
}
