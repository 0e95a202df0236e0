/*
 * Holds the registration switch and the list of registration requests for the administration
 * screens. refreshRequests fetches the list and records the time, while only the switch is written
 * to storage. A change of sign-in scope empties the list and its time but leaves the switch alone.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { log } from "@/lib/log";
import { isRecord, persistStorage } from "@/lib/stores/persistStorage";
import { ADMIN_STORE_NAME } from "@/lib/stores/storeNames";
import { subscribeSignInScope } from "@/lib/stores/signInScope";

import { fetchRegistrationRequests, type RegistrationRequest } from "./registrationApi";

interface AdminState {
  registrationEnabled: boolean;
  registrationRequests: RegistrationRequest[];
  isLoadingRequests: boolean;
  /**
   * Milliseconds of the last successful refresh; 0 means none yet for this sign-in.
   */
  lastSync: number;
  setRegistrationEnabled: (value: boolean) => void;
  setRegistrationRequests: (list: RegistrationRequest[]) => void;
  setIsLoadingRequests: (value: boolean) => void;
  refreshRequests: (serverUrl: string) => Promise<void>;
}

export const useAdminStore = create<AdminState>()(
  persist(
    (set) => ({
      registrationEnabled: true,
      registrationRequests: [],
      isLoadingRequests: false,
      lastSync: 0,
      setRegistrationEnabled: (value) => set({ registrationEnabled: value }),
      setRegistrationRequests: (list) => set({ registrationRequests: list }),
      setIsLoadingRequests: (value) => set({ isLoadingRequests: value }),
      // Resolves even when the fetch fails, so a caller learns of a failure only from an unchanged
      // lastSync.
      refreshRequests: async (serverUrl) => {
        set({ isLoadingRequests: true });
        try {
          const list = await fetchRegistrationRequests(serverUrl);
          // Set together, so no subscriber sees a new list with an old time; a failed fetch leaves
          // both as they were.
          set({ registrationRequests: list, lastSync: Date.now() });
        } catch (error) {
          log.error("adminStore", "Failed to refresh requests:", error);
        } finally {
          set({ isLoadingRequests: false });
        }
      },
    }),
    {
      name: ADMIN_STORE_NAME,
      storage: persistStorage<{ registrationEnabled: boolean }>(),
      // The list and the loading flag stay out of storage, so a restart begins with neither.
      partialize: ({ registrationEnabled }) => ({ registrationEnabled }),
      // A stored value that is not a boolean is ignored and the default true stays; the actions
      // always come from current.
      merge: (stored, current) =>
        isRecord(stored) && typeof stored.registrationEnabled === "boolean"
          ? { ...current, registrationEnabled: stored.registrationEnabled }
          : current,
    },
  ),
);

// The fetched list is one administrator's view of one server.
subscribeSignInScope(() => useAdminStore.setState({ registrationRequests: [], lastSync: 0 }));
