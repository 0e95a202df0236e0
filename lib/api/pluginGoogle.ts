import type { ApiCore, Reply } from "./core";

// The plugin's Google Drive & Photos routes under "/api/google": with the sign-in's headers and
// never from the browser's cache. Each answers the reply, refused or not; only a request that got
// no reply raises.

export function pluginGoogleRoutes(api: ApiCore) {
  /** One route of the family on the signed-in server; headers the caller gives lie over the client's. */
  const gFetch = (
    method: "GET" | "POST",
    path: string,
    options: { body?: unknown; query?: Record<string, string>; headers?: Record<string, string> } = {},
  ) => api.callForReply(method, path, { ...options, noStore: true });
  return {
    getGoogleStatus: (): Promise<Reply> => gFetch("GET", "/api/google/status"),
    saveGoogleCredentials: (body: { clientId: string; clientSecret: string }): Promise<Reply> =>
      gFetch("POST", "/api/google/credentials", { body }),
    getGoogleConnectAddress: (): Promise<Reply> => gFetch("GET", "/api/google/connect"),
    disconnectGoogle: (): Promise<Reply> => gFetch("POST", "/api/google/disconnect"),
    setGoogleLibraries: (body: Record<string, unknown>): Promise<Reply> =>
      gFetch("POST", "/api/google/libraries", { body }),
    browseGoogleFolder: (folderId: string): Promise<Reply> =>
      gFetch("GET", "/api/google/browse", { query: { folderId } }),
    startGooglePickerSession: (): Promise<Reply> => gFetch("POST", "/api/google/photos/session"),
    getGooglePickerSession: (sessionId: string): Promise<Reply> =>
      gFetch("GET", "/api/google/photos/session", { query: { sessionId } }),
  };
}

export type PluginGoogleRoutes = ReturnType<typeof pluginGoogleRoutes>;
