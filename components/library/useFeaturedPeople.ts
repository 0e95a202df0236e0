import type { PersonRecord } from "@/lib/api/records";
import { cachedPeople, loadPeople } from "@/lib/dashboard/peopleCache";
import { afterPause } from "@/lib/loading/afterPause";
import { useServerData } from "@/lib/loading/useServerData";

/** The wait before an item's people are asked for, so items only passed over cost nothing. */
export const PEOPLE_DELAY_MS = 280;

/** The item's people once it has stayed its while; an item passed over before asks nothing. */
const peopleAfterDwell = (itemId: string, gone: AbortSignal) =>
  afterPause(PEOPLE_DELAY_MS, gone, () => loadPeople(itemId));

/**
 * The people of the item shown: the cached list at once, else the answer of one request sent
 * once the item has stayed 280 ms; null while not known. An answer for an item no longer shown
 * still fills the cache but not this holder.
 */
export function useFeaturedPeople(
  itemId: string | null | undefined,
  enabled: boolean,
): PersonRecord[] | null {
  const people = useServerData(enabled && itemId ? itemId : null, peopleAfterDwell, { known: cachedPeople });
  if (!itemId) return null;
  return people.value ?? cachedPeople(itemId) ?? null;
}
