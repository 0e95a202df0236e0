import { field, HttpError } from "../http/messages.ts";
import { randomId } from "../library/ids.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import { pluginStoreState } from "./pluginStore.ts";

// What the sign-in screen asks of the plugin besides signing in: whether registration is open,
// a registration request (which an administrator lists and decides later) and a password-reset
// mail. Registration follows the plugin store's switch, so one setting opens or closes both
// the public and the configured registration routes:
//
//   pluginStoreState({ state: server.state }).registrationEnabled = false;
//
// The stand-in also plays the other product's server, below "/dunex": an address typed as
// `${server.url}/dunex` answers the server check as that product does, and nothing else.

export const DUNEX_PREFIX = "/dunex";

/** One request as the plugin lists it to administrators, in its wire names. */
export interface RegistrationRequestEntry {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  status: "pending" | "approved" | "denied";
  requested_at: string;
  user_message: string;
  denial_reason: string;
}

interface SignInFlowsState {
  requests: RegistrationRequestEntry[];
  /** Addresses a reset mail was sent to, oldest first. */
  resetMails: string[];
}

export const signInFlowsState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<SignInFlowsState>("signInFlows", () => ({ requests: [], resetMails: [] }));

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 4;

/** The plugin answers its own routes with `{ error }`, not the server's `{ Message }`. */
const refuse = (status: number, error: string) => ({ status, json: { success: false, error } });

const text = (body: unknown, name: string): string => {
  const value = field(body, name);
  return typeof value === "string" ? value : "";
};

function submitRegistration(ctx: RouteContext) {
  if (!pluginStoreState(ctx).registrationEnabled) return refuse(403, "Registration is closed on this server");
  const name = text(ctx.body, "name").trim();
  const email = text(ctx.body, "email").trim();
  const password = text(ctx.body, "password");
  if (!name) return refuse(400, "A user name is required");
  if (!EMAIL.test(email)) return refuse(400, "A valid e-mail address is required");
  if (password.length < MIN_PASSWORD_LENGTH) return refuse(400, "The password is too short");
  const lower = name.toLowerCase();
  const { requests } = signInFlowsState(ctx);
  if (
    ctx.state.userByName(name) ||
    requests.some((r) => r.status === "pending" && r.name.toLowerCase() === lower)
  ) {
    return refuse(409, `The user name "${name}" is already taken`);
  }
  const request: RegistrationRequestEntry = {
    id: randomId(),
    name,
    first_name: text(ctx.body, "firstName").trim(),
    last_name: text(ctx.body, "lastName").trim(),
    email,
    status: "pending",
    requested_at: new Date().toISOString(),
    user_message: text(ctx.body, "userMessage"),
    denial_reason: "",
  };
  requests.push(request);
  return { json: { success: true, requestId: request.id } };
}

function forgotPassword(ctx: RouteContext) {
  const email = text(ctx.body, "email");
  if (!EMAIL.test(email)) throw new HttpError(400, "A valid e-mail address is required");
  // The same answer whether or not an account has the address, so addresses cannot be probed.
  signInFlowsState(ctx).resetMails.push(email);
  return { json: { ok: true } };
}

export function register(routes: Routes): void {
  const open = { auth: "none" as const };
  routes.get(
    "/api/config/registration",
    (ctx) => ({ json: { enabled: pluginStoreState(ctx).registrationEnabled } }),
    open,
  );
  // Requests come from people without an account, so a token is welcome but not needed.
  routes.post("/api/registration/submit", submitRegistration, open);
  routes.get("/api/registration/requests", (ctx) => ({ json: signInFlowsState(ctx).requests }), {
    auth: "admin",
  });
  routes.post("/api/auth/forgot-password", forgotPassword, open);

  const dunexPing = () => ({
    body: "Dunex Media Server",
    headers: { "Content-Type": "text/plain; charset=utf-8" },
  });
  routes.get(`${DUNEX_PREFIX}/System/Ping`, dunexPing, open);
  routes.post(`${DUNEX_PREFIX}/System/Ping`, dunexPing, open);
}
