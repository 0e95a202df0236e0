import { useEffect, useState } from "react";

import { isRowMounted, MOUNT_START, nextMountDelay, type TvRowDescriptor } from "./tvRowRules";

/**
 * The ids of the rows drawn in full; the others stand in as placeholders of their last height.
 * With every row kept mounted on TV, the rows below mount one by one.
 */
export function useRowWindow(
  rows: readonly TvRowDescriptor[],
  focused: number,
  keepAllRowsMounted: boolean,
  isTV: boolean,
): ReadonlySet<string> {
  const [mountCount, setMountCount] = useState(MOUNT_START);
  const [mountedIds, setMountedIds] = useState<ReadonlySet<string>>(() => new Set());

  const progressive = keepAllRowsMounted && isTV;
  useEffect(() => {
    if (!progressive || mountCount >= rows.length) return;
    const timer = setTimeout(() => setMountCount((count) => count + 1), nextMountDelay(mountCount));
    return () => clearTimeout(timer);
  }, [mountCount, progressive, rows.length]);

  const mounted = new Set<string>();
  rows.forEach((row, index) => {
    const inWindow = isRowMounted({
      index,
      focused,
      keepAllRowsMounted,
      mountCount: keepAllRowsMounted && !isTV ? rows.length : mountCount,
      wasMounted: mountedIds.has(row.id),
    });
    if (inWindow) mounted.add(row.id);
  });
  if (mounted.size !== mountedIds.size || [...mounted].some((id) => !mountedIds.has(id)))
    setMountedIds(mounted);
  return mounted;
}
