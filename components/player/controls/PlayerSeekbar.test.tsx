/*
 * Drives the script bar with mouse events and the native bar through the properties it was handed,
 * and checks shown position, seek callbacks and remembered focus. A test first calls `load`, which
 * picks the device and whether a native view exists, and then renders through the `view` it sets
 * up. `load` also fills the shared `act`, `stores` and `focus`, so none of them may be used before
 * it has run.
 */
import type * as React from "react";

import type * as Stores from "@/lib/stores/valueStore";
import type * as Focus from "@/lib/focus/playerFocus";
import type * as DomTesting from "@/tests/support/dom";
import type * as Testing from "@/tests/support/platform";

import type * as Bars from "./PlayerSeekbar";

// The seek bars as the time row gives them their values. Whether the native TV bar exists is
// fixed when the module loads, so each test loads it afresh, with a double of the native view
// that keeps the properties it was given.

interface NativeBarProps {
  progress: number;
  accessibilityLabel: string;
  onOvixFocus(event: { nativeEvent: { focused: boolean } }): void;
}
/**
 * Holds the newest properties the double was drawn with and the number of focus requests it
 * received.
 */
const native = { props: null as NativeBarProps | null, focusRequests: 0 };

/**
 * React is passed in so that the hook runs on the isolated copy that draws the double; a hook from
 * another copy would find no component being drawn.
 */
function fakeSeekbar(react: typeof React) {
  return function FakeSeekbar(props: NativeBarProps & { ref?: React.Ref<object> }) {
    native.props = props;
    react.useImperativeHandle(
      props.ref,
      () => ({
        requestSeekbarFocus: async () => {
          native.focusRequests += 1;
        },
      }),
      [],
    );
    return null;
  };
}

let platform: ReturnType<typeof Testing.installFakePlatform>;
let view: DomTesting.DocumentView;
let act: typeof React.act;
let stores: typeof Stores;
let focus: typeof Focus;

/**
 * The platform is installed before the bars are required, because they choose their native view
 * while loading. The stores and the focus memory come from the same registry, so a test sees the
 * very `playerFocus` that the bar writes to. `isolateModules` runs its callback at once, so
 * `loaded` is set by the time it is returned.
 */
