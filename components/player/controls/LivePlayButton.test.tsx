/*
 * Checks the play button in its native TV form, with a fake native view and a fake PlayMark that
 * record their props. The component's modules are loaded inside beforeEach, after the fake
 * platform is installed, because the choice of the native form is made once at module load. The
 * imports here are types only and load nothing early. Each draw of the fake button opens a new
 * list, and the marks drawn under it land in that list.
 */
import type * as React from "react";

import type * as DomTesting from "@/tests/support/dom";
import type * as Testing from "@/tests/support/platform";

import type * as Button from "./LivePlayButton";

// On a TV with the native part the play button is the native focus button: it shows its focused
// layer by itself, so both marks are drawn up front. The marks and the view record what they get.
interface MarkProps {
  playing: boolean;
  ring?: boolean;
  turnKey?: number;
}
/**
 * One inner list per draw of the button, the newest last. The "mock" prefix is needed: Jest lets a
 * mock factory refer to outer variables only when their names start that way.
 */
const mockMarks: MarkProps[][] = [];
jest.mock("@/components/widgets/PlayMark", () => ({
  PlayMark: (props: MarkProps) => {
    mockMarks[mockMarks.length - 1]?.push(props);
    return null;
  },
}));
interface ButtonProps {
  swapContent?: boolean;
  onOvixPress(): void;
  children: React.ReactNode;
}
const drawnButtons: ButtonProps[] = [];
const FakeButton = (props: ButtonProps) => {
  drawnButtons.push(props);
  // Runs before the children render, so their marks fall into this new list and not into that of
  // the previous draw.
  mockMarks.push([]);
  return <>{props.children}</>;
};
const given = () => drawnButtons[drawnButtons.length - 1];

let platform: ReturnType<typeof Testing.installFakePlatform>;
let view: DomTesting.DocumentView;
let kit: typeof Button & {
  createValueStore: typeof import("@/lib/valueStore").createValueStore;
  act: typeof React.act;
};

beforeEach(() => {
  // A fresh module registry for each test makes the component evaluate its platform check again,
  // this time against the fake. React's act is taken from the same registry, so it belongs to the
  // React copy the component uses.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    platform = (require("@/tests/support/platform") as typeof Testing).installFakePlatform({
      device: { isTV: true },
      native: { views: { OvixTvButton: FakeButton as never } },
    });
    kit = {
      ...require("./LivePlayButton"),
      ...require("@/lib/valueStore"),
      act: (require("react") as typeof React).act,
    };
    view = (require("@/tests/support/dom") as typeof DomTesting).mountInDocument();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => {
  view.unmount();
  platform.restore();
  // The arrays are emptied in place, since the mocks hold on to these same arrays.
  mockMarks.length = 0;
  drawnButtons.length = 0;
});

test("the rest layer shows the live state, the focused layer what a press does; a press turns both", () => {
  const onPress = jest.fn();
  const playing = kit.createValueStore(true);
  const loading = kit.createValueStore(false);
  const { LivePlayButton } = kit;
  view.render(
    <LivePlayButton
      playing={playing}
      loading={loading}
      disabled={false}
      autoFocus={false}
      entry={false}
      onPress={onPress}
      onFocus={jest.fn()}
    />,
  );
  expect(given().swapContent).toBe(true);
  const drawn = () => mockMarks[mockMarks.length - 1];
  // The order is the order of drawing: the resting mark first, then the focused one. While
  // playing, the focused mark shows the opposite state, as a press would pause.
  expect(drawn().map(({ playing: shown, ring }) => ({ shown, ring: ring ?? false }))).toEqual([
    { shown: true, ring: false },
    { shown: false, ring: true },
  ]);
  const before = drawn().map((mark) => mark.turnKey);
  // The press goes in through the native view's own event; act flushes the state update, so the
  // marks read next come from the redraw.
  kit.act(() => given().onOvixPress());
  expect(onPress).toHaveBeenCalledTimes(1);
  const after = drawn().map((mark) => mark.turnKey);
  // Both keys must rise by one, from 0 to 1 on the first press, so that both layers turn whichever
  // one is visible.
  expect(after).toEqual(before.map((key) => (key ?? 0) + 1));
});
