/*
 * Tests the native route of the side panel by replacing the native view with a component that
 * keeps its latest props. Each test renders a small panel through `kit`, then reads the JSON text
 * in `given.model` or calls the event props as the native side would. Together they fix both
 * directions: what the panel sends out, and which handler an event coming back reaches.
 */
import type * as React from "react";
import type * as TestRenderer from "test-renderer";

import type * as Testing from "@/tests/support/platform";

import type * as Frame from "./AvPanelFrame";
import type * as Widgets from "./AvPanelWidgets";

jest.mock("lucide-react-native/icons/chevron-right", () => () => null);

// The native panel exists only when its module loads on a TV with the native part, so the kit
// is loaded afresh with a stand-in panel view that records what it is given.
interface PanelProps {
  model: string;
  visible: boolean;
  onAvAction(event: { nativeEvent: { id: string; text: string } }): void;
  onAvClose(): void;
}
let given: PanelProps;
const FakePanel = (props: PanelProps) => {
  given = props;
  return null;
};

let platform: ReturnType<typeof Testing.installFakePlatform>;
let kit: typeof Frame & typeof Widgets & { act: typeof React.act; root: TestRenderer.Root };

beforeEach(() => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const testing = require("@/tests/support/platform") as typeof Testing;
    platform = testing.installFakePlatform({
      device: { isTV: true },
      native: { views: { OvixAvPanel: FakePanel as never } },
    });
    // Taken from the same isolated load as the components, because `act` and the hooks must belong
    // to one copy of React.
    const react = require("react") as typeof React;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    kit = {
      ...(require("./AvPanelFrame") as typeof Frame),
      ...(require("./AvPanelWidgets") as typeof Widgets),
      act: react.act,
      root: (require("test-renderer") as typeof TestRenderer).createRoot(),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => {
  kit.act(() => kit.root.unmount());
  platform.restore();
});

function Panel({
  onPick,
  onClose,
  visible,
}: {
  onPick: (arg: string) => void;
  onClose: () => void;
  visible: boolean;
}) {
  // Read from `kit` at render time, since the components are loaded anew before each test.
  const { AvPanelFrame, AvColumn, AvRow } = kit;
  return (
    <AvPanelFrame visible={visible} onRequestClose={onClose} title="Audio" viewKey="tracks" wide>
      <AvColumn>
        <AvRow key="en" label="English" onPress={onPick} pressArg="en" selected />
      </AvColumn>
    </AvPanelFrame>
  );
}

test("the native view gets the whole panel as one document, hidden panels included", () => {
  kit.act(() => kit.root.render(<Panel visible={false} onPick={jest.fn()} onClose={jest.fn()} />));
  expect(given.visible).toBe(false);
  // `titleMeta` is expected as null although the panel gives none: an undefined value would vanish
  // from the JSON text. `wide` accounts for the width of 2.
  expect(JSON.parse(given.model)).toEqual({
    title: "Audio",
    titleMeta: null,
    view: "tracks",
    width: 2,
    columns: [
      { items: [expect.objectContaining({ k: "row", id: "r:en", label: "English", selected: true })] },
    ],
    footer: [],
  });
  // `toEqual` ignores the order of keys, so the order in the text is checked separately.
  expect(Object.keys(JSON.parse(given.model))).toEqual([
    "title",
    "titleMeta",
    "view",
    "width",
    "columns",
    "footer",
  ]);
});

test("an activation runs the newest handler of its row; unknown ids and the close event route safely", () => {
  const first = jest.fn();
  const newest = jest.fn();
  const onClose = jest.fn();
  kit.act(() => kit.root.render(<Panel visible onPick={first} onClose={jest.fn()} />));
  // Saved from the first render and used after the second, to prove that an unchanged callback
  // still reaches the new handler.
  const onAvAction = given.onAvAction;
  kit.act(() => kit.root.render(<Panel visible onPick={newest} onClose={onClose} />));
  expect(given.onAvAction).toBe(onAvAction);

  onAvAction({ nativeEvent: { id: "r:en", text: "" } });
  onAvAction({ nativeEvent: { id: "r:gone", text: "" } });
  given.onAvClose();
  expect(first).not.toHaveBeenCalled();
  // The row's key "en" becomes the id "r:en", but the handler receives the row's `pressArg`, "en".
  // The unknown id "r:gone" adds no call.
  expect(newest.mock.calls).toEqual([["en"]]);
  expect(onClose).toHaveBeenCalledTimes(1);
});
