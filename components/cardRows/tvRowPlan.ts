import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";

import { itemsSignature } from "./rowRules";

export type TvCardShape = "poster" | "landscape" | "square";

/** One drawn entry of the TV row list, before it becomes a view. */
export type TvRowPlan =
  | { kind: "collections"; id: string; index: number; trapsUp: boolean; trapsDown: boolean }
  | {
      kind: "carousel";
      id: string;
      index: number;
      trapsUp: boolean;
      trapsDown: boolean;
      shape: TvCardShape;
      cardHeight: number;
      signature: string;
      showMore: boolean;
    }
  | { kind: "placeholder"; id: string; index: number; isLast: boolean };

export function tvRowMetrics(windowHeight: number) {
  const rowHeight = Math.round(windowHeight * 0.5);
  const posterHeight = Math.min(140, Math.max(100, rowHeight - 52));
  return { rowHeight, posterHeight, smallHeight: Math.round((posterHeight * 2) / 3) };
}

const LANDSCAPE: ReadonlySet<string> = new Set([
  ROW_TYPES.CONTINUE_WATCHING,
  ROW_TYPES.NEXT_UP,
  ROW_TYPES.TRAILERS,
]);

export function cardShapeOf(row: Pick<DashboardRow, "type">): TvCardShape {
  if (LANDSCAPE.has(row.type)) return "landscape";
  return row.type === ROW_TYPES.CONTINUE_LISTENING ? "square" : "poster";
}

export const showMoreThreshold = (spotlightItemsCount: number | undefined) => spotlightItemsCount || 10;

/**
 * Which rows the TV list draws and in what form. The first and last content rows are chosen
 * among the drawn rows, so some row always claims first focus and traps Up, and some row traps
 * Down, whatever the rows that draw nothing are.
 */
export function planTvRows(
  rows: readonly DashboardRow[],
  input: { height: number; collectionCount: number; spotlightItemsCount?: number },
): TvRowPlan[] {
  const { posterHeight, smallHeight } = tvRowMetrics(input.height);
  const threshold = showMoreThreshold(input.spotlightItemsCount);
  const drawn: TvRowPlan[] = [];
  rows.forEach((row, index) => {
    if (row.type === ROW_TYPES.QUICK_ACCESS) return;
    if (row.type === ROW_TYPES.LIBRARIES) {
      if (input.collectionCount > 0) {
        drawn.push({
          kind: "collections",
          id: row.id || `libraries-${index}`,
          index,
          trapsUp: false,
          trapsDown: false,
        });
      }
      return;
    }
    const id = row.id || `row-${index}`;
    if (!row.loaded) {
      drawn.push({ kind: "placeholder", id, index, isLast: index === rows.length - 1 });
      return;
    }
    if (row.items.length === 0) return;
    const shape = cardShapeOf(row);
    drawn.push({
      kind: "carousel",
      id,
      index,
      trapsUp: false,
      trapsDown: false,
      shape,
      cardHeight: shape === "poster" ? posterHeight : smallHeight,
      signature: itemsSignature(row.items),
      showMore:
        (row.type === ROW_TYPES.LIBRARY || row.isCollection === true) && row.items.length >= threshold,
    });
  });
  // A placeholder may yet load empty: the roles go to rows that already show content.
  const content = drawn.filter(
    (plan): plan is Exclude<TvRowPlan, { kind: "placeholder" }> => plan.kind !== "placeholder",
  );
  const firstPlan = content[0];
  const lastPlan = content[content.length - 1];
  // Until the last placeholder has loaded, the row below it may still take the bottom role.
  const lastPlaceholder = drawn.filter((plan) => plan.kind === "placeholder").pop();
  if (firstPlan) firstPlan.trapsUp = true;
  if (lastPlan && !(lastPlaceholder && lastPlaceholder.index > lastPlan.index)) {
    lastPlan.trapsDown = true;
  }
  return drawn;
}
