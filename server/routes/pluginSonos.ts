import type { RouteContext, Routes } from "../http/routeTypes.ts";

// The plugin's log of what clients' Sonos speakers refused and how their transports moved. The
// plugin only keeps the entries; tests read them:
//   sonosClientLog({ state: server.state })

export interface SonosClientLogEntry {
  step: string;
  host: string;
  error: string;
  url: string;
  userId: string;
}

export const sonosClientLog = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<SonosClientLogEntry[]>("sonosClientLog", () => []);

const text = (body: unknown, name: string) => {
  const value = body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === "string" ? value : "";
};

function clientLog(ctx: RouteContext) {
  const step = text(ctx.body, "step");
  if (!step) return { status: 400, json: { error: "step is required" } };
  sonosClientLog(ctx).push({
    step,
    host: text(ctx.body, "host"),
    error: text(ctx.body, "error"),
    url: text(ctx.body, "url"),
    userId: ctx.user!.Id,
  });
  return { json: { ok: true } };
}

export function register(routes: Routes): void {
  routes.post("/api/sonos/client-log", clientLog);
}
