import AsyncStorage from "@react-native-async-storage/async-storage";

import { readItems } from "@/lib/api/readers/item";
import type { ServerItem } from "@/lib/api/records";

/**
 * The favourites of one user on one server: keyed by both, so that after a change of account
 * the home never shows the previous account's favourites.
 */
export function favoritesCacheKey(serverUrl: string | null | undefined, userId: string | null | undefined) {
  return `dashboard.favoritesCache.v1.${serverUrl ?? ""}|${userId ?? ""}`;
}

/**
 * The stored favourites, or null when there are none or they cannot be read. They are read as
 * the server's records are, as an earlier version may have stored them unread.
 */
export async function readFavoritesCache(key: string): Promise<ServerItem[] | null> {
  try {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    const items = readItems(JSON.parse(raw));
    return items.length > 0 ? items : null;
  } catch {
    return null;
  }
}

export async function writeFavoritesCache(key: string, items: ServerItem[]): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(items));
  } catch {
    // The list is fetched again by the next load that finds none.
  }
}
