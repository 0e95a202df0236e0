import type { ApiCore, Reply } from "./core";

// The server's avatar pictures: a public catalogue file beside its web files.

export function avatarRoutes(api: ApiCore) {
  return {
    /** "/avatars/index.json", without the sign-in's headers: the reply, refused or not. */
    getAvatarCatalog(): Promise<Reply> {
      return api.callForReply("GET", "/avatars/index.json", { anonymous: true });
    },
  };
}

export type AvatarRoutes = ReturnType<typeof avatarRoutes>;
