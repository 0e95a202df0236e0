/*
 * Renders the shell into a document and reads its text and computed styles back, then calls the
 * back action directly against a mocked router. The layout cases set the window size and the
 * navigation bar store before they render, because the paddings follow from both. The store and
 * the mounted view are shared state, so hooks around each test build and reset them.
 */
import { router } from "expo-router";
import { act } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useNavBarStore } from "@/lib/navigation/navBarStore";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { ScreenShell, shellBack, type ScreenShellProps } from "./ScreenShell";

// The actual module is spread first, so the router object and usePathname are replaced and the
// other exports keep working.
jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
  usePathname: () => "/movies-series/inbox",
}));
const mockRouter = jest.mocked(router);
// A TV, or a device with a system back key: the shell draws no back button of its own here.
jest.mock("./HeaderRight", () => ({ HeaderRight: () => null }));

// The web toolkit measures the document element, which jsdom does not lay out.
function windowOf(width: number, height: number): void {
  Object.defineProperty(document.documentElement, "clientWidth", { value: width, configurable: true });
  Object.defineProperty(document.documentElement, "clientHeight", { value: height, configurable: true });
  // Sent after both sizes are in place, so a listener that measures on resize reads the new pair,
  // and inside act so that state updates it causes are flushed.
  act(() => void window.dispatchEvent(new Event("resize")));
}

let view: DocumentView;
beforeEach(() => {
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  // The true flag replaces the state instead of merging into it, so a home set by one row is gone
  // before the next.
  useNavBarStore.setState(useNavBarStore.getInitialState(), true);
});

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement, and zero insets add nothing to the paddings under test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const shell = (props: ScreenShellProps = {}) =>
  view.render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScreenShell {...props}>
        <Text testID="body" />
      </ScreenShell>
    </SafeAreaProvider>,
  );

/**
 * Found by nesting: the text's parent is the centred body, and the parent of that is the view
 * padded for the rails. Another wrapper in the shell would shift both lookups.
 */
const frameOf = () => view.get("body")?.parentElement?.parentElement as HTMLElement;
const bodyOf = () => view.get("body")?.parentElement as HTMLElement;

test("draws the title in upper case as a heading above the body, and no title row without one", () => {
  shell({ title: "Downloads" });
  expect(document.querySelector('[role="heading"]')?.textContent).toBe("DOWNLOADS");
  shell();
  expect(document.querySelector('[role="heading"]')).toBeNull();
});

test.each<[string, ScreenShellProps, string]>([
  ["900 wide when the screen names no width", {}, "900px"],
  ["as wide as the screen asks", { maxWidth: 600 }, "600px"],
])("the body is centred, %s", (_case, props, maxWidth) => {
  shell(props);
  expect(getComputedStyle(bodyOf()).maxWidth).toBe(maxWidth);
});

// At 1280 wide the 72px on the left is there with or without a home. At 390 wide the 68px below
// appears once a home is set, and both paddings are 0px until then.
test.each<[string, [number, number], boolean, string, string]>([
  ["beside the web rail", [1280, 800], true, "72px", "0px"],
  ["above the pill bar", [390, 844], true, "0px", "68px"],
  ["beside the web rail before the home is published", [1280, 800], false, "72px", "0px"],
  ["with no pill bar published", [390, 844], false, "0px", "0px"],
])("leaves room %s", (_case, [width, height], published, left, bottom) => {
  windowOf(width, height);
  if (published) useNavBarStore.setState({ home: {} as never });
  shell({ title: "Inbox" });
  expect([getComputedStyle(frameOf()).paddingLeft, getComputedStyle(bodyOf()).paddingBottom]).toEqual([
    left,
    bottom,
  ]);
});

test.each<[string, boolean, string, string | null]>([
  ["goes back when there is a screen below", true, "/movies-series/inbox", null],
  ["else to the home", false, "/movies-series/inbox", "/movies-series"],
  ["else to the home under the base path", false, "/ovix/inbox", "/ovix/movies-series"],
])("the shell's back action %s", (_case, canGoBack, path, replaced) => {
  window.history.pushState({}, "", path);
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  // The mock functions are shared by the rows, so recorded calls are dropped before the action
  // runs.
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  shellBack();
  // A null path stands for the plain back case, so exactly one of the two router calls is expected
  // in each row.
  expect(mockRouter.back).toHaveBeenCalledTimes(replaced ? 0 : 1);
  expect(mockRouter.replace.mock.calls).toEqual(replaced ? [[replaced]] : []);
});
