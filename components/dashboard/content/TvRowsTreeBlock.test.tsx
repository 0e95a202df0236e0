/*
 * Mounts the block around a text and spies on the focus log to check what it draws and what it
 * traces.
 */
import { Text } from "react-native";

import * as trace from "@/lib/focus/focusLog";
import { mountInDocument } from "@/tests/support/dom";

import { TvRowsTreeBlock } from "./TvRowsTreeBlock";

test("draws its children and traces the tree's mount and unmount", () => {
  const traced = jest.spyOn(trace, "focusLog");
  const view = mountInDocument();
  view.render(
    <TvRowsTreeBlock>
      <Text testID="row">Row</Text>
    </TvRowsTreeBlock>,
  );
  expect(view.get("row")?.textContent).toBe("Row");
  expect(traced.mock.calls).toEqual([["RowTree", "mounted"]]);
  view.unmount();
  // The whole call list is compared, so a repeated or missing trace fails too.
  expect(traced.mock.calls).toEqual([
    ["RowTree", "mounted"],
    ["RowTree", "unmounted"],
  ]);
});
