import { ROW_IDS, ROW_TYPES, type DashboardRow } from "./rowTypes";

/** Where rows that an order does not name stand in the home order and in the chip order. */
export const UNNAMED_HOME_POSITION = 9999;
/** Where rows that the banner order does not name stand. */
export const UNNAMED_BANNER_POSITION = 999;

const numbered = (base: string) => new RegExp(`^${base}(:\\d+)?$`);
const QUICK_ACCESS_ID = numbered(ROW_IDS.quickAccess);
const LIBRARIES_ID = numbered(ROW_IDS.libraries);

export const isQuickAccessId = (id: string) => QUICK_ACCESS_ID.test(id);
export const isLibrariesId = (id: string) => LIBRARIES_ID.test(id);
const isPlaceholderId = (id: string) => isQuickAccessId(id) || isLibrariesId(id);

/** A stable sort by the position of each row's id in `order`; unnamed ids take `unnamed`. */
export function orderByPosition<T extends { id: string }>(
  rows: readonly T[],
  order: readonly string[],
  unnamed: number,
): T[] {
  const position = (id: string) => {
    const at = order.indexOf(id);
    return at < 0 ? unnamed : at;
  };
  return rows
    .map((row, index) => ({ row, index, at: position(row.id) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ row }) => row);
}

function placeholder(id: string): DashboardRow {
  return {
    id,
    type: isQuickAccessId(id) ? ROW_TYPES.QUICK_ACCESS : ROW_TYPES.LIBRARIES,
    label: "",
    items: [],
    loaded: true,
    imageId: null,
  };
}

function placeholdersFor(
  matches: (id: string) => boolean,
  bare: string,
  order: readonly string[],
  hidden: readonly string[],
): DashboardRow[] {
  const named = order.filter(matches);
  if (named.length === 0) return [placeholder(bare)];
  return [...new Set(named)].filter((id) => !hidden.includes(id)).map(placeholder);
}

/**
 * Places the quick-access and libraries placeholders and orders the rows as `order` says. The
 * bare quick-access placeholder always leads; placeholders the order does not place come first,
 * then what it names in its order, then the rows it does not name as they came.
 */
export function injectSyntheticRows(
  rows: readonly DashboardRow[],
  order: readonly string[],
  hidden: readonly string[],
): DashboardRow[] {
  const quickAccess = placeholdersFor(isQuickAccessId, ROW_IDS.quickAccess, order, hidden);
  const libraries = placeholdersFor(isLibrariesId, ROW_IDS.libraries, order, hidden);
  const unplacedPlaceholders = new Map([...quickAccess, ...libraries].map((row) => [row.id, row]));
  const unplaced = new Map(rows.filter((row) => !isPlaceholderId(row.id)).map((row) => [row.id, row]));
  const placed: DashboardRow[] = [];
  for (const id of order) {
    if (id === ROW_IDS.quickAccess) continue;
    const from = isPlaceholderId(id) ? unplacedPlaceholders : unplaced;
    const row = from.get(id);
    if (!row) continue;
    from.delete(id);
    placed.push(row);
  }
  const leading = [...unplacedPlaceholders.values()];
  return [
    ...leading.filter((row) => isQuickAccessId(row.id)),
    ...leading.filter((row) => isLibrariesId(row.id)),
    ...placed,
    ...unplaced.values(),
  ];
}

export interface BannerChoice {
  bannerOrder: readonly string[];
  bannerHiddenLibraries: readonly string[];
  /** Without a first banner row that has items, the first row of the list that has any. */
  fallback: boolean;
}

/** The row whose items the banner (hero) shows first, if any. */
export function pickBannerRow<T extends { id: string; items: readonly unknown[] }>(
  rows: readonly T[],
  { bannerOrder, bannerHiddenLibraries, fallback }: BannerChoice,
): T | undefined {
  const allowed = rows.filter((row) => !bannerHiddenLibraries.includes(row.id));
  const candidates = bannerOrder.length
    ? orderByPosition(allowed, bannerOrder, UNNAMED_BANNER_POSITION)
    : allowed;
  if (candidates[0]?.items.length) return candidates[0];
  return fallback ? rows.find((row) => row.items.length > 0) : undefined;
}
