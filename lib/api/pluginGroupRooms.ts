import type { ApiCore } from "./core";
import type { HttpMethod } from "./http";

// The plugin's group-watch routes under "/api/group": plain requests with the sign-in's headers,
// without cache, queue or retries. A success without a body answers null (the plugin says 204
// where there is nothing to say); a refusal raises the client's error with its status and body.

export function pluginGroupRoomRoutes(api: ApiCore) {
  return {
    /** One group-watch request; `language` replaces the interface's language for this call. */
    groupRoomRequest<T>(
      method: HttpMethod,
      path: string,
      body?: unknown,
      language?: string,
    ): Promise<T | null> {
      const sendsBody = method === "POST" || method === "PATCH";
      return api.call<T | null>(method, path, {
        ...(sendsBody ? { body: body ?? {} } : {}),
        ...(language ? { headers: { "Accept-Language": language } } : {}),
      });
    },
  };
}

export type PluginGroupRoomRoutes = ReturnType<typeof pluginGroupRoomRoutes>;
