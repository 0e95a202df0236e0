/*
 * Exercises the native TV backdrop, alone and inside the home wrapper, against a recording double
 * of the native view. Before each test a fresh module registry is filled in order: mocks and
 * doubles first, then the controller, the components and the renderer. The tests drive the
 * component's handle, step a fake clock through the focus debounce and compare
 * `backdropView.calls`, often emptying that record with `splice(0)` so the next check sees just
 * the new calls.
 */
import type * as React from "react";
import type * as TestRenderer from "test-renderer";

import type * as Controller from "@/lib/trailers/backdropTrailer";
import type * as Doubles from "@/tests/support/nativeViewDoubles";

import type * as Home from "@/components/dashboard/HomepageRowsBackdrop";
import type * as Backdrop from "./NativeBackdrop";

jest.mock("lucide-react-native/icons/rotate-cw", () => () => null);

let platform: ReturnType<typeof Doubles.installNativeHomeViews>["platform"];
let backdropView: ReturnType<typeof Doubles.createBackdropViewDouble>;
let controller: typeof Controller;
let kit: typeof Backdrop & typeof Home & { act: typeof React.act; root: TestRenderer.Root };

beforeEach(() => {
  jest.useFakeTimers();
  // A new registry per test keeps module state, such as the registered trailer surface, from
  // carrying over. `doMock` is not hoisted, so it has to run before the `require` calls that
  // should see it.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    // The controller is the real one; what the view forwards to it is recorded.
    jest.doMock("@/lib/trailers/backdropTrailer", () => ({
      ...jest.requireActual<typeof Controller>("@/lib/trailers/backdropTrailer"),
      onBackdropTrailerEvent: jest.fn(),
      wakeBackdropTrailer: jest.fn(),
    }));
    const doubles = require("@/tests/support/nativeViewDoubles") as typeof Doubles;
    ({ backdropView, platform } = doubles.installNativeHomeViews());
    const react = require("react") as typeof React;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    controller = require("@/lib/trailers/backdropTrailer") as typeof Controller;
    // The components, `act` and the renderer come from one registry and so share one React; hooks
    // would fail across two copies.
    kit = {
      ...(require("./NativeBackdrop") as typeof Backdrop),
      ...(require("@/components/dashboard/HomepageRowsBackdrop") as typeof Home),
      act: react.act,
      root: (require("test-renderer") as typeof TestRenderer).createRoot(),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the component's cleanup clears its timeout
  // on the fake clock that created it.
  kit.act(() => kit.root.unmount());
  platform.restore();
  jest.useRealTimers();
});

function mount() {
  const handle: { current: Backdrop.NativeBackdropHandle | null } = { current: null };
  kit.act(() => kit.root.render(<kit.NativeBackdrop ref={handle} background="#000000" />));
  // A getter is returned because the component builds a new handle object on each render, and a
  // stored one could be stale.
  return () => handle.current!;
}

const movie = (Id: string) => ({ Id, Type: "Movie", BackdropImageTags: ["b"] });

test("focus moves are debounced into one animated backdrop; immediate and clear go at once", () => {
  const handle = mount();
  kit.act(() => {
    handle().updateItem(movie("a"));
    jest.advanceTimersByTime(100);
    handle().updateItem(movie("b"));
    // "b" was queued at 100 ms and restarted the wait, so at 419 ms it has waited 319 ms, one
    // short of the 320 the next step completes.
    jest.advanceTimersByTime(319);
  });
  expect(backdropView.calls).toEqual([]);
  kit.act(() => jest.advanceTimersByTime(1));
  expect(backdropView.calls.splice(0)).toEqual([
    ["setBackdrop", expect.stringContaining("/Items/b/Images/Backdrop"), "b", true],
  ]);
  kit.act(() => {
    handle().updateItem(movie("late"));
    handle().updateItemImmediate({ Id: "p", Type: "Person" });
    // Running well past the debounce shows that the immediate update cancelled "late" and did not
    // merely overtake it.
    jest.advanceTimersByTime(1000);
  });
  expect(backdropView.calls.splice(0)).toEqual([["setBackdrop", null, "p", true]]);
  kit.act(() => handle().clear());
  expect(backdropView.calls.splice(0)).toEqual([["setBackdrop", null, null, true]]);
});

test("while mounted the view is the controller's trailer surface; a failing view is ignored", async () => {
  const handle = mount();
  expect(controller.backdropTrailerAvailable()).toBe(true);
  backdropView.failing = true;
  kit.act(() => handle().updateItemImmediate(movie("a")));
  // An empty async `act` lets promise callbacks run, so an unhandled rejection from the failing
  // view would surface inside this test.
  await kit.act(async () => undefined);
  kit.act(() => kit.root.unmount());
  expect(controller.backdropTrailerAvailable()).toBe(false);
});

test("trailer events go to the controller as they come, and keys other than focus moves wake it", () => {
  mount();
  const event = { id: "t1", state: "ending", durationMs: 5000 };
  backdropView.emit(event);
  expect(controller.onBackdropTrailerEvent).toHaveBeenCalledWith(event);
  platform.tvKeys.press("focus", 0);
  platform.tvKeys.press("blur", 0);
  expect(controller.wakeBackdropTrailer).not.toHaveBeenCalled();
  platform.tvKeys.press("down");
  // The listener wakes the controller once per event, so this single press has to arrive as two
  // events.
  expect(controller.wakeBackdropTrailer).toHaveBeenCalledTimes(2);
});

test("the TV home backdrop with the native views is the native backdrop alone", () => {
  const handle: { current: Backdrop.NativeBackdropHandle | null } = { current: null };
  const palette = { background: "#000000" } as never;
  kit.act(() =>
    kit.root.render(
      <kit.HomepageRowsBackdrop
        visible
        inFront
        themeColors={palette}
        height={720}
        homeBackdropRef={handle}
      />,
    ),
  );
  // The double draws nothing, so anything drawn here would be a script layer.
  expect(kit.root.container.children).toEqual([]);
  expect(backdropView.props?.background).toBe("#000000");
  kit.act(() => handle.current!.updateItemImmediate(movie("a")));
  expect(backdropView.calls).toEqual([["setBackdrop", expect.stringContaining("/Items/a/"), "a", true]]);
});
