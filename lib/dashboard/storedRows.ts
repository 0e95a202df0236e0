import { useAuth } from "@/lib/stores/useAuth";
import { currentUiLanguage } from "@/lib/stores/useLanguageStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import { t, type DashboardContext } from "./dashboardContext";
import { readFavoritesCache } from "./favoritesCache";
import { currentFavoritesKey } from "./fullLoad";
import { ROW_IDS, ROW_TYPES, userRow, type DashboardRow } from "./rowTypes";
import { readSnapshot, readSnapshotNow, snapshotKey, writeSnapshot } from "./snapshot";

export const SNAPSHOT_WRITE_DELAY_MS = 2000;

export const currentSnapshotKey = (source: string) => {
  const { serverUrl, userId } = useAuth.getState();
  return snapshotKey({ source, serverUrl, userId, language: currentUiLanguage() });
};

/**
 * The stored rows of this screen: the snapshot shown before the first load and written 2 s after
 * the rows settle, and the favourites kept across starts.
 */
export function createStoredRows(ctx: DashboardContext) {
  let writeTimer: ReturnType<typeof setTimeout> | null = null;
  let reads = 0;

  const showSnapshot = (rows: DashboardRow[]) => {
    ctx.setRows(rows.map((row) => ({ ...row, _snapshot: true })));
    ctx.set({ loading: false });
  };

  /**
   * Where storage answers at once, the stored rows are the screen's state before its first
   * drawing, so that they come with it instead of a drawing of the loader and a second one.
   * Called on a store nobody watches yet: it tells no other store.
   */
  function seedFromSnapshot(): void {
    if (!useAuth.getState().userId) return;
    const rows = readSnapshotNow(currentSnapshotKey(ctx.source));
    if (rows) showSnapshot(rows);
  }

  async function readStoredSnapshot(): Promise<void> {
    if (!useAuth.getState().userId) return;
    if (ctx.get().rows.some((row) => row._snapshot)) {
      useLayoutStore.getState().hideNavigationLoader();
      return;
    }
    const key = currentSnapshotKey(ctx.source);
    const read = ++reads;
    const rows = await readSnapshot(key);
    if (!rows || !ctx.started || read !== reads || currentSnapshotKey(ctx.source) !== key) return;
    if (ctx.get().rows.length > 0) return;
    showSnapshot(rows);
    useLayoutStore.getState().hideNavigationLoader();
  }

  async function readStoredFavorites(): Promise<void> {
    const account = ctx.account;
    const list = await readFavoritesCache(currentFavoritesKey());
    if (!list || !ctx.started || ctx.account !== account || ctx.favorites.length > 0) return;
    ctx.favorites = list;
    ctx.set({ hasFavoritedItems: true });
    ctx.setRows((rows) =>
      rows.some((row) => row.id === ROW_IDS.favorites)
        ? rows
        : [...rows, userRow(ROW_IDS.favorites, ROW_TYPES.FAVORITES, list, t)],
    );
  }

  function scheduleWrite(): void {
    if (writeTimer !== null) clearTimeout(writeTimer);
    writeTimer = setTimeout(() => {
      writeTimer = null;
      const { loading, rows } = ctx.get();
      if (loading || !useAuth.getState().userId || rows.length === 0) return;
      if (rows.some((row) => row._snapshot)) return;
      void writeSnapshot(currentSnapshotKey(ctx.source), rows);
    }, SNAPSHOT_WRITE_DELAY_MS);
  }

  return {
    seedFromSnapshot,
    readStoredSnapshot,
    readStoredFavorites,
    scheduleWrite,
    stop(): void {
      if (writeTimer !== null) clearTimeout(writeTimer);
      writeTimer = null;
      reads += 1;
    },
  };
}
