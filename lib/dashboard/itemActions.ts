import { api } from "@/lib/api";
import type { ServerItem, UserData } from "@/lib/api/records";
import { showToast } from "@/lib/toasts/toastStore";

import { t, type DashboardContext } from "./dashboardContext";
import { writeFavoritesCache } from "./favoritesCache";
import { currentFavoritesKey } from "./fullLoad";
import { beforeFirstLibrary, patchItemEverywhere, placeRow, withUserData } from "./rowEdits";
import { ROW_IDS, ROW_TYPES, userRow } from "./rowTypes";

const FAVORITES_LIMIT = 50;

interface FavouriteChange {
  item: ServerItem;
  favourite: boolean;
}

/** The known favourites with the changes in them, the newest first as the server lists them. */
function patchedFavorites(known: ServerItem[], changes: Iterable<FavouriteChange>): ServerItem[] {
  let list = known;
  for (const { item, favourite } of changes) {
    const others = list.filter((entry) => entry.Id !== item.Id);
    list = favourite ? [withUserData(item, { IsFavorite: true }), ...others] : others;
  }
  return list;
}

/** The favourite, played and download actions of a card. */
export function createItemActions(ctx: DashboardContext) {
  /** Favourite changes not yet in the known list, by item id: toggles may overlap. */
  const changing = new Map<string, FavouriteChange>();

  /** Sets the user data on every copy of the item, the focused one too. */
  function show(id: string, data: Partial<UserData>): void {
    ctx.setRows((rows) => patchItemEverywhere(rows, id, data));
    const focused = ctx.get().focusedItem;
    if (focused && ctx.refs.focusedItemRef.current?.Id === id) {
      ctx.set({ focusedItem: withUserData(focused, data) });
    }
  }

  return {
    async handleToggleFavorite(item: ServerItem): Promise<void> {
      const favourite = !item.UserData?.IsFavorite;
      const account = ctx.account;
      const change = { item, favourite };
      const settle = () => changing.get(item.Id) === change && changing.delete(item.Id);
      changing.set(item.Id, change);
      show(item.Id, { IsFavorite: favourite });
      try {
        await api.toggleFavorite(item.Id, favourite);
      } catch {
        settle();
        show(item.Id, { IsFavorite: !favourite });
        showToast("error", t("toasts.favoriteFailed", { defaultValue: "Could not change the favorites" }));
        return;
      }
      const fetched = await api.getFavoriteItems(FAVORITES_LIMIT);
      const patched = patchedFavorites(ctx.favorites, changing.values());
      settle();
      if (ctx.account !== account) return;
      // The list request answers [] on failure too: an empty answer while the patched list still
      // holds favourites is taken for a failure, and neither the row nor the cache loses them.
      const list = fetched.length === 0 && patched.length > 0 ? patched : fetched;
      if (list === fetched) void writeFavoritesCache(currentFavoritesKey(), fetched);
      ctx.favorites = list;
      ctx.set({ hasFavoritedItems: list.length > 0 });
      const row = list.length > 0 ? userRow(ROW_IDS.favorites, ROW_TYPES.FAVORITES, list, t) : null;
      ctx.setRows((rows) =>
        placeRow(rows, row, (entry) => entry.type === ROW_TYPES.FAVORITES, beforeFirstLibrary),
      );
    },

    async handleTogglePlayed(item: ServerItem): Promise<void> {
      const played = item.UserData?.Played === true;
      show(item.Id, { Played: !played });
      try {
        await (played ? api.markUnwatched(item.Id) : api.markWatched(item.Id));
      } catch {
        show(item.Id, { Played: played });
        showToast("error", t("toasts.playedFailed", { defaultValue: "Could not change the watched mark" }));
      }
    },

    handleDownloadItem(_item: ServerItem): void {
      showToast("info", t("toasts.downloadUnavailable", { defaultValue: "Download not available" }));
    },
  };
}
