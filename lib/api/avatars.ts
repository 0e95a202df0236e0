import type { ApiCore } from "./core";

// The server's avatar pictures: a public catalogue file beside its web files.

export function avatarRoutes(api: ApiCore) {
  return {
    /** "/avatars/index.json", without the sign-in's headers; raises. */
    getAvatarCatalog(): Promise<unknown> {
      return api.call("GET", "/avatars/index.json", { anonymous: true });
    },
  };
}

export type AvatarRoutes = ReturnType<typeof avatarRoutes>;
