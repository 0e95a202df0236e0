/*
 * Gives a view the admin flag and plugin version for the current sign-in. An effect has the store
 * learn both whenever server or user changes, and the selectors render the view again as answers
 * arrive.
 */
import { useEffect } from "react";

import { isTvDevice } from "@/lib/layout/deviceKind";
import { useAdminFlagStore } from "@/lib/stores/useAdminFlagStore";
import { useAuth } from "@/lib/stores/useAuth";

import { adminKey, useServerAdminStore } from "./serverAdminStore";

/** Whether the signed-in user administers the server (never on TV), and the plugin's version. */
export function useServerAdmin(): { isAdmin: boolean; version: string | null; serverUrl: string | null } {
  const serverUrl = useAuth((state) => state.serverUrl);
  const userId = useAuth((state) => state.userId) ?? null;
  const key = adminKey(serverUrl, userId);
  const localAdmin = useServerAdminStore((state) => state.admin[key] ?? false);
  const version = useServerAdminStore((state) =>
    serverUrl ? (state.versions[serverUrl]?.text ?? null) : null,
  );
  const shared = useAdminFlagStore();

  useEffect(() => {
    if (isTvDevice() || !serverUrl) return;
    useServerAdminStore.getState().learn(serverUrl, userId);
  }, [serverUrl, userId]);

  // The shared flag counts only when resolved for this very user. The null test matters when
  // signed out: `userId` is then null too and would match an unresolved flag.
  const isAdmin = isTvDevice()
    ? false
    : shared.resolvedFor !== null && shared.resolvedFor === userId
      ? shared.isAdmin
      : localAdmin;
  return { isAdmin, version, serverUrl };
}
