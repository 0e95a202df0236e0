import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import { VIEW_IDS } from "../../server/seed/library.ts";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { homeSuite, prepareHome } from "@/tests/support/dashboardStandIn";
import { sent } from "@/tests/support/standIn";

import { spotlightView, useDashboard, type DashboardResult } from "./useDashboard";

// React expects this flag where act is used; without it, it warns about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const suite = homeSuite();
const renders: DashboardResult[] = [];
function Screen() {
  // Every render is kept, so latest() must be called again after each step to see the newest
  // result.
  renders.push(useDashboard({ source: "library" }));
  return null;
}
const latest = () => renders.at(-1)!;

test("the screen's rows load while it shows, under the loader, and stop when it goes", async () => {
  await prepareHome(suite.server);
  let root!: Root;
  await act(async () => {
    root = createRoot();
    root.render(<Screen />);
  });
  expect(latest().loading).toBe(true);
  expect(useLayoutStore.getState().pendingLoadingTokens.has("dashboard-initial")).toBe(true);
  // Run inside act, so that the state updates set off by the clock are rendered before the
  // expectations.
  await act(() => suite.clock.elapse(30));
  expect(latest().loading).toBe(false);
  expect(useLayoutStore.getState().navigationLoading).toBe(false);
  expect(latest().rows.length).toBeGreaterThan(0);
  expect(latest().rowsRef.current).toBe(latest().rows);
  // The hook cuts the list at spotlightItemsCount from the client settings, so the 10 has to agree
  // with that setting when the row holds more.
  expect(latest().carouselItems).toEqual(latest().rows[latest().activeCategoryIndex].items.slice(0, 10));
  act(() => root.unmount());
  // Cleared after the unmount, so that only requests sent by a closed screen would show up.
  suite.server.clearRequestLog();
  await suite.clock.elapse(60000);
  expect(sent(suite.server)).toEqual([]);
});

test("the spotlight: the active row's first items, landscape for the user's rows", () => {
  const rows = [
    { id: "continue-watching", type: "continue_watching", items: [{ Id: "a" }, { Id: "b" }] },
    { id: VIEW_IDS.movies, type: "library", items: [{ Id: "m" }] },
  ] as never;
  // The two indexes differ to tell their uses apart: row 1 is the selected row, while row 0
  // supplies the landscape flag and the items, cut from two to one.
  expect(spotlightView({ rows, selectedRowIndex: 1, activeCategoryIndex: 0 }, 1)).toMatchObject({
    isLandscapeRow: true,
    carouselItems: [{ Id: "a" }],
    selectedRow: { id: VIEW_IDS.movies },
  });
  expect(spotlightView({ rows, selectedRowIndex: 0, activeCategoryIndex: 1 }, 5).isLandscapeRow).toBe(false);
  expect(spotlightView({ rows: [], selectedRowIndex: 0, activeCategoryIndex: 0 }, 5).carouselItems).toEqual(
    [],
  );
});
