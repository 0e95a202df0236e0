/*
 * Checks what PageLayout writes to the layout store, with a mocked router whose path and focus the
 * tests control. A table of pages covers the header values; two more tests follow the handlers as
 * the page gains and loses the focus. Focus, store and document are renewed before each test, but
 * the path is not, so each test sets it before rendering.
 */
import { Text } from "react-native";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { resetRouteFocus, routeFocus } from "@/tests/support/routeFocus";

import { PageLayout, type PageLayoutProps } from "./PageLayout";

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
let mockPath = "/";
jest.mock("expo-router", () => ({
  ...jest.requireActual("@/tests/support/routeFocus").focusRouter(),
  // Reads the variable at each call, so a path set just before rendering is the one the page sees.
  usePathname: () => mockPath,
}));

let view: DocumentView;
beforeEach(() => {
  resetRouteFocus();
  // The second argument replaces the whole state instead of merging into it, so no handler or
  // title carries over from the test before.
  useLayoutStore.setState(useLayoutStore.getInitialState(), true);
  view = mountInDocument();
});
afterEach(() => view.unmount());

/**
 * Picks out the five header values, so that the comparison leaves aside the handlers and actions
 * in the same store.
 */
const header = () => {
  const { headerTitle, headerTransparent, showSearch, showHeader, showBackButton } =
    useLayoutStore.getState();
  return { headerTitle, headerTransparent, showSearch, showHeader, showBackButton };
};

describe("the header a focused page asks the frame for", () => {
  // The rows pin down the defaults: without a title the header reads "Ovix Media" off the home and
  // null on it, and the back button shows only off the home unless asked for.
  // "/ovix/movies-series" has to count as the home as well as "/".
  test.each<[string, string, PageLayoutProps, ReturnType<typeof header>]>([
    [
      "a titled page",
      "/movies-series/inbox",
      { title: "Inbox", transparentHeader: true, showSearch: false },
      {
        headerTitle: "Inbox",
        headerTransparent: true,
        showSearch: false,
        showHeader: true,
        showBackButton: true,
      },
    ],
    [
      "an untitled page off the home",
      "/movies-series/downloads",
      {},
      {
        headerTitle: "Ovix Media",
        headerTransparent: false,
        showSearch: true,
        showHeader: true,
        showBackButton: true,
      },
    ],
    [
      "the home",
      "/ovix/movies-series",
      { showHeader: false },
      {
        headerTitle: null,
        headerTransparent: false,
        showSearch: true,
        showHeader: false,
        showBackButton: false,
      },
    ],
    [
      "the home with a back button asked for",
      "/",
      { showBackButton: true },
      {
        headerTitle: null,
        headerTransparent: false,
        showSearch: true,
        showHeader: true,
        showBackButton: true,
      },
    ],
  ])("%s on %s", (_case, path, props, expected) => {
    mockPath = path;
    view.render(
      <PageLayout {...props}>
        <Text testID="body">Body</Text>
      </PageLayout>,
    );
    expect(header()).toEqual(expected);
    // The body must be there in every row, also where the header is hidden.
    expect(view.get("body")).not.toBeNull();
  });
});

test("the page's handlers hold while it is focused, and none of them once it loses the focus", () => {
  mockPath = "/movies-series/inbox";
  const onSearch = jest.fn();
  const onSearchFocus = jest.fn();
  const onBackPress = jest.fn();
  view.render(
    <PageLayout title="Inbox" onSearch={onSearch} onSearchFocus={onSearchFocus} onBackPress={onBackPress} />,
  );
  const layout = () => useLayoutStore.getState();
  layout().triggerSearch("blue");
  layout().searchFocusHandler?.();
  layout().backHandler?.();
  // `mock.calls` holds one list of arguments per call, so [["blue"]] means a single call with
  // "blue". The other two handlers are compared by their number of calls.
  expect([onSearch.mock.calls, onSearchFocus.mock.calls.length, onBackPress.mock.calls.length]).toEqual([
    [["blue"]],
    1,
    1,
  ]);

  routeFocus(false);
  expect([layout().searchHandler, layout().searchFocusHandler, layout().backHandler]).toEqual([
    null,
    null,
    null,
  ]);
  // Losing the focus clears the handlers but leaves the header values in place.
  expect(layout().headerTitle).toBe("Inbox");

  // No new render happens here: the focus alone has to publish the handlers again.
  routeFocus(true);
  expect(layout().backHandler).not.toBeNull();
});

test("a page without handlers clears those an earlier page left", () => {
  mockPath = "/movies-series/inbox";
  useLayoutStore.getState().setBackHandler(() => undefined);
  useLayoutStore.getState().setSearchHandler(() => undefined);
  view.render(<PageLayout title="Inbox" />);
  // This step does the clearing: PageLayout writes only the handlers it was given, while its
  // cleanup sets all three to null. Gaining the focus again must not bring the old ones back.
  routeFocus(false);
  routeFocus(true);
  expect([useLayoutStore.getState().searchHandler, useLayoutStore.getState().backHandler]).toEqual([
    null,
    null,
  ]);
});
