import { create } from "zustand";
import { persist } from "zustand/middleware";

import { isRecord, persistStorage } from "@/lib/stores/persistStorage";

export type FabSide = "left" | "right";

interface FabPlace {
  side: FabSide;
  /** From the bottom of the usable area to the bubble's bottom edge; null is the lowest place. */
  fromBottom: number | null;
}

interface MusicFabState extends FabPlace {
  /** Where the bubble's centre last rested in this run, in window coordinates. */
  center: { x: number; y: number } | null;
  setPos: (side: FabSide, fromBottom: number | null) => void;
  setCenter: (center: { x: number; y: number }) => void;
}

export const MUSIC_FAB_STORAGE_NAME = "ovix-music-fab";

export const useMusicFab = create<MusicFabState>()(
  persist(
    (set) => ({
      side: "right",
      fromBottom: null,
      center: null,
      setPos: (side, fromBottom) => set({ side, fromBottom }),
      setCenter: (center) => set({ center }),
    }),
    {
      name: MUSIC_FAB_STORAGE_NAME,
      storage: persistStorage<FabPlace>(),
      partialize: ({ side, fromBottom }) => ({ side, fromBottom }),
      merge: (stored, current) => {
        if (!isRecord(stored)) return current;
        return {
          ...current,
          side: stored.side === "left" ? "left" : "right",
          fromBottom:
            typeof stored.fromBottom === "number" && Number.isFinite(stored.fromBottom)
              ? stored.fromBottom
              : null,
        };
      },
    },
  ),
);
