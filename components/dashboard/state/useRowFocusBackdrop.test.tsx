/*
 * Mounts the row-focus hook in a bare component with mocked backdrop and hero handles, and checks
 * which of them a focus move reaches on TV and off it. `mount` fills the shared variables
 * `platform`, `made` and `input`, and the component's effect fills `focus`, so a test calls
 * `mount` before it uses them. Timers are fake throughout, since the hook puts off both its
 * picture fetching and a quick-access focus that falls into a restore.
 */
import { act, useEffect } from "react";
import { createRoot, type Root } from "test-renderer";

import type { ServerItem } from "@/lib/api/records";
import { beginFocusRestoreGrace } from "@/lib/focus/tvFocusMemory";
import { installFakePlatform } from "@/tests/support/platform";

import { useRowFocusBackdrop, type RowFocusHandlers, type RowFocusInput } from "./useRowFocusBackdrop";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const film: ServerItem = { Id: "film", Type: "Movie", BackdropImageTags: ["b"] };
const person: ServerItem = { Id: "person", Type: "Person" };
const kids = { name: "Kids & Family", description: "For the young ones" };

let platform: ReturnType<typeof installFakePlatform>;
let root: Root;
let focus: RowFocusHandlers;
const handles = () => ({
  backdrop: { updateItem: jest.fn(), updateItemImmediate: jest.fn(), clear: jest.fn() },
  hero: { updateItem: jest.fn(), updateItemImmediate: jest.fn() },
});
let made: ReturnType<typeof handles>;
let input: RowFocusInput;

function Screen(props: RowFocusInput) {
  const handlers = useRowFocusBackdrop(props);
  useEffect(() => {
    focus = handlers;
  });
  return null;
}

function mount(isTV: boolean) {
  platform = installFakePlatform({ device: { isTV } });
  made = handles();
  input = {
    backdropRef: { current: made.backdrop },
    heroRef: { current: made.hero },
    detailsItemRef: { current: null },
    rowsRef: { current: [] },
    focusedItemRef: { current: null },
    handleRowItemFocus: jest.fn(),
    handleItemFocus: jest.fn(),
  };
  // `act` flushes the effects of the first render, so `focus` already holds the handlers when
  // `mount` returns.
  act(() => {
    root = createRoot();
    root.render(<Screen {...input} />);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The unmount runs while the timers are still fake, so the hook's cleanup clears its pending
  // fetch timer on the clock that made it.
  act(() => root.unmount());
  platform.restore();
  jest.useRealTimers();
});

test.each([
  { isTV: true, bannerFollows: 0 },
  { isTV: false, bannerFollows: 1 },
])(
  "a card's focus moves the backdrop; the banner follows it off TV only (TV $isTV)",
  ({ isTV, bannerFollows }) => {
    mount(isTV);
    focus.handleRowItemFocusWithBackdrop(film, 2);
    expect(made.backdrop.updateItem).toHaveBeenCalledWith(film);
    expect(made.hero.updateItem).toHaveBeenCalledTimes(isTV ? 1 : 0);
    expect(input.handleRowItemFocus).toHaveBeenCalledWith(film, 2);
    expect(input.handleItemFocus).toHaveBeenCalledTimes(bannerFollows);
  },
);

test.each([
  { isTV: true, item: film, backdropMoves: 1 },
  { isTV: true, item: person, backdropMoves: 0 },
  { isTV: false, item: film, backdropMoves: 0 },
])(
  "a grid card's focus: the backdrop follows on TV when it has a picture ($item.Id, TV $isTV)",
  ({ isTV, item, backdropMoves }) => {
    mount(isTV);
    focus.gridFocusMoved(item);
    expect(made.backdrop.updateItem).toHaveBeenCalledTimes(backdropMoves);
    expect(made.hero.updateItem).not.toHaveBeenCalled();
  },
);

test("a grid card's focus ends the quick-access hold and cancels a quick-access focus waiting on a restore", () => {
  mount(true);
  focus.handleQuickAccessFocus(kids);
  expect(focus.quickAccessFocused()).toBe(true);
  focus.gridFocusMoved(film);
  expect(focus.quickAccessFocused()).toBe(false);

  // The open window defers the card to 320 ms (300 of grace and 20 beyond). The grid focus raises
  // the epoch first, so the timer that fires within the 400 ms finds another epoch and drops the
  // card.
  beginFocusRestoreGrace(300);
  focus.handleQuickAccessFocus(kids);
  focus.gridFocusMoved(film);
  act(() => jest.advanceTimersByTime(400));
  expect(focus.quickAccessFocused()).toBe(false);
  // The one clear comes from the first quick-access focus, made before the grace window opened.
  expect(made.backdrop.clear).toHaveBeenCalledTimes(1);
});
