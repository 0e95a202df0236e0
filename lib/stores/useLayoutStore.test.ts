/*
 * Tests the layout store: the loader held by tokens, partial header changes, the modal count and
 * the delete dialog. Fake timers let the loader tests step to exact moments, and the state
 * captured at import is put back before each test.
 */
import { NAV_PRIMER_TOKEN, NAV_SAFETY_TOKEN, useLayoutStore } from "./useLayoutStore";

const layout = () => useLayoutStore.getState();
const initial = useLayoutStore.getState();

beforeEach(() => {
  jest.useFakeTimers();
  // The second argument replaces the state instead of merging into it. The timers live outside the
  // state and are not reset by this.
  useLayoutStore.setState(initial, true);
});

afterEach(() => {
  // Cancels the timers of the navigation tokens while the fake clock is still installed, so none
  // is carried into the next test.
  layout().hideNavigationLoader();
  jest.useRealTimers();
});

describe("navigation loader", () => {
  test("hides at once when both navigation tokens end", () => {
    layout().showNavigationLoader();
    expect(layout().navigationLoading).toBe(true);
    layout().hideNavigationLoader();
    expect(layout().navigationLoading).toBe(false);
    expect(layout().pendingLoadingTokens.size).toBe(0);
  });

  test("without a hide it ends with the safety limit", () => {
    layout().showNavigationLoader(550);
    jest.advanceTimersByTime(80);
    // After 80 ms the primer token has run out and the safety token alone holds the loader; 470 ms
    // more reach its limit of 550.
    expect([...layout().pendingLoadingTokens]).toEqual([NAV_SAFETY_TOKEN]);
    jest.advanceTimersByTime(470);
    expect(layout().navigationLoading).toBe(false);
  });

  test("a screen token keeps it showing after the navigation tokens end", () => {
    layout().showNavigationLoader();
    layout().beginLoading("rows");
    layout().hideNavigationLoader();
    expect(layout().navigationLoading).toBe(true);
    layout().endLoading("rows");
    expect(layout().navigationLoading).toBe(false);
  });

  test("beginning a held token again replaces its time limit", () => {
    layout().beginLoading("item", 100);
    jest.advanceTimersByTime(90);
    layout().beginLoading("item", 100);
    // This is 180 ms after the first begin, past its limit, but only 90 ms into the second; the
    // last 10 ms complete that one.
    jest.advanceTimersByTime(90);
    expect(layout().navigationLoading).toBe(true);
    jest.advanceTimersByTime(10);
    expect(layout().navigationLoading).toBe(false);
  });

  test("a late timer never ends a token begun again without a limit", () => {
    layout().beginLoading(NAV_PRIMER_TOKEN, 80);
    layout().beginLoading(NAV_PRIMER_TOKEN);
    jest.advanceTimersByTime(1000);
    expect(layout().navigationLoading).toBe(true);
  });
});

test("setHeader changes only the fields it names", () => {
  layout().setHeader({ title: "Films", showSearch: false });
  // A null title is still a named option, so it clears the title, while showSearch keeps the false
  // from the call before.
  layout().setHeader({ title: null });
  expect(layout()).toEqual(
    expect.objectContaining({ headerTitle: null, showSearch: false, showHeader: true }),
  );
});

test("the open modal count never goes below 0", () => {
  // A pop at 0 must leave no debt: two pushes and one pop then give 1, not 0.
  layout().popOpenModal();
  expect(layout().openModalCount).toBe(0);
  layout().pushOpenModal();
  layout().pushOpenModal();
  layout().popOpenModal();
  expect(layout().openModalCount).toBe(1);
});

test("hiding the delete dialog keeps its item", () => {
  layout().showDeleteModal({ Id: "1" }, () => undefined);
  layout().hideDeleteModal();
  expect(layout().deleteModalConfig).toEqual({ isOpen: false, item: { Id: "1" }, onConfirm: null });
});
