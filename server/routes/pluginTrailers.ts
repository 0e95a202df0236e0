import type { RouteContext, Routes } from "../http/routeTypes.ts";
import { seedTrailerSources, type TrailerSource } from "../seed/trailers.ts";

// The plugin's trailer lists for the dashboard's trailer rows, one per source. Public, as the
// plugin serves them: the lists name nothing of the user's. Tests change a source's list here:
//   pluginTrailersState({ state: server.state }).sources.set("tmdb", { trailers: [], sourceLabel: "" });

interface TrailersState {
  sources: Map<string, TrailerSource>;
}

export const pluginTrailersState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<TrailersState>("pluginTrailers", () => ({ sources: seedTrailerSources() }));

export function register(routes: Routes): void {
  // The time parameter "_" only keeps caches from answering; an unknown source has no trailers.
  routes.get(
    "/api/videos/trailers",
    (ctx) => {
      const source = ctx.query.get("source") ?? "tmdb";
      const found = pluginTrailersState(ctx).sources.get(source);
      return { json: found ?? { trailers: [], sourceLabel: "" } };
    },
    { auth: "none" },
  );
}
