import { useEffect } from "react";
import { create } from "zustand";

import { api } from "@/lib/api";

import { subscribeSignInScope } from "./signInScope";
import { useAuth } from "./useAuth";

interface AdminFlagState {
  isAdmin: boolean;
  /** The user id `isAdmin` was decided for; readers treat any other user as unknown. */
  resolvedFor: string | null;
  set: (isAdmin: boolean, resolvedFor: string | null) => void;
}

export const useAdminFlagStore = create<AdminFlagState>()((set) => ({
  isAdmin: false,
  resolvedFor: null,
  set: (isAdmin, resolvedFor) => set({ isAdmin, resolvedFor }),
}));

// The answer belongs to one sign-in; the next one (or none) starts undecided.
subscribeSignInScope(() => useAdminFlagStore.getState().set(false, null));

export function getIsAdminCached(): boolean {
  return useAdminFlagStore.getState().isAdmin;
}

/**
 * Decides the flag for the user unless it already is; answers a function that drops an
 * answer still to come (the user changed again meanwhile).
 */
export function resolveAdminFlag(userId: string | null): () => void {
  const flag = useAdminFlagStore.getState();
  if (!userId) {
    flag.set(false, null);
    return () => undefined;
  }
  if (flag.resolvedFor === userId) return () => undefined;
  let current = true;
  api.isCurrentUserAdmin().then(
    (answer) => current && useAdminFlagStore.getState().set(answer, userId),
    () => current && useAdminFlagStore.getState().set(false, userId),
  );
  return () => {
    current = false;
  };
}

export function useIsAdmin(): boolean {
  const userId = useAuth((state) => state.userId);
  const resolvedFor = useAdminFlagStore((state) => state.resolvedFor);
  const isAdmin = useAdminFlagStore((state) => state.isAdmin);
  useEffect(() => resolveAdminFlag(userId), [userId, resolvedFor]);
  return isAdmin;
}
