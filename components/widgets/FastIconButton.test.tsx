/*
 * Exercises the icon button in both its renderings: the one drawn in script, found in a document
 * by its test ID, and the native one, replaced by a fake that records its props. Each test calls
 * `load` first, which fills the shared `platform`, `view`, `act` and `Text`, and then renders
 * through `view`. The imports here are types alone and load nothing. Timers are fake, so the
 * first-focus steps advance when a test moves the clock.
 */
import type * as React from "react";
import type * as ReactNative from "react-native";

import type * as Testing from "@/tests/support/platform";

import type * as DomTesting from "@/tests/support/dom";
import type * as Button from "./FastIconButton";

// Each test loads the button afresh, since whether the native TV button exists is fixed when
// its module loads; React and the toolkit come from that same fresh load.
let platform: ReturnType<typeof Testing.installFakePlatform>;
let view: DomTesting.DocumentView;
/**
 * Has to come from the React copy that renders the button, since another copy's `act` would not
 * flush its updates.
 */
let act: typeof React.act;
let Text: typeof ReactNative.Text;

interface NativeCall {
  props: Record<string, unknown> & {
    onOvixPress(): void;
    onOvixFocus(e: object): void;
    children: React.ReactNode;
  };
  focusRequests: number;
}
/**
 * One record shared by the tests. The fake replaces `props` at every render, so read
 * `native.props` again after an `act` instead of keeping an old reference.
 */
const native: NativeCall = { props: {} as NativeCall["props"], focusRequests: 0 };
const handle = {
  // Counts the request but moves no focus; a test reports the focus itself through `onOvixFocus`.
  requestButtonFocus: async () => {
    native.focusRequests += 1;
  },
};

// Made with the React of the fresh load, whose hooks it uses.
function fakeTvButton(react: typeof React) {
  return function FakeTvButton(props: NativeCall["props"] & { ref?: React.Ref<object> }) {
    native.props = props;
    react.useImperativeHandle(props.ref, () => handle);
    return null;
  };
}

function load(device: { isTV: boolean }, withNative = false): typeof Button {
  let loaded: typeof Button | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const react = require("react") as typeof React;
    act = react.act;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const testing = require("@/tests/support/platform") as typeof Testing;
    // Installed before the button is required, because a native view added later would go
    // unnoticed.
    platform = testing.installFakePlatform({
      device,
      native: withNative ? { views: { OvixTvButton: fakeTvButton(react) as never } } : {},
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require("./FastIconButton");
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Text = (require("react-native-web") as typeof ReactNative).Text;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    view = (require("@/tests/support/dom") as typeof DomTesting).mountInDocument();
  });
  return loaded!;
}

beforeEach(() => {
  jest.useFakeTimers();
  native.focusRequests = 0;
});
// The view goes first, so its effect clean-ups still run against the fake platform and fake
// timers.
afterEach(() => {
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});

test("a disabled script button still takes the focus, ignores presses and is dimmed", () => {
  const { FastIconButton } = load({ isTV: true });
  const onPress = jest.fn();
  const Glyph = ({ color }: { color?: string }) => (
    <Text testID="glyph" style={{ color }}>
      x
    </Text>
  );
  view.render(
    <FastIconButton testID="b" disabled look={{ focusedContentColor: "#000" }} actions={{ onPress }}>
      <Glyph />
    </FastIconButton>,
  );
  view.focus("b");
  expect(document.activeElement).toBe(view.get("b"));
  act(() => view.get("b")!.click());
  expect(onPress).not.toHaveBeenCalled();
  expect(getComputedStyle(view.get("b")!).opacity).toBe("0.55");
  expect(view.get("glyph")!.style.color).toBe("rgb(0, 0, 0)");
});

test("lighting up keeps the content's nodes, so a press that began before it still lands", () => {
  const { FastIconButton } = load({ isTV: false });
  const onPress = jest.fn();
  const Glyph = ({ color }: { color?: string }) => (
    <Text testID="glyph" style={{ color }}>
      x
    </Text>
  );
  view.render(
    <FastIconButton testID="b" look={{ focusedContentColor: "#000" }} actions={{ onPress }}>
      <Glyph />
    </FastIconButton>,
  );
  // Held from before the focus: had recolouring remounted the glyph, this node would be detached
  // and the click on it below would never reach the button.
  const before = view.get("glyph");
  view.focus("b");
  expect(view.get("glyph")).toBe(before);
  expect(before!.style.color).toBe("rgb(0, 0, 0)");
  act(() => before!.click());
  expect(onPress).toHaveBeenCalledTimes(1);
});

test("the first focus comes from the first step and no further requests follow", () => {
  const { FastIconButton } = load({ isTV: true });
  view.render(<FastIconButton testID="b" focus={{ hasTVPreferredFocus: true }} />);
  const focus = jest.spyOn(view.get("b")!, "focus");
  act(() => jest.advanceTimersByTime(0));
  expect(document.activeElement).toBe(view.get("b"));
  // The blur leaves the button unfocused, yet the steps stay quiet because having had the focus
  // once is enough to end them.
  act(() => view.get("b")!.blur());
  act(() => jest.advanceTimersByTime(800));
  expect(focus.mock.calls.length).toBeLessThanOrEqual(1);
});

test("the native rendering sends the looks, swaps for the focused colour and ignores presses while disabled", () => {
  const { FastIconButton } = load({ isTV: true }, true);
  const onPress = jest.fn();
  const onFocus = jest.fn();
  view.render(
    <FastIconButton
      nativeTv
      disabled
      look={{ bg: "#111111", focusColor: "#ff8a3d", focusedContentColor: "#000" }}
      focus={{ hasTVPreferredFocus: true }}
      actions={{ onPress, onFocus }}
    >
      <Text>x</Text>
    </FastIconButton>,
  );
  // The look sets neither border nor radius, so the defaults 2 and 8 arrive. `disabled` is false
  // although the button is disabled, which keeps the native view focusable.
  expect(native.props).toEqual(
    expect.objectContaining({ borderWidth: 2, radius: 8, focusScale: 1, swapContent: true, disabled: false }),
  );
  // Without a `focusedBg` the lit fill falls back to `bg`, so both come from "#111111".
  expect(native.props.restFill).toBe(native.props.focusFill);
  act(() => native.props.onOvixPress());
  expect(onPress).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(0));
  expect(native.focusRequests).toBe(1);
  act(() => native.props.onOvixFocus({ nativeEvent: { focused: true } }));
  act(() => jest.advanceTimersByTime(800));
  expect(native.focusRequests).toBe(1);
  expect(onFocus).toHaveBeenCalledWith();
});

test("off a TV the button is always drawn in script", () => {
  // The fake draws nothing, so finding "b" proves the script rendering was chosen.
  const { FastIconButton } = load({ isTV: false }, true);
  view.render(<FastIconButton testID="b" nativeTv />);
  expect(view.get("b")).not.toBeNull();
});
