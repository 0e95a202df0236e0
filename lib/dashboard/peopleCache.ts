import { api, itemCacheKey } from "@/lib/api";
import type { PersonRecord, ServerItem } from "@/lib/api/records";
import { apiCache } from "@/lib/cache/apiCache";

const PEOPLE_ONLY = "People";

const peopleOf = (item: ServerItem | null | undefined): PersonRecord[] =>
  Array.isArray(item?.People) ? item.People : [];

/**
 * The People of an item whose record came without them, as the client's response cache holds
 * its record read with them (`fields`, People among them; an empty list counts as known);
 * undefined while not read.
 */
export function cachedPeople(
  itemId: string | null | undefined,
  fields: string = PEOPLE_ONLY,
): PersonRecord[] | undefined {
  if (!itemId) return undefined;
  const item = apiCache.getSync<ServerItem>(itemCacheKey(itemId, fields));
  return item ? peopleOf(item) : undefined;
}

/**
 * The item's People through the client, which keeps the record and shares a request in flight;
 * a failed request gives an empty list and is asked again later.
 */
export function loadPeople(itemId: string, fields: string = PEOPLE_ONLY): Promise<PersonRecord[]> {
  return api
    .getItem(itemId, { fields })
    .then(peopleOf)
    .catch((): PersonRecord[] => []);
}
