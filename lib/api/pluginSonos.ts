import type { ApiCore } from "./core";

// The plugin's Sonos log route: what a speaker refused, told to the server so speaker trouble can
// be read there.

export function pluginSonosRoutes(api: ApiCore) {
  return {
    /** Nobody waits for it, and it never fails outwards. */
    reportSonosClientLog(entry: { step: string; host: string; error: string; url: string }): void {
      if (!api.baseUrl) return;
      api.call("POST", "/api/sonos/client-log", { body: entry }).catch(() => undefined);
    },
  };
}

export type PluginSonosRoutes = ReturnType<typeof pluginSonosRoutes>;
