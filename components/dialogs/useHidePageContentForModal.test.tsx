/*
 * Mounts a bare component around the hook and follows the store's count of open modals through
 * opening, re-rendering, closing and unmounting.
 */
import { act } from "react";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { mountInDocument } from "@/tests/support/dom";

import { useHidePageContentForModal } from "./useHidePageContentForModal";

const count = () => useLayoutStore.getState().openModalCount;

function Dialog({ active }: { active: boolean; title?: string }) {
  useHidePageContentForModal(active);
  return null;
}

// The store outlives each test, so a count left behind would carry over.
afterEach(() => act(() => useLayoutStore.setState({ openModalCount: 0 })));

test("an open period adds one to the open dialogs, and its end or the unmount takes it back", () => {
  const view = mountInDocument();
  view.render(<Dialog active />);
  expect(count()).toBe(1);
  // Only the title changes here, so the effect must not count the same opening twice.
  view.render(<Dialog active title="other" />);
  expect(count()).toBe(1);
  view.render(<Dialog active={false} />);
  expect(count()).toBe(0);
  view.render(<Dialog active />);
  expect(count()).toBe(1);
  view.unmount();
  expect(count()).toBe(0);
});
