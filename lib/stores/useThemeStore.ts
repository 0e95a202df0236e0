/*
 * Keeps the colour mode, dark unless chosen otherwise, and persists it. Both setters write through
 * set, and a stored value passes through storedColorMode before it enters the state.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { isRecord, persistStorage } from "./persistStorage";

export type ColorMode = "dark" | "light";

interface ThemeState {
  colorMode: ColorMode;
  setColorMode: (mode: ColorMode) => void;
  toggleColorMode: () => void;
}

export function storedColorMode(stored: unknown): ColorMode {
  const mode = isRecord(stored) ? stored.colorMode : undefined;
  // Only the exact text "light" gives light; "blue", 7 or a missing value give dark.
  return mode === "light" ? "light" : "dark";
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      colorMode: "dark",
      setColorMode: (mode) => set({ colorMode: mode }),
      toggleColorMode: () => set({ colorMode: get().colorMode === "dark" ? "light" : "dark" }),
    }),
    {
      name: "ovix-theme",
      storage: persistStorage<{ colorMode: ColorMode }>(),
      partialize: ({ colorMode }) => ({ colorMode }),
      // With nothing stored the current state stays as it is.
      merge: (stored, current) =>
        stored === undefined ? current : { ...current, colorMode: storedColorMode(stored) },
    },
  ),
);
