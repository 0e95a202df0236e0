import type { ApiCore } from "./core";

// A book's reading position at the address its record gives, which is the server's own: without
// the sign-in's headers and without a time-out of the client's.

export function bookProgressRoutes(api: ApiCore) {
  return {
    /** True once the server took the position; never raises. */
    async putBookProgress(url: string, position: { locator: string; progress: number }): Promise<boolean> {
      try {
        await api.call("PUT", url, { anonymous: true, body: position, timeoutMs: null });
        return true;
      } catch {
        return false;
      }
    },

    /** The stored position record; raises. */
    getBookProgress(url: string): Promise<unknown> {
      return api.call("GET", url, { anonymous: true, timeoutMs: null });
    },
  };
}

export type BookProgressRoutes = ReturnType<typeof bookProgressRoutes>;
