import { SIGN_IN_TIMEOUT_MS } from "./account";
import type { ApiCore } from "./core";
import { isSameServer } from "./serverAddress";
import { quietly, softly } from "./softFailure";

const REGISTRATION_TTL_SECONDS = 2592000;
/** The check is a small public read: a server that is silent for this long will not answer. */
export const REGISTRATION_CHECK_TIMEOUT_MS = 5000;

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

    /** "/api/config/registration" of the server at that address, before a sign-in; raises. */
    getRegistrationConfig(serverUrl: string): Promise<unknown> {
      return api.call("GET", "/api/config/registration", {
        server: serverUrl,
        anonymous: true,
        timeoutMs: REGISTRATION_CHECK_TIMEOUT_MS,
      });
    },

    /** A person's request for an account, to the server at that address, without a token; raises. */
    submitRegistration(serverUrl: string, submission: Record<string, unknown>): Promise<unknown> {
      return api.call("POST", "/api/registration/submit", {
        server: serverUrl,
        body: submission,
        timeoutMs: SIGN_IN_TIMEOUT_MS,
      });
    },

    /**
     * Asks the plugin of the server at that address to mail a reset link. Public: no credentials
     * go with it, and the reply's body means nothing; raises.
     */
    async requestPasswordReset(serverUrl: string, email: string, timeoutMs: number): Promise<void> {
      await api.call("POST", "/api/auth/forgot-password", {
        server: serverUrl,
        anonymous: true,
        body: { email },
        timeoutMs,
      });
    },

    /**
     * The account requests an administrator sees, of the server at that address; the sign-in's
     * token goes with them only to the server that issued it. Raises.
     */
    getRegistrationRequests(serverUrl: string): Promise<unknown> {
      const own = isSameServer(api.baseUrl, serverUrl);
      return api.call("GET", "/api/registration/requests", own ? {} : { server: serverUrl });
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
