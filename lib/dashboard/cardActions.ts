import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { showToast } from "@/lib/toasts/toastStore";

import { t } from "./dashboardContext";

/**
 * The favourite and watched entries of a card whose screen handed it no handler of its own: the
 * change goes straight to the server and a failure is said, never swallowed.
 */
export async function toggleFavoriteOnServer(item: ServerItem): Promise<void> {
  try {
    await api.toggleFavorite(item.Id, !item.UserData?.IsFavorite);
  } catch {
    showToast("error", t("toasts.favoriteFailed", { defaultValue: "Could not change the favorites" }));
  }
}

export async function togglePlayedOnServer(item: ServerItem): Promise<void> {
  try {
    await (item.UserData?.Played ? api.markUnwatched(item.Id) : api.markPlayed(item.Id));
  } catch {
    showToast("error", t("toasts.playedFailed", { defaultValue: "Could not change the watched mark" }));
  }
}
