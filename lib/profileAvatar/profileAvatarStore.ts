import { create } from "zustand";

import { api } from "@/lib/api";
import { isRecord } from "@/lib/stores/persistStorage";

interface ProfileAvatarState {
  /** The chosen avatar id, or null for the initial square. */
  image: string | null;
  /** The user whose choice was last loaded. */
  loadedFor: string | null;
  load: () => Promise<void>;
}

/** The picture address of an avatar id, beside the server's avatar catalogue. */
export function avatarUrl(id: string): string {
  return `${api.serverUrl.replace(/\/$/, "")}/avatars/${id}.png`;
}

/** The signed-in user's avatar choice, which lives on the server; memory only. */
export const useProfileAvatar = create<ProfileAvatarState>()((set, get) => ({
  image: null,
  loadedFor: null,
  load: async () => {
    const userId = api.currentUserId;
    if (!userId || userId === get().loadedFor) return;
    // The last user's picture is not shown to the next one while their choice is on its way.
    if (get().loadedFor !== null) set({ image: null, loadedFor: null });
    try {
      const prefs = await api.getProfilePrefs();
      // An answer for a user who has signed out since is not this user's choice.
      if (api.currentUserId !== userId) return;
      const chosen = isRecord(prefs) ? prefs.avatarImage : undefined;
      set({ image: typeof chosen === "string" && chosen !== "" ? chosen : null, loadedFor: userId });
    } catch {
      // The next avatar shown asks again.
    }
  },
}));

/** What the square shows without a picture: the name's first character, "?" for none. */
export function avatarInitial(name: string | null | undefined): string {
  const first = [...(name ?? "").trim()][0];
  return first ? first.toUpperCase() : "?";
}
