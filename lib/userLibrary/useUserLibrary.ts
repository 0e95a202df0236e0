import { create } from "zustand";

import { getSignInScope, subscribeSignInScope } from "@/lib/stores/signInScope";

import { libraryCall, readLibraryRecord } from "./userLibraryApi";
import type { LibraryMode, LibrarySide, UserLibraryRecord } from "./types";

export interface UserLibraryState {
  /** The signed-in user's own-library record; null until a refresh succeeded for this sign-in. */
  library: UserLibraryRecord | null;
  loading: boolean;
  /** Completes with the record held afterwards; a failed read keeps the one held. */
  refresh: () => Promise<UserLibraryRecord | null>;
  /** Shows the new mode at once, then takes the server's word for it. */
  setMode: (kind: LibrarySide, mode: LibraryMode) => Promise<void>;
}

export const useUserLibrary = create<UserLibraryState>()((set, get) => ({
  library: null,
  loading: false,
  refresh: async () => {
    const scope = getSignInScope();
    set({ loading: true });
    try {
      const record = (await readLibraryRecord()) ?? null;
      // An answer for the sign-in before the current one belongs to somebody else.
      if (getSignInScope() !== scope) {
        set({ loading: false });
        return get().library;
      }
      set({ library: record, loading: false });
      return record;
    } catch {
      set({ loading: false });
      return get().library;
    }
  },
  setMode: async (kind, mode) => {
    const held = get().library;
    if (held) set({ library: kind === "movies" ? { ...held, Movies: mode } : { ...held, Series: mode } });
    await libraryCall("POST", "/mode", { [kind]: mode }).catch(() => undefined);
    await get().refresh();
  },
}));

// The record is private to one user on one server: the next sign-in starts without it.
subscribeSignInScope(() => useUserLibrary.setState({ library: null, loading: false }));

/** For a screen opened without a record (from an address, after a reload): reads it once. */
export function refreshIfMissing(): void {
  if (!useUserLibrary.getState().library) void useUserLibrary.getState().refresh();
}