function load(device: { isTV: boolean }, withNative = false): typeof Bars {
  let loaded: typeof Bars | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const react = require("react") as typeof React;
    act = react.act;
    const testing = require("@/tests/support/platform") as typeof Testing;
    platform = testing.installFakePlatform({
      device,
      native: withNative ? { views: { OvixTvSeekbar: fakeSeekbar(react) as never } } : {},
    });
    loaded = require("./PlayerSeekbar");
    stores = require("@/lib/stores/valueStore");
    focus = require("@/lib/focus/playerFocus");
    view = (require("@/tests/support/dom") as typeof DomTesting).mountInDocument();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

// This record lives outside the isolated modules, so loading them afresh does not clear it.
beforeEach(() => {
  native.props = null;
  native.focusRequests = 0;
});
afterEach(() => {
  view.unmount();
  platform.restore();
});

/**
 * Goes from the pressable to the track and then to the fill, and reads the inline width, such as
 * `50%`.
 */
const fill = () => (view.get("player-seekbar-track")!.firstChild!.firstChild as HTMLElement).style.width;

describe("the script bar", () => {
  // The bar is 300 wide for 3600 seconds, so a tap at 150 gives 150 / 300 * 3600 = 1800. A tap at
  // 400 lies past the end and is held at 3600.
  test.each([
    ["the middle", 150, 1800],
    ["beyond the right end", 400, 3600],
    ["the very left", 0, 0],
  ])("a tap at %s seeks there and tells every step in order", (_name, x, position) => {
    const { PlayerSeekbar } = load({ isTV: false });
    const calls: string[] = [];
    view.render(
      <PlayerSeekbar
        progress={0.1}
        duration={3600}
        sliderWidth={300}
        onSeekStart={() => calls.push("start")}
        onSeekPreview={(at) => calls.push(`preview ${at}`)}
        onSeek={(at) => calls.push(`seek ${at}`)}
        onInteraction={() => calls.push("interaction")}
        onSeekEnd={() => calls.push("end")}
      />,
    );
    const track = view.get("player-seekbar-track")!;
    // The full mouse sequence is sent at one x, as a tap would do it.
    act(() => {
      track.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: x }));
      track.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, clientX: x }));
      track.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x }));
    });
    // The order matters as much as the values: the preview shows the target before the seek is
    // made, and the end comes last.
    expect(calls).toEqual(["start", `preview ${position}`, `seek ${position}`, "interaction", "end"]);
  });

  test("without a length the bar shows the position and a tap seeks nowhere", () => {
    const { PlayerSeekbar } = load({ isTV: false });
    const onSeek = jest.fn();
    view.render(<PlayerSeekbar progress={0} duration={0} sliderWidth={300} onSeek={onSeek} />);
    // With a duration of 0 no position can be worked out from the tap, so the handler leaves
    // before any of its callbacks.
    act(() => view.get("player-seekbar-track")!.click());
    expect(onSeek).not.toHaveBeenCalled();
    expect(fill()).toBe("0%");
  });

  test("on TV a pending seek shows on the bar until it clears, and the focus is remembered and told", () => {
    const { PlayerSeekbar } = load({ isTV: true });
    // The pending 1800 of 3600 seconds outranks the progress of 0.1, so the bar stands at 50% and
    // falls back to 10% once the store holds null.
    const preview = stores.createValueStore<number | null>(1800);
    const told: boolean[] = [];
    view.render(
      <PlayerSeekbar
        progress={0.1}
        duration={3600}
        tvSeekPreview={preview}
        onTvFocusChange={(f) => told.push(f)}
      />,
    );
    expect(fill()).toBe("50%");
    expect(view.get("player-seekbar-track")!.getAttribute("aria-label")).toBe("Seekbar at 50%");
    act(() => preview.set(null));
    expect(fill()).toBe("10%");
    view.focus("player-seekbar-track");
    act(() => view.get("player-seekbar-track")!.blur());
    expect(told).toEqual([true, false]);
    // The blur is told to the parent but does not clear the memory, so the focus can later return
    // to this bar.
    expect(focus.playerFocus.node).not.toBeNull();
  });
});

describe("the native TV bar", () => {
  test("it follows a pending seek, and a focus gain while the controls are hidden is ignored", () => {
    const { NativeTVSeekbar, TimeRowSeekbar } = load({ isTV: true }, true);
    expect(TimeRowSeekbar).toBe(NativeTVSeekbar);
    const preview = stores.createValueStore<number | null>(null);
    const told: boolean[] = [];
    const nodes: unknown[] = [];
    // Called again with another value, this redraws the same mounted bar, which shows that
    // `controlsShown` is read when the event arrives.
    const bar = (shown: boolean) => (
      <NativeTVSeekbar
        progress={0.504}
        duration={3600}
        tvSeekPreview={preview}
        controlsShown={shown}
        onTvFocusChange={(f) => told.push(f)}
        innerRef={(node) => nodes.push(node)}
      />
    );
    view.render(bar(false));
    // The native view gets the exact fraction, and only the spoken label is rounded. A pending
    // seek to 900 of 3600 seconds then moves it to 0.25.
    expect(native.props!.progress).toBe(0.504);
    expect(native.props!.accessibilityLabel).toBe("Seekbar at 50%");
    act(() => preview.set(900));
    expect(native.props!.progress).toBe(0.25);

    // The gain is dropped while the controls are hidden, but the loss still goes out, hence a
    // single `false` and nothing remembered.
    act(() => native.props!.onOvixFocus({ nativeEvent: { focused: true } }));
    act(() => native.props!.onOvixFocus({ nativeEvent: { focused: false } }));
    expect(told).toEqual([false]);
    expect(focus.playerFocus.node).toBeNull();

    view.render(bar(true));
    act(() => native.props!.onOvixFocus({ nativeEvent: { focused: true } }));
    expect(told).toEqual([false, true]);
    // `innerRef` may also be called with null, so the first real node is taken; the remembered one
    // must be that same object.
    const node = nodes.find(Boolean) as { requestTVFocus(): void };
    expect(focus.playerFocus.node).toBe(node);
    node.requestTVFocus();
    expect(native.focusRequests).toBe(1);
  });
});
