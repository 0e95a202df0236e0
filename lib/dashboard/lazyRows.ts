import { log, messageOf } from "@/lib/log";

import { countOr, isTV, type DashboardContext } from "./dashboardContext";
import { changeRow } from "./rowEdits";
import { fetchRowItems } from "./rowQuery";
import { ROW_TYPES, type DashboardRow } from "./rowTypes";

export const LAZY_BEFORE_MS = 80;
export const LAZY_AFTER_MS = 220;
export const LAZY_BEFORE_TV_MS = 16;
export const LAZY_AFTER_TV_MS = 80;
export const SWEEP_MS = 1500;
export const SWEEP_TV_MS = 120;
/** How long a queued row fetch holds the queue before the next one may start beside it. */
export const LAZY_PATIENCE_MS = 8000;
const LIBRARY_FALLBACK = 10;

const needsItems = (row: DashboardRow | undefined) =>
  row !== undefined && (row._stale === true || (row.items.length === 0 && !row.loaded));

const isUnloadedLibrary = (row: DashboardRow) => row.type === ROW_TYPES.LIBRARY && !row.loaded;

/**
 * Library rows that the full load left unfetched, fetched one at a time in the order asked for,
 * with pauses between so that scrolling stays smooth; a forced fetch goes at once beside them,
 * and so does the next queued one once a fetch has gone unanswered for `LAZY_PATIENCE_MS`.
 */
export function createLazyRows(ctx: DashboardContext) {
  const queue: number[] = [];
  let running = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let sweepTimer: ReturnType<typeof setTimeout> | null = null;

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  async function fetchRow(rowIndex: number, force: boolean): Promise<void> {
    const row = ctx.refs.rowsRef.current[rowIndex];
    if (!row || !(force || needsItems(row)) || row.type !== ROW_TYPES.LIBRARY) return;
    // A full load that runs again asks for the next rows itself; its answer fills this one.
    if (!force && ctx.fetchingRows.has(row.id)) return;
    const account = ctx.account;
    ctx.set({ isRowLoading: true });
    try {
      // Named in the page's timeline, so that measurements can tell these from a full load's rows.
      globalThis.performance?.mark?.("ovix-home-lazy-row", { detail: row.id });
      const items = await fetchRowItems(row, countOr(LIBRARY_FALLBACK));
      if (ctx.account !== account) return;
      ctx.loadTimes.set(row.id, Date.now());
      ctx.setRows((rows) =>
        changeRow(rows, row.id, (current) => ({ ...current, items, loaded: true, _stale: false })),
      );
    } catch (error) {
      log.warn("dashboard", `Failed to load row ${rowIndex} (${row.label}):`, messageOf(error));
      if (ctx.account !== account) return;
      ctx.setRows((rows) =>
        changeRow(rows, row.id, (current) => ({ ...current, loaded: true, _stale: false })),
      );
    } finally {
      ctx.set({ isRowLoading: false });
    }
  }

  function pump(): void {
    if (running > 0 || queue.length === 0 || !ctx.started) return;
    const rowIndex = queue.shift()!;
    running = 1;
    later(isTV() ? LAZY_BEFORE_TV_MS : LAZY_BEFORE_MS, () => {
      // A request the server sits on frees the queue after a while; its answer still fills the
      // row when it comes, and the rows behind it do not wait for its time-out.
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        running = 0;
        later(isTV() ? LAZY_AFTER_TV_MS : LAZY_AFTER_MS, pump);
      };
      later(LAZY_PATIENCE_MS, release);
      void fetchRow(rowIndex, false).finally(release);
    });
  }

  function loadRowItems(rowIndex: number, force = false): void {
    if (force) {
      void fetchRow(rowIndex, true);
      return;
    }
    if (queue.includes(rowIndex)) return;
    const row = ctx.refs.rowsRef.current[rowIndex];
    if (row && !row._stale && (row.items.length > 0 || row.loaded)) return;
    queue.push(rowIndex);
    pump();
  }

  /** Each row from one above to three below, within the list, that needs its items. */
  function askAround(rowIndex: number, only: (row: DashboardRow) => boolean): void {
    const rows = ctx.refs.rowsRef.current;
    for (let index = Math.max(0, rowIndex - 1); index <= Math.min(rows.length - 1, rowIndex + 3); index++) {
      if (only(rows[index])) loadRowItems(index);
    }
  }

  /** After a change of the selected row or the rows: the selected row now, the others soon. */
  function onSelectionOrRows(): void {
    const { rows, selectedRowIndex } = ctx.get();
    if (rows.length === 0) return;
    const selected = rows[selectedRowIndex];
    if (selected && selected.items.length === 0 && !selected.loaded) loadRowItems(selectedRowIndex);
    if (sweepTimer !== null) clearTimeout(sweepTimer);
    sweepTimer = setTimeout(
      () => {
        sweepTimer = null;
        if (isTV()) askAround(ctx.get().selectedRowIndex, isUnloadedLibrary);
        else ctx.get().rows.forEach((row, index) => isUnloadedLibrary(row) && loadRowItems(index));
      },
      isTV() ? SWEEP_TV_MS : SWEEP_MS,
    );
  }

  return {
    loadRowItems,
    /** On TV, focus in another row asks for the rows around it. */
    askAroundFocus: (rowIndex: number) => askAround(rowIndex, needsItems),
    onSelectionOrRows,
    stop(): void {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (sweepTimer !== null) clearTimeout(sweepTimer);
      sweepTimer = null;
      queue.length = 0;
      running = 0;
    },
  };
}

export type LazyRows = ReturnType<typeof createLazyRows>;
