import type { ApiCore } from "./core";
import { quietly, softly } from "./softFailure";

const REGISTRATION_TTL_SECONDS = 2592000;

/** The plugin's public registration routes, used before anybody is signed in. */
export function pluginRegistrationRoutes(api: ApiCore) {
  return {
    /** Unknown counts as open: the sign-in screen then offers the request and the server decides. */
    isRegistrationEnabledPublic(): Promise<boolean> {
      return quietly(true, async () => {
        const reply = await api.call<{ enabled?: boolean } | null>("GET", "/Ovix/Registration/Enabled", {
          anonymous: true,
        });
        return reply?.enabled ?? true;
      });
    },

    submitRegistrationRequestPublic(id: string, record: Record<string, unknown>): Promise<boolean> {
      return softly(false, "submitRegistrationRequestPublic", async () => {
        await api.call("POST", "/Ovix/Registration/Request", {
          anonymous: true,
          body: { Id: `request-${id}`, Data: JSON.stringify(record), TtlSeconds: REGISTRATION_TTL_SECONDS },
        });
        return true;
      });
    },
  };
}

export type PluginRegistrationRoutes = ReturnType<typeof pluginRegistrationRoutes>;
