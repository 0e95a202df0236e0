import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { log, messageOf } from "@/lib/log";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import { clientSettings, countOr, t, type DashboardContext } from "./dashboardContext";
import type { Reply } from "./homeRows";
import { afterContinueWatching, changeRow, placeRow } from "./rowEdits";
import { fetchLibraryItems } from "./rowQuery";
import {
  ROW_IDS,
  ROW_TYPES,
  splitResume,
  userRow,
  type DashboardRow,
  type RowType,
  type UserRowId,
} from "./rowTypes";

const RECENT_FALLBACK = 20;
const LIBRARY_FALLBACK = 10;

const settled = <T>(request: Promise<T>): Promise<Reply<T>> => request.catch(() => null);

/** A library answer worth showing: named items with some artwork, or anything for an empty row. */
function worthShowing(
  row: DashboardRow,
  items: { Name?: string; ImageTags?: Record<string, string>; BackdropImageTags?: string[] }[],
) {
  if (!items[0]?.Name) return false;
  if (row.items.length === 0) return true;
  return items.some((item) => item.ImageTags?.Primary || item.BackdropImageTags?.length);
}

/**
 * Brings continue watching and listening, next up and recently added up to date, and the
 * selected library row with them. The rows keep their places; a row with nothing left goes.
 * Offline the rows come from downloads, and the server's empty stand-ins would take them away;
 * while the first load runs, it brings these rows itself, and rows put in ahead of it would be
 * drawn without the others.
 */
export async function refreshUserData(ctx: DashboardContext): Promise<void> {
  if (!useNetworkStore.getState().isOnline || ctx.get().loading) return;
  const account = ctx.account;
  try {
    const [recent, resume, nextUp] = await Promise.all([
      settled(api.getRecentlyAdded(countOr(RECENT_FALLBACK))),
      settled(api.getResume()),
      settled(api.getNextUp()),
    ]);
    if (ctx.account !== account) return;
    // The selected row as drawn, before the rows above it move.
    const selected = ctx.refs.rowsRef.current[ctx.refs.selectedRowIndexRef.current];
    const { hiddenLibraries } = clientSettings();
    // The row of the user's list where it stands, else inserted; with nothing left (or hidden) it goes.
    const place = (
      rows: DashboardRow[],
      id: UserRowId,
      type: RowType,
      items: ServerItem[],
      insertAt: (rows: DashboardRow[]) => number,
      matches: (row: DashboardRow) => boolean = (row) => row.id === id,
    ) =>
      placeRow(
        rows,
        items.length > 0 && !hiddenLibraries.includes(id) ? userRow(id, type, items, t) : null,
        matches,
        insertAt,
      );
    ctx.setRows((rows) => {
      let next = rows;
      if (recent?.length) {
        next = changeRow(next, ROW_IDS.recentlyAdded, (row) => ({ ...row, items: recent, loaded: true }));
      }
      if (resume) {
        const { video, audio } = splitResume(resume);
        next = place(next, ROW_IDS.continueWatching, ROW_TYPES.CONTINUE_WATCHING, video, () => 0);
        next = place(
          next,
          ROW_IDS.continueListening,
          ROW_TYPES.CONTINUE_LISTENING,
          audio,
          afterContinueWatching,
        );
      }
      if (nextUp) {
        next = place(
          next,
          ROW_IDS.nextUp,
          ROW_TYPES.NEXT_UP,
          nextUp,
          afterContinueWatching,
          (row) => row.type === ROW_TYPES.NEXT_UP || row.id === ROW_IDS.nextUp,
        );
      }
      return next;
    });
    if (selected?.type === ROW_TYPES.LIBRARY) await refreshLibraryRow(ctx, selected, account);
  } catch (error) {
    log.warn("dashboard", "Failed to refresh user data:", messageOf(error));
  }
}

async function refreshLibraryRow(ctx: DashboardContext, row: DashboardRow, account: number): Promise<void> {
  try {
    const items = await fetchLibraryItems(row, countOr(LIBRARY_FALLBACK));
    if (ctx.account !== account || !worthShowing(row, items)) return;
    ctx.setRows((rows) => changeRow(rows, row.id, (current) => ({ ...current, items, loaded: true })));
  } catch (error) {
    log.warn("dashboard", "Failed to refresh library row:", row.label, messageOf(error));
  }
}
