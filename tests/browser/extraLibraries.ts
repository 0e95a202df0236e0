import { seedId } from "../../server/library/ids.ts";
import { baseItem } from "../../server/seed/records.ts";
import type { StandIn } from "../../server/standIn.ts";

export interface ExtraLibrary {
  id: string;
  name: string;
  itemIds: string[];
}

/**
 * Adds libraries (home videos unless told) after the seeded ones, one per entry of `sizes` with
 * that many pictured clips each, named `${prefix} 01`, `${prefix} 02`, …
 */
export function addLibraries(
  server: StandIn,
  sizes: readonly number[],
  prefix = "Extra",
  collectionType = "homevideos",
): ExtraLibrary[] {
  return sizes.map((size, n) => {
    // Ids are seeded from the lowercased prefix and the position, so "Extra" and "extra" seed the
    // same strings; calls on one server need prefixes that differ in more than case.
    const key = `${prefix.toLowerCase()}:${n}`;
    const id = seedId(`view:${key}`);
    const name = `${prefix} ${String(n + 1).padStart(2, "0")}`;
    // Dates step by a day: the first library gets 1 January 2020 and the 32nd 1 February, as the
    // day overflows into the next month.
    const created = new Date(Date.UTC(2020, 0, n + 1));
    server.state.library.add({
      ...baseItem(id, name, "CollectionFolder", undefined, created),
      CollectionType: collectionType,
      IsFolder: true,
    });
    const itemIds = Array.from({ length: size }, (_, i) => {
      const itemId = seedId(`${key}:${i}`);
      server.state.library.add({
        ...baseItem(itemId, `Clip ${n + 1}.${i + 1}`, "Video", id, created),
        ImageTags: { Primary: seedId(`${key}-tag:${i}`) },
      });
      return itemId;
    });
    return { id, name, itemIds };
  });
}
