/*
 * Checks the bridge between the React side and the native bar by putting a double in the native
 * view's place. The double records the props of each drawing and draws nothing, so a test reads
 * the latest props through given() and plays the native side by calling their event handlers.
 * Presses and focus requests land in two shared arrays, which are emptied before each test. The
 * last table loads the items module afresh on a faked platform, because its flag is worked out
 * once at load.
 */
import { act, createRef, useImperativeHandle, type ComponentType, type Ref } from "react";
import { createRoot } from "test-renderer";

import { TVRowFocusContext } from "@/components/widgets/TVRowWrapper";
import type * as Testing from "@/tests/support/platform";
import type { OvixActionBarHandle, OvixActionBarProps } from "@/native/views";

import type * as Items from "./actionBarItems";
import { NativeActionBar, type ActionBarHandle } from "./NativeActionBar";

// React warns about state updates made through act unless this global says the environment
// supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The native bar over a double of the native view: what it is given, and the events it sends.

type DoubleProps = OvixActionBarProps & { style?: unknown };
const drawn = jest.fn<void, [DoubleProps]>();
const focusAsked: string[] = [];
function BarDouble({ ref, ...props }: DoubleProps & { ref?: Ref<OvixActionBarHandle> }) {
  drawn(props);
  useImperativeHandle(ref, () => ({
    // Notes the id, then fails: the comma expression returns a rejected promise, so a focus
    // request here ends as it would on a view that has gone.
    focusItem: (id: string) => (focusAsked.push(id), Promise.reject(new Error("gone"))),
  }));
  return null;
}
/** The props of the double's latest drawing. */
const given = () => drawn.mock.lastCall![0];

const heard: string[] = [];
const entry = (id: string, extra: Partial<Items.ActionBarEntry> = {}): Items.ActionBarEntry => ({
  id,
  icon: id,
  label: id.toUpperCase(),
  onPress: () => void heard.push(id),
  ...extra,
});

function mount(items: Items.ActionBarEntry[], tags: Items.MediaBadge[] | null = null) {
  const handle = createRef<ActionBarHandle>();
  const root = createRoot();
  const rowFocus = jest.fn();
  const onFocus = jest.fn();
  // Drawing again into the same root keeps the mounted bar, so its press map and reported size
  // carry over from one drawing to the next.
  const draw = (list: Items.ActionBarEntry[]) =>
    act(() =>
      root.render(
        <TVRowFocusContext.Provider value={rowFocus}>
          <NativeActionBar
            view={BarDouble as never}
            items={list}
            tags={tags}
            onFocus={onFocus}
            ref={handle}
          />
        </TVRowFocusContext.Provider>,
      ),
    );
  draw(items);
  return { handle, rowFocus, onFocus, redraw: draw, unmount: () => act(() => root.unmount()) };
}

beforeEach(() => {
  heard.length = 0;
  focusAsked.length = 0;
});

test("presses reach the latest handler by id; an unknown id does nothing; drawn items stay out", () => {
  const view = mount([entry("play", { focus: true }), entry("cast", { render: () => null })]);
  // "cast" has a render function and so is missing from the model, and the press handler of "play"
  // does not travel in the text either.
  expect(JSON.parse(given().model).items).toEqual([{ id: "play", icon: "play", label: "PLAY", focus: true }]);
  // The id stays "play" and only the handler changes; act also runs the effect that rebuilds the
  // press map, so the next press finds the new one.
  view.redraw([entry("play", { onPress: () => void heard.push("newer play") })]);
  act(() => given().onBarPress!({ nativeEvent: { id: "play" } }));
  act(() => given().onBarPress!({ nativeEvent: { id: "nothing" } }));
  expect(heard).toEqual(["newer play"]);
  view.unmount();
});

test.each<[string, Items.MediaBadge[] | null, { width: number; height: number }]>([
  ["without tags", null, { width: 520, height: 46 }],
  ["with tags", [{ label: "hdr10", accent: "hdr" }], { width: 520, height: 80 }],
])("the host measures its default %s until the view reports a size", (_case, tags, first) => {
  // A tag list adds 34 to the default height, 46 to 80; the reported 610 by 52 then replaces both
  // defaults.
  const view = mount([entry("play")], tags);
  expect(given().style).toEqual(first);
  act(() => given().onBarSize!({ nativeEvent: { width: 610, height: 52 } }));
  expect(given().style).toEqual({ width: 610, height: 52 });
  view.unmount();
});

test("focus tells the enclosing TV row, then the host; a failed focus request is ignored", async () => {
  const view = mount([entry("av")]);
  act(() => given().onBarFocus!({ nativeEvent: {} }));
  expect(view.rowFocus).toHaveBeenCalledTimes(1);
  expect(view.onFocus).toHaveBeenCalledTimes(1);
  // The async act waits for the rejected promise to settle, so a rejection the bar let through
  // would surface in this test.
  await act(async () => view.handle.current!.focusItem("av"));
  expect(focusAsked).toEqual(["av"]);
  view.unmount();
});

test.each<[string, boolean, Record<string, ComponentType<never>>, boolean]>([
  ["a phone: the bar", false, {}, true],
  ["a TV without the native view: own buttons", true, {}, false],
  ["a TV with the native view: the bar", true, { OvixActionBar: BarDouble as never }, true],
])("on %s", (_case, isTV, views, expected) => {
  let items: typeof Items | undefined;
  // The fake platform has to be installed before the require, since ACTION_BAR reads the device
  // and the native view while its module loads. The isolated registry keeps each case from getting
  // a module loaded for another.
  jest.isolateModules(() => {
    jest.requireActual<typeof Testing>("@/tests/support/platform").installFakePlatform({
      device: { isTV },
      native: { views },
    });
    items = jest.requireActual<typeof Items>("./actionBarItems");
  });
  expect(items!.ACTION_BAR).toBe(expected);
});
