import { create } from "zustand";
import { persist } from "zustand/middleware";

import type { LauncherEntry } from "@/lib/launcher/launcherStore";
import { isRecord, persistStorage } from "@/lib/stores/persistStorage";

interface MusicPrefs {
  /** Away from a music space the playing track floats as a bubble; off, nothing shows there. */
  bubble: boolean;
  /** Music goes on when the user leaves a music space; off, leaving it pauses. */
  keepPlaying: boolean;
}

interface MusicPrefsState extends MusicPrefs {
  setBubble: (value: boolean) => void;
  setKeepPlaying: (value: boolean) => void;
}

export const MUSIC_PREFS_STORAGE_NAME = "music-prefs.v1";

export const useMusicPrefs = create<MusicPrefsState>()(
  persist(
    (set) => ({
      bubble: true,
      keepPlaying: true,
      setBubble: (bubble) => set({ bubble }),
      setKeepPlaying: (keepPlaying) => set({ keepPlaying }),
    }),
    {
      name: MUSIC_PREFS_STORAGE_NAME,
      storage: persistStorage<MusicPrefs>(),
      partialize: ({ bubble, keepPlaying }) => ({ bubble, keepPlaying }),
      merge: (stored, current) => {
        if (!isRecord(stored)) return current;
        return {
          ...current,
          ...(typeof stored.bubble === "boolean" ? { bubble: stored.bubble } : {}),
          ...(typeof stored.keepPlaying === "boolean" ? { keepPlaying: stored.keepPlaying } : {}),
        };
      },
    },
  ),
);

const MUSIC_ICON_WORDS = /music|radio|audio|headphone/i;

export const isMusicIcon = (icon: string | null | undefined) => !!icon && MUSIC_ICON_WORDS.test(icon);

/** A launcher entry's type decides alone; an entry without one is judged by its icon's name. */
export function isMusicEntry(entry: Pick<LauncherEntry, "type" | "icon">): boolean {
  if (entry.type) return entry.type === "music" || entry.type === "radio";
  return isMusicIcon(entry.icon);
}
