import type { ApiCore, Reply } from "./core";
import type { HttpMethod } from "./http";

// The plugin's own-library routes under "/ovix/library": with the sign-in's headers and without a
// time-out (the collection planner may think for a minute), no retry and no cache. Each answers
// the reply, refused or not; only a request that got no reply raises.

const ROOT = "/ovix/library";

export function pluginLibraryRoutes(api: ApiCore) {
  return {
    libraryRequest(method: HttpMethod, path: string, body?: object): Promise<Reply> {
      return api.callForReply(method, ROOT + path, { ...(body ? { body } : {}), timeoutMs: null });
    },
  };
}

export type PluginLibraryRoutes = ReturnType<typeof pluginLibraryRoutes>;
