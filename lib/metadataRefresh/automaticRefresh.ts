import { api } from "@/lib/api";
import { log, messageOf, type LogTag } from "@/lib/log";
import { getIsAdminCached } from "@/lib/stores/useAdminFlagStore";

/**
 * Items already asked about in this run, whatever came of it. One set for every screen, so two
 * cards (or a card and a details screen) of one item never ask twice.
 */
const asked = new Set<string>();

/**
 * The one way the app refreshes an item on its own (a broken image, missing artwork seen while
 * browsing): browsing must never replace what the server has, so this only asks the server to
 * fill in what is missing, and only for an administrator, at most once per item and run. The
 * answer is not awaited by anyone; a failure is logged and forgotten.
 * Answers whether a request went out.
 */
export function requestAutomaticRefresh(id: string | null | undefined, tag: LogTag = "refresh"): boolean {
  // Only an administrator may ask; the item stays open for when the flag is known.
  if (!id || asked.has(id) || !getIsAdminCached()) return false;
  asked.add(id);
  api.fillMissingMetadata(id).catch((error: unknown) => {
    log.warn(tag, `Automatic refresh of ${id} failed:`, messageOf(error));
  });
  return true;
}

/** Marks an item as settled without asking: later requests for it are dropped too. */
export function skipAutomaticRefresh(id: string | null | undefined): void {
  if (id) asked.add(id);
}

/** Test seam: a fresh run. */
export function resetAutomaticRefreshes(): void {
  asked.clear();
}
