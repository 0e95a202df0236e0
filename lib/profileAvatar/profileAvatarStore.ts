import { create } from "zustand";

import { api } from "@/lib/api";
import { t } from "@/lib/i18n";
import { isRecord } from "@/lib/stores/persistStorage";
import { showToast } from "@/lib/toasts/toastStore";

/** The server's avatar catalogue: pictures grouped by style, and the credits of their makers. */
export interface AvatarCatalog {
  avatars: { id: string; style: string }[];
  credits: Record<string, string>;
}

interface ProfileAvatarState {
  /** The chosen avatar id, or null for the initial square. */
  image: string | null;
  /** The user whose choice was last loaded. */
  loadedFor: string | null;
  catalog: AvatarCatalog | null;
  /** The last catalogue load failed (no answer, an error status, or no catalogue in it). */
  catalogFailed: boolean;
  load: () => Promise<void>;
  /** Once loaded, kept for the run; a failure leaves it unloaded so that the next call tries again. */
  loadCatalog: () => Promise<void>;
  /** Shows the choice at once and saves it on the server; a failed save goes back to the earlier one with a toast. */
  set: (id: string | null) => Promise<void>;
}

function avatarBase(): string {
  return `${api.serverUrl.replace(/\/$/, "")}/avatars`;
}

/**
 * Only the fields the picker reads, each of the type it needs; null for a reply that is no
 * catalogue (not an object, or a list of avatars that is not a list). A missing list is an empty one.
 */
export function catalogOf(reply: unknown): AvatarCatalog | null {
  if (!isRecord(reply) || (reply.avatars !== undefined && !Array.isArray(reply.avatars))) return null;
  const record = reply;
  const avatars = (Array.isArray(record.avatars) ? record.avatars : []).flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.id === "string" && entry.id !== ""
      ? [{ id: entry.id, style: typeof entry.style === "string" ? entry.style : "" }]
      : [],
  );
  const credits = Object.fromEntries(
    Object.entries(isRecord(record.credits) ? record.credits : {}).filter(
      ([, text]) => typeof text === "string",
    ),
  ) as Record<string, string>;
  return { avatars, credits };
}

/** The picture address of an avatar id, beside the server's avatar catalogue. */
export function avatarUrl(id: string): string {
  return `${avatarBase()}/${encodeURIComponent(id)}.png`;
}

/** The signed-in user's avatar choice, which lives on the server; memory only. */
export const useProfileAvatar = create<ProfileAvatarState>()((set, get) => ({
  image: null,
  loadedFor: null,
  catalog: null,
  catalogFailed: false,
  loadCatalog: async () => {
    if (get().catalog) return;
    let catalog: AvatarCatalog | null = null;
    try {
      // The catalogue is a public file beside the server's web files: no auth headers.
      const response = await fetch(`${avatarBase()}/index.json`);
      if (response.ok) catalog = catalogOf(await response.json());
    } catch {
      // Not reachable or not JSON: as a reply that holds no catalogue.
    }
    // An error page is no empty catalogue: the picker says it failed, and the next call tries again.
    set(catalog ? { catalog, catalogFailed: false } : { catalogFailed: true });
  },
  set: async (id) => {
    const before = get().image;
    set({ image: id });
    try {
      await api.saveProfilePrefs({ avatarImage: id ?? "" });
    } catch {
      // The server keeps the earlier choice, so the screen does too, unless another came since.
      if (get().image === id) set({ image: before });
      showToast("error", t("profile.avatarSaveFailed", "Couldn't save your avatar. Try again."));
    }
  },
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
