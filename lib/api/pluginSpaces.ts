import type { ApiCore, Reply } from "./core";
import { segment } from "./queryString";

// The plugin's launcher and space routes ("/api/launcher", "/api/spaces/<space>/<leaf>"), with
// the sign-in's headers. The space routes answer the reply, refused or not, as their readers
// take some refusals' bodies too; only a request that got no reply raises.

const spacePath = (spaceId: string, leaf: string) => `/api/spaces/${segment(spaceId)}/${leaf}`;

export function pluginSpaceRoutes(api: ApiCore) {
  return {
    /** The launcher's entries; raises. */
    getLauncher(timeoutMs: number): Promise<unknown> {
      return api.call("GET", "/api/launcher", { timeoutMs });
    },

    /** A space route's reply to a GET; `search` is the query as the space writes it. */
    getSpaceRoute(spaceId: string, leaf: string, search: string): Promise<Reply> {
      return api.callForReply("GET", `${spacePath(spaceId, leaf)}${search ? `?${search}` : ""}`);
    },

    postSpaceRoute(spaceId: string, leaf: string, body: unknown): Promise<Reply> {
      return api.callForReply("POST", spacePath(spaceId, leaf), { body });
    },
  };
}

export type PluginSpaceRoutes = ReturnType<typeof pluginSpaceRoutes>;
