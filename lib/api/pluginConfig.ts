import type { ApiCore } from "./core";

// The plugin's configuration documents: its public configuration and feature flags and its
// version, which the app reads of the server at a given address (also before a sign-in), and
// the server-wide client settings of the signed-in user. Each raises; its caller decides.

export function pluginConfigRoutes(api: ApiCore) {
  return {
    /** "/api/config": public, without the sign-in's headers. */
    getPluginConfig(serverUrl: string): Promise<unknown> {
      return api.call("GET", "/api/config", { server: serverUrl, anonymous: true });
    },

    /** "/api/config/features": public, without the sign-in's headers. */
    getServerFeatures(serverUrl: string): Promise<unknown> {
      return api.call("GET", "/api/config/features", { server: serverUrl, anonymous: true });
    },

    /** "/api/ovix-info": public, and never an answer the browser kept. */
    getPluginInfo(serverUrl: string): Promise<unknown> {
      return api.call("GET", "/api/ovix-info", { server: serverUrl, anonymous: true, noStore: true });
    },

    /** "/api/client-settings", with the sign-in's headers. */
    getClientSettingsDocument(): Promise<unknown> {
      return api.call("GET", "/api/client-settings");
    },
  };
}

export type PluginConfigRoutes = ReturnType<typeof pluginConfigRoutes>;
