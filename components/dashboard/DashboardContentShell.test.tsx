import { act } from "react";
import { Text } from "react-native";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { DashboardContentShell } from "./DashboardContentShell";

let view: DocumentView;

function show(detailsOverlayOpen = false) {
  view.render(
    <DashboardContentShell
      detailsOverlayOpen={detailsOverlayOpen}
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
  act(() => useLayoutStore.setState({ navigationLoading: false, openModalCount: 0 }));
});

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
  act(() => useLayoutStore.setState(layout));
  show();
  expect(content()).toEqual(expected);
});
