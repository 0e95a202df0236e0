import type { TrailerSourceState } from "@/lib/trailers/useTrailersStore";

import { trailerRowItems, trailerRowSpecs } from "./homeRows";
import type { DashboardRow } from "./rowTypes";

/**
 * The trailer rows shown, following their sources' cards and loaded flags. Rows are neither
 * made nor removed here, and when nothing differs the very same list comes back.
 */
export function syncTrailerRows(
  rows: DashboardRow[],
  homepageOrder: readonly string[],
  sourceOf: (source: string) => TrailerSourceState,
): DashboardRow[] {
  let changed = false;
  const specs = new Map(trailerRowSpecs(homepageOrder, true).map((spec) => [spec.id, spec]));
  const next = rows.map((row) => {
    const spec = specs.get(row.id);
    if (!spec) return row;
    const source = sourceOf(spec.source);
    const items = trailerRowItems(spec, source);
    const same =
      row.loaded === source.loaded &&
      row.items.length === items.length &&
      row.items.every((item, index) => item === items[index]);
    if (same) return row;
    changed = true;
    return { ...row, items, loaded: source.loaded };
  });
  return changed ? next : rows;
}
