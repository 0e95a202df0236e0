import { api } from "@/lib/api";
import type { PersonRecord } from "@/lib/api/records";

// The People of items whose records came without them, for the whole run: an item's list is
// asked for once while the request succeeds (an empty list counts as known), and callers share a
// request in flight.
const people = new Map<string, PersonRecord[]>();
const inFlight = new Map<string, Promise<PersonRecord[]>>();

export function cachedPeople(itemId: string | null | undefined): PersonRecord[] | undefined {
  return itemId ? people.get(itemId) : undefined;
}

/** The item's People, fetched once; a failed request gives an empty list and is asked again later. */
export function loadPeople(itemId: string): Promise<PersonRecord[]> {
  const known = people.get(itemId);
  if (known) return Promise.resolve(known);
  const pending = inFlight.get(itemId);
  if (pending) return pending;
  const request = api
    .getItem(itemId, { fields: "People" })
    .then((item) => {
      const list = Array.isArray(item?.People) ? item.People : [];
      people.set(itemId, list);
      return list;
    })
    .catch((): PersonRecord[] => [])
    .finally(() => inFlight.delete(itemId));
  inFlight.set(itemId, request);
  return request;
}
