/*
 * Checks which props the quality list's rows hand to the native TV button. A fake native view
 * stores the props by label, and the tests read that map instead of drawn output. The sheet is
 * required afresh before each test, after the fake TV platform is in place, because it picks its
 * row component while its module loads.
 */
import type * as React from "react";
import type * as DomTesting from "@/tests/support/dom";
import type * as Testing from "@/tests/support/platform";

import type * as Sheet from "./TrackListSheet";

// The icon belongs to the close button, which the sheet does not draw on a TV, so an empty
// component will do.
jest.mock("lucide-react-native/icons/x", () => () => null);

// On a TV with the native part the sheet's rows are native focus buttons; the stand-in view
// records what each row gives it.
interface ButtonProps {
  accessibilityLabel: string;
  preferredFocus?: boolean;
  nextFocusUpTag?: number;
  nextFocusDownTag?: number;
  swapContent?: boolean;
  onOvixPress(): void;
  children: React.ReactNode;
}
const rows = new Map<string, ButtonProps>();
/**
 * A later render of the same row overwrites its entry but keeps its place in the map, so the keys
 * still tell the order in which rows first appeared.
 */
const FakeButton = (props: ButtonProps) => {
  rows.set(props.accessibilityLabel, props);
  return null;
};

let platform: ReturnType<typeof Testing.installFakePlatform>;
let kit: typeof Sheet & { act: typeof React.act; view: DomTesting.DocumentView };

beforeEach(() => {
  // The map outlives a single test, so rows of the previous one must go.
  rows.clear();
  jest.useFakeTimers();
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const testing = require("@/tests/support/platform") as typeof Testing;
    // Registering the native view must come before the require of the sheet below; otherwise the
    // sheet would settle on its script rows.
    platform = testing.installFakePlatform({
      device: { isTV: true },
      native: { views: { OvixTvButton: FakeButton as never } },
    });
    kit = {
      ...(require("./TrackListSheet") as typeof Sheet),
      act: (require("react") as typeof React).act,
      view: (require("@/tests/support/dom") as typeof DomTesting).mountInDocument(),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => {
  kit.view.unmount();
  platform.restore();
  jest.useRealTimers();
});

const QUALITIES = [
  { id: 1080, label: "1080p" },
  { id: 720, label: "720p" },
  { id: 480, label: "480p" },
];

/**
 * Renders the open sheet, lets 100 ms of timers pass, and returns the select mock so a test can
 * check what was picked.
 */
function show(currentId: number | undefined, onSelect = jest.fn()) {
  const { TrackListSheet } = kit;
  kit.view.render(
    <TrackListSheet
      visible
      onClose={jest.fn()}
      title="Quality"
      items={QUALITIES}
      currentId={currentId}
      onSelect={onSelect}
      emptyMessage="None"
      primaryColor="#00c2ff"
      textColor="#ffffff"
      textSecondaryColor="#999999"
      renderItemTitle={(entry) => entry.label}
    />,
  );
  kit.act(() => jest.advanceTimersByTime(100));
  return onSelect;
}

test("native rows: the current entry asks for the focus, a press picks its entry, both layers drawn", () => {
  const onSelect = show(720);
  expect([...rows.keys()]).toEqual(["1080p", "720p", "480p"]);
  // Id 720 is at index 1, so that row alone asks for the focus.
  expect([...rows.values()].map((row) => row.preferredFocus ?? false)).toEqual([false, true, false]);
  expect(rows.get("720p")!.swapContent).toBe(true);
  // Calling the recorded press handler stands for a press on the remote; the row must answer with
  // its own id, not the current one.
  kit.act(() => rows.get("480p")!.onOvixPress());
  expect(onSelect).toHaveBeenCalledWith(480);
});

test("native rows: without a current entry the first row asks for the focus", () => {
  show(undefined);
  expect(rows.get("1080p")!.preferredFocus).toBe(true);
});
