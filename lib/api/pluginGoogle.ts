import type { ApiCore, Reply } from "./core";

// The plugin's Google Drive & Photos routes under "/api/google": with the sign-in's headers and
// never from the browser's cache. Each answers the reply, refused or not; only a request that got
// no reply raises.

export function pluginGoogleRoutes(api: ApiCore) {
  const ask = (
    method: "GET" | "POST",
    path: string,
    options: { body?: unknown; query?: Record<string, string> } = {},
  ) => api.callForReply(method, path, { ...options, noStore: true });
  return {
    getGoogleStatus: (): Promise<Reply> => ask("GET", "/api/google/status"),
    saveGoogleCredentials: (body: { clientId: string; clientSecret: string }): Promise<Reply> =>
      ask("POST", "/api/google/credentials", { body }),
    getGoogleConnectAddress: (): Promise<Reply> => ask("GET", "/api/google/connect"),
    disconnectGoogle: (): Promise<Reply> => ask("POST", "/api/google/disconnect"),
    setGoogleLibraries: (body: Record<string, unknown>): Promise<Reply> =>
      ask("POST", "/api/google/libraries", { body }),
    browseGoogleFolder: (folderId: string): Promise<Reply> =>
      ask("GET", "/api/google/browse", { query: { folderId } }),
    startGooglePickerSession: (): Promise<Reply> => ask("POST", "/api/google/photos/session"),
    getGooglePickerSession: (sessionId: string): Promise<Reply> =>
      ask("GET", "/api/google/photos/session", { query: { sessionId } }),
  };
}

export type PluginGoogleRoutes = ReturnType<typeof pluginGoogleRoutes>;
