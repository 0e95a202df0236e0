/*
 * Checks, with a mocked row builder, that the hook hands back the same array while its inputs keep
 * their identity and builds a new one once the card to refocus changes.
 */
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { mountInDocument } from "@/tests/support/dom";

import type { HomeRowHandlers } from "./useHomeRowHandlers";
import { useTvRowsMemo } from "./useTvRowsMemo";

const mockBuild = jest.fn((_input: unknown) => [{ key: "row" }]);
jest.mock("@/components/cardRows/buildTvRows", () => ({ buildTvRows: (input: unknown) => mockBuild(input) }));

/**
 * Rows and handlers live outside the component so that both renders pass the same references;
 * objects made inside Probe would change the memo's dependencies and cause a build on each render.
 */
const rows: DashboardRow[] = [];
const handlers = {} as HomeRowHandlers;

test("the TV rows are built again only when one of their inputs changes", () => {
  const built: unknown[] = [];
  function Probe({ restoreFocus }: { restoreFocus: { itemId: string } | null }) {
    built.push(useTvRowsMemo({ rows, handlers, height: 1080, restoreFocus }));
    return null;
  }
  const view = mountInDocument();
  const none = null;
  view.render(<Probe restoreFocus={none} />);
  view.render(<Probe restoreFocus={none} />);
  expect(mockBuild).toHaveBeenCalledTimes(1);
  expect(built[1]).toBe(built[0]);
  view.render(<Probe restoreFocus={{ itemId: "film" }} />);
  expect(mockBuild).toHaveBeenCalledTimes(2);
  expect(mockBuild.mock.calls[1][0]).toMatchObject({ rows, height: 1080, restoreFocus: { itemId: "film" } });
  view.unmount();
});
