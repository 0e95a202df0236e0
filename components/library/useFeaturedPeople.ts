import { useEffect, useState } from "react";

import { cachedPeople, loadPeople } from "@/lib/dashboard/peopleCache";
import type { PersonRecord } from "@/lib/api/records";

/** The wait before an item's people are asked for, so items only passed over cost nothing. */
export const PEOPLE_DELAY_MS = 280;

/**
 * The people of the item shown: the cached list at once, else the answer of one request sent
 * once the item has stayed 280 ms; null while not known. An answer for an item no longer shown
 * still fills the cache but not this holder.
 */
export function useFeaturedPeople(
  itemId: string | null | undefined,
  enabled: boolean,
): PersonRecord[] | null {
  const [answer, setAnswer] = useState<{ id: string; people: PersonRecord[] } | null>(null);
  useEffect(() => {
    if (!enabled || !itemId || cachedPeople(itemId)) return;
    let live = true;
    const timer = setTimeout(() => {
      void loadPeople(itemId).then((people) => {
        if (live) setAnswer({ id: itemId, people });
      });
    }, PEOPLE_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [itemId, enabled]);
  if (!itemId) return null;
  if (answer?.id === itemId) return answer.people;
  return cachedPeople(itemId) ?? null;
}
