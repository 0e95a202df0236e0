import { useEffect } from "react";
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { api } from "@/lib/api";
import { isRecord, persistStorage } from "@/lib/stores/persistStorage";
import { getSignInScope, subscribeSignInScope } from "@/lib/stores/signInScope";

/** One destination of the plugin's launcher list, kept as the plugin sent it. */
export interface LauncherEntry {
  id: string;
  kind: "home" | "livetv" | "space" | string;
  label: string;
  spaceId?: string;
  icon?: string;
  type?: string;
  protected?: boolean;
}

export const LAUNCHER_STORAGE_NAME = "launcher.v1";
export const LAUNCHER_RETRY_MS = 1500;
export const LAUNCHER_MAX_RETRIES = 8;
/** A launcher request that hangs counts as failed after this long, so the retries go on. */
export const LAUNCHER_REQUEST_TIMEOUT_MS = 5000;

interface LauncherState {
  entries: LauncherEntry[];
  /** The sign-in the list was fetched for; another sign-in never sees it. */
  scope: string | null;
  visible: boolean;
  refresh: () => Promise<void>;
  enterHome: () => void;
  show: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The reply's list, or null when the request failed or the reply holds none. */
async function fetchLauncherItems(): Promise<{ ok: false } | { ok: true; items: LauncherEntry[] | null }> {
  if (!api.serverUrl) return { ok: false };
  try {
    const body = await api.getLauncher(LAUNCHER_REQUEST_TIMEOUT_MS);
    const items = isRecord(body) && Array.isArray(body.items) ? (body.items as LauncherEntry[]) : null;
    return { ok: true, items };
  } catch {
    return { ok: false };
  }
}

let refreshing: Promise<void> | null = null;

export const useLauncherStore = create<LauncherState>()(
  persist(
    (set, get) => ({
      entries: [],
      scope: null,
      visible: true,
      // Screens that ask while a refresh runs share it rather than start their own retries.
      refresh: () =>
        (refreshing ??= (async () => {
          try {
            for (let retries = 0; ; retries += 1) {
              const scope = getSignInScope() ?? null;
              const reply = await fetchLauncherItems();
              if (reply.ok) {
                // A reply for a sign-in that has ended since is not this user's list.
                if (reply.items && (getSignInScope() ?? null) === scope) set({ entries: reply.items, scope });
                return;
              }
              if (get().entries.length > 0 || retries >= LAUNCHER_MAX_RETRIES) return;
              await wait(LAUNCHER_RETRY_MS);
            }
          } finally {
            refreshing = null;
          }
        })()),
      enterHome: () => set({ visible: false }),
      show: () => set({ visible: true }),
    }),
    {
      name: LAUNCHER_STORAGE_NAME,
      storage: persistStorage<Pick<LauncherState, "entries" | "scope">>(),
      partialize: ({ entries, scope }) => ({ entries, scope }),
      merge: (stored, current) => {
        if (!isRecord(stored) || !Array.isArray(stored.entries)) return current;
        const scope = typeof stored.scope === "string" ? stored.scope : null;
        const known = getSignInScope();
        // A list of another sign-in stays hidden; the current one's comes back at once.
        if (known !== undefined && known !== scope) return current;
        return { ...current, entries: stored.entries as LauncherEntry[], scope };
      },
    },
  ),
);

// The list belongs to the sign-in it was fetched for: the next user starts from an empty list.
subscribeSignInScope((scope) => {
  const state = useLauncherStore.getState();
  if (state.scope !== null && state.scope !== scope) useLauncherStore.setState({ entries: [], scope: null });
});

/**
 * The launcher's entries for a screen that needs them. A screen opened by its address, before
 * the launcher ever showed, has no list yet: it asks the plugin for one.
 */
export function useLauncherEntries(): LauncherEntry[] {
  const entries = useLauncherStore((state) => state.entries);
  const none = entries.length === 0;
  useEffect(() => {
    if (none) void useLauncherStore.getState().refresh();
  }, [none]);
  return entries;
}
