/*
 * Keeps two feature flags of the server and persists them, so the last known values are there
 * after a restart. load asks the current server, featuresOf turns the reply into both flags or
 * null, and only a real result is stored. Values read back from storage are checked one by one.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { api } from "@/lib/api";

import { isRecord, persistStorage } from "./persistStorage";

export interface ServerFeatures {
  trailers: boolean;
  trailerRows: boolean;
}

interface ServerFeaturesState extends ServerFeatures {
  load: () => Promise<void>;
}

/** The flags a features reply sets, or null when it says nothing about them. */
export function featuresOf(reply: unknown): ServerFeatures | null {
  if (!isRecord(reply) || !isRecord(reply.features)) return null;
  // Once there is a features object, a missing flag means off: { trailers: 1 } gives true and
  // false.
  return { trailers: !!reply.features.trailers, trailerRows: !!reply.features.trailerRows };
}

export const useServerFeaturesStore = create<ServerFeaturesState>()(
  persist(
    (set) => ({
      trailers: false,
      trailerRows: false,
      load: async () => {
        const serverUrl = api.getBaseUrl();
        if (!serverUrl) return;
        try {
          const features = featuresOf(await api.getServerFeatures(serverUrl));
          if (features) set(features);
        } catch {
          // The flags keep their last values, which survive restarts.
        }
      },
    }),
    {
      name: "server-features.v1",
      storage: persistStorage<ServerFeatures>(),
      partialize: ({ trailers, trailerRows }) => ({ trailers, trailerRows }),
      merge: (stored, current) => {
        // Starting from the current values lets a stored flag of another type, such as "yes",
        // leave its default in place.
        const next = { ...current };
        if (isRecord(stored) && typeof stored.trailers === "boolean") next.trailers = stored.trailers;
        if (isRecord(stored) && typeof stored.trailerRows === "boolean") {
          next.trailerRows = stored.trailerRows;
        }
        return next;
      },
    },
  ),
);
