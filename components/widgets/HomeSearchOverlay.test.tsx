/*
 * Mounts the search overlay and its input box in a real document on a fake TV platform and checks
 * what a user sees there. Each test renders through show, types through type, and reads the result
 * from the document or from the mock handlers. Fake timers, platform and view are built anew
 * before each test and undone after it, so no text or call count carries over. The last table
 * mounts the input box alone to check its styles.
 */
import { act } from "react";

import { installFakePlatform } from "@/tests/support/platform";
import { colors } from "@/lib/theme/palette";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { FocusableInput, type FocusableInputBoxStyle } from "./FocusableInput";
import { HomeSearchOverlay } from "./HomeSearchOverlay";

jest.mock("lucide-react-native/icons/search", () => () => null);
jest.mock("lucide-react-native/icons/x", () => () => null);
let view: DocumentView;
let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform({ device: { isTV: true } });
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});

const field = () => view.get("search-overlay-input-field") as HTMLInputElement;

/**
 * React remembers the last value assigned through the input's own property and ignores an input
 * event that brings no difference. Calling the prototype's setter goes around that memory, so the
 * dispatched event reaches the change handler.
 */
function type(text: string) {
  const input = field();
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * The default handlers are made anew on each call. Pass the returned ones back in when a later
 * render must add to the same call counts.
 */
function show(visible: boolean, handlers = { onSubmit: jest.fn(), onClose: jest.fn() }) {
  view.render(<HomeSearchOverlay visible={visible} width={1920} themeColors={colors} {...handlers} />);
  return handlers;
}

test("the clear button shows only with text and clears through the change handler", () => {
  show(true);
  expect(view.get("search-overlay-input-clear")).toBeNull();
  type("dune");
  expect(field().value).toBe("dune");
  act(() => view.get("search-overlay-input-clear")!.click());
  expect(field().value).toBe("");
  expect(view.get("search-overlay-input-clear")).toBeNull();
});

test("submitting hands over the text as it stands, an empty one included, and closes nothing", () => {
  const handlers = show(true);
  act(() => {
    field().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
  });
  type("  dune ");
  act(() => {
    field().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
  });
  // The first Enter comes before any typing and gives the empty string; the second keeps the
  // spaces around "dune".
  expect(handlers.onSubmit.mock.calls).toEqual([[""], ["  dune "]]);
  expect(view.get("search-overlay-input")).not.toBeNull();
});

test("the dimmed area only asks to close; the caller's close fades out and a reopening starts empty", () => {
  const handlers = show(true);
  type("dune");
  act(() => view.get("search-overlay-backdrop")!.click());
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
  expect(view.get("search-overlay-input")).not.toBeNull();

  // Animations end at once under test, so the fade-out is over as soon as it starts.
  show(false, handlers);
  expect(view.get("search-overlay-input")).toBeNull();

  show(true, handlers);
  expect(field().value).toBe("");
});

test.each<[string, FocusableInputBoxStyle | undefined, Partial<CSSStyleDeclaration>]>([
  ["its own settings", undefined, { height: "44px", backgroundColor: "rgba(40, 40, 40, 0.8)" }],
  [
    "the short h, a width and a fill",
    { h: 56, width: 320, bg: "#112233" },
    { height: "56px", width: "320px", backgroundColor: "rgb(17, 34, 51)" },
  ],
  [
    "a border laid over its own",
    { borderWidth: 1, borderColor: "#445566" },
    { height: "44px", borderTopWidth: "1px" },
  ],
])("the box takes %s", (_case, containerStyle, expected) => {
  view.render(
    <FocusableInput value="" onChangeText={() => undefined} containerStyle={containerStyle} testID="box" />,
  );
  // Computed styles are compared, so a hex fill comes back as rgb: #112233 reads as rgb(17, 34,
  // 51).
  const style = getComputedStyle(view.get("box")!);
  for (const [name, value] of Object.entries(expected))
    expect(style[name as keyof CSSStyleDeclaration]).toBe(value);
});
