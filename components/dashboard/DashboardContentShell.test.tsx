/*
 * Mounts the home's content shell in a document and reads computed styles to check two things: how
 * the loader and dialogs hide the content, and how the sidebar's width moves its edge. The layout
 * store and the sidebar width drive the shell from outside its props. Both outlive a single test,
 * so they are reset after each one.
 */
import { act } from "react";
import { Text } from "react-native";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { DashboardContentShell } from "./DashboardContentShell";
import { setSidebarWidth, sidebarWidthAnim } from "./sidebarWidth";

let view: DocumentView;

function show(detailsOverlayOpen = false) {
  view.render(
    <DashboardContentShell
      detailsOverlayOpen={detailsOverlayOpen}
      screenWidth={1280}
      contentRouter={<Text>Card</Text>}
      detailsLayer={null}
    />,
  );
}

/** How much of the content shows, and whether a layer over it takes the touches. */
const content = () => ({
  opacity: getComputedStyle(view.get("home-content")!).opacity || "1",
  covered: view.get("home-loading-cover") !== null,
});

beforeEach(() => {
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  // The width and the store are shared by the whole module; left alone, a width of 120 or a raised
  // loading flag would leak into the next test.
  setSidebarWidth(0);
  act(() => useLayoutStore.setState({ navigationLoading: false, openModalCount: 0 }));
});

// Opacity follows the loader or any open dialog, but the touch cover follows the loader alone,
// which is why the last row is unseen yet not covered.
test.each<
  [string, Partial<ReturnType<typeof useLayoutStore.getState>>, { opacity: string; covered: boolean }]
>([
  ["nothing over it: seen and touched", {}, { opacity: "1", covered: false }],
  [
    "under the loader: unseen, and a layer takes every tap",
    { navigationLoading: true },
    { opacity: "0.001", covered: true },
  ],
  [
    "under a dialog: unseen, still laid out and touchable",
    { openModalCount: 1 },
    { opacity: "0.001", covered: false },
  ],
])("the home's content %s", (_, layout, expected) => {
  // The store is set before the first render, so the shell mounts in the state under test.
  act(() => useLayoutStore.setState(layout));
  show();
  expect(content()).toEqual(expected);
});

test("a sidebar's width moves only the clip edge: the content stays screen-wide, in its place", () => {
  show();
  const box = (testId: string) => {
    const style = getComputedStyle(view.get(testId)!);
    return { left: style.left, width: style.width };
  };
  expect(box("home-clip").left).toBe("0px");
  expect(box("home-screen-wide")).toEqual({ left: "0px", width: "1280px" });
  // The clip's left edge goes to 120 and the inner box to -120 within it; 120 - 120 = 0, so the
  // content stays at the screen's left edge at its full 1280.
  act(() => setSidebarWidth(120));
  expect(box("home-clip").left).toBe("120px");
  expect(box("home-screen-wide")).toEqual({ left: "-120px", width: "1280px" });
  const clip = getComputedStyle(view.get("home-clip")!);
  expect([clip.overflowX, clip.overflowY]).toEqual(["hidden", "hidden"]);
  // The value for script-driven animations carries the same width.
  expect((sidebarWidthAnim as unknown as { __getValue(): number }).__getValue()).toBe(120);
});
