import { useEffect, useMemo, useState } from "react";
import { useStore } from "zustand";

import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { useLoadingToken } from "@/lib/loading/useLoadingToken";
import { useTVFocusStore } from "@/lib/stores/useTVFocusStore";

import { createDashboard, type DashboardOptions } from "./createDashboard";
import type { DashboardState } from "./dashboardState";
import { LANDSCAPE_ROW_TYPES } from "./rowTypes";

export { ROW_TYPES, type DashboardRow } from "./rowTypes";

/** The rows shown in the spotlight: the first `count` items of the active row. */
export function spotlightView(
  state: Pick<DashboardState, "rows" | "selectedRowIndex" | "activeCategoryIndex">,
  count: number,
) {
  const active = state.rows[state.activeCategoryIndex];
  return {
    selectedRow: state.rows[state.selectedRowIndex],
    isLandscapeRow: active !== undefined && LANDSCAPE_ROW_TYPES.has(active.type),
    carouselItems: active ? active.items.slice(0, count) : [],
  };
}

/**
 * The home rows of one dashboard screen with their focus, search and item actions. One instance
 * per screen: it starts empty each time the screen opens and stops when it closes.
 */
export function useDashboard(options: DashboardOptions = {}) {
  const [dashboard] = useState(() => createDashboard(options));
  useEffect(() => {
    dashboard.start();
    return dashboard.stop;
  }, [dashboard]);

  const state = useStore(dashboard.store);
  const count = useClientSettingsStore((settings) => settings.spotlightItemsCount);
  const getFocusState = useTVFocusStore((store) => store.getFocusState);
  const saveFocusState = useTVFocusStore((store) => store.saveFocusState);
  useLoadingToken("dashboard-initial", state.loading, { start: true });

  const { rows, selectedRowIndex, activeCategoryIndex } = state;
  const view = useMemo(
    () => spotlightView({ rows, selectedRowIndex, activeCategoryIndex }, count),
    [rows, selectedRowIndex, activeCategoryIndex, count],
  );
  return {
    ...state,
    ...view,
    ...dashboard.setters,
    ...dashboard.operations,
    ...dashboard.refs,
    getFocusState,
    saveFocusState,
  };
}

export type DashboardResult = ReturnType<typeof useDashboard>;
