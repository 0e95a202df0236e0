/*
 * Mounts `PlayerControls` in a document as on a TV and checks what it passes on: the bar's model,
 * focus requests, the seek bar's handle, seek targets and redraws. Each test gets freshly loaded
 * modules from `beforeEach`, then calls `draw`, which fills in the property groups around the few
 * fields the test cares about. The doubles write into the shared arrays `bars`, `focusAsked` and
 * `groupButtons`, which the assertions read and `afterEach` empties.
 */
import type * as React from "react";

import type { OvixActionBarHandle, OvixActionBarProps } from "@/native/views";
import type * as DomTesting from "@/tests/support/dom";
import type * as Testing from "@/tests/support/platform";

import type * as SafeArea from "react-native-safe-area-context";

import type * as Controls from "./PlayerControls";

// The footer of the control layer on a TV with the native action bar: the actions go into the
// one bar, its presses reach the layer's handlers, and closing the audio and subtitle panel gives
// the focus back to the bar's item that opened it. The stream badges stand in the badge pill.

jest.mock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), { virtual: true });
for (const icon of [
  "arrow-left",
  "captions",
  "rectangle-horizontal",
  "rotate-ccw",
  "rotate-cw",
  "settings-2",
  "skip-forward",
  "x",
])
  jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);
jest.mock("@/components/actionBar/actionIcons", () => ({ ActionGlyph: () => null }));
// The seek bar's native handle, which the web toolkit has none of.
const SEEKBAR_HANDLE = 41;
jest.mock("@/components/dialogs/viewHandle", () => ({
  viewHandleOf: (node: unknown) => (node ? SEEKBAR_HANDLE : null),
}));
/**
 * The double adds its properties on each draw, so the last entry holds the current `nextFocusUp`
 * and the length counts how often the footer was drawn.
 */
const groupButtons: { nextFocusUp?: number }[] = [];
jest.mock("@/components/player/GroupControls", () => ({
  GroupChatWindow: () => null,
  GroupFooterButtons: (props: { nextFocusUp?: number }) => (groupButtons.push(props), null),
  GroupHUD: () => null,
  GroupSyncBar: () => null,
  UnreadBadge: () => null,
  useGroupChat: () => ({ badge: "" }),
  useGroupFooterButtonCount: () => 0,
}));
jest.mock("@/components/hero/MediaCredits", () => ({ PlayerCreditsStrip: () => null }));

const bars: OvixActionBarProps[] = [];
const focusAsked: string[] = [];
/**
 * Stands in for the native bar: it keeps the properties of each draw, and its handle writes down
 * the id it is asked to focus instead of moving any focus.
 */
function BarDouble({ ref, ...props }: OvixActionBarProps & { ref?: React.Ref<OvixActionBarHandle> }) {
  bars.push(props);
  // The double draws under the isolated copy of React, so it sets its handle by hand.
  const handle = { focusItem: (id: string) => (focusAsked.push(id), Promise.resolve()) };
  if (typeof ref === "function") ref(handle);
  else if (ref) (ref as React.RefObject<OvixActionBarHandle>).current = handle;
  return null;
}
/**
 * The bar receives its model as a JSON string, so the newest draw's string is parsed to see the
 * items it would show.
 */
const barItems = () => (JSON.parse(bars.at(-1)!.model) as { items: { id: string; label: string }[] }).items;
/**
 * Presses go through the newest properties, as an older entry could still hold handlers from an
 * earlier draw; `act` applies the state changes before the test reads on.
 */
const pressBar = (id: string) => kit.act(() => bars.at(-1)!.onBarPress!({ nativeEvent: { id } } as never));

let platform: ReturnType<typeof Testing.installFakePlatform>;
let view: DomTesting.DocumentView;
let kit: typeof Controls & {
  createValueStore: typeof import("@/lib/stores/valueStore").createValueStore;
  act: typeof React.act;
  SafeArea: typeof SafeArea;
};

// The order counts: the fake platform is installed before the controls are required, so modules
// that look up the device or the native views while loading already find a TV with the bar's
// double.
beforeEach(() => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    platform = (require("@/tests/support/platform") as typeof Testing).installFakePlatform({
      device: { isTV: true },
      native: { views: { OvixActionBar: BarDouble as never } },
    });
    // `act` and the safe area provider come from the same isolated registry as the controls. Taken
    // from another copy of React, `act` would not flush this tree's updates, and the provider's
    // context would not be the one the layer reads.
    kit = {
      ...(require("./PlayerControls") as typeof Controls),
      ...require("@/lib/stores/valueStore"),
      act: (require("react") as typeof React).act,
      SafeArea: require("react-native-safe-area-context") as typeof SafeArea,
    };
    view = (require("@/tests/support/dom") as typeof DomTesting).mountInDocument();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
// The doubles hold on to these very arrays, so they are emptied in place; entries left over would
// spoil the next test's counts and its `at(-1)` reads.
afterEach(() => {
  view.unmount();
  platform.restore();
  bars.length = 0;
  focusAsked.length = 0;
  groupButtons.length = 0;
});

/**
 * With initial metrics the safe area provider draws its children at once; without them it would
 * wait for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 1920, height: 1080 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Overrides {
  model?: Partial<Controls.PlayerControlsModel>;
  playback?: Partial<Controls.PlayerControlsPlayback>;
  actions?: Partial<Controls.PlayerControlsActions>;
  reports?: Controls.PlayerControlsReports;
}

/**
 * Overrides are spread after the defaults, so they win field by field. The returned properties can
 * be passed in again to redraw the same mounted layer with the same stores and mocks, changing
 * only what the test names.
 */
function draw(overrides: Overrides) {
  const props = {
    model: {
      visible: true,
      metadata: null,
      title: "Night Ferry",
      avControl: true,
      subtitleChoice: true,
      ...overrides.model,
    },
    playback: {
      playing: kit.createValueStore(true),
      loading: kit.createValueStore(false),
      time: kit.createValueStore(12),
      seekPreview: kit.createValueStore<number | null>(null),
      currentTime: 12,
      duration: 600,
      skipSeconds: 10,
      ...overrides.playback,
    },
    actions: {
      onPlayPause: jest.fn(),
      onBack: jest.fn(),
      onToggleControls: jest.fn(),
      onToggleAspectRatio: jest.fn(),
      onSeek: jest.fn(),
      onOpenAvPanel: jest.fn(),
      ...overrides.actions,
    },
    reports: overrides.reports,
  } satisfies Controls.PlayerControlsProps;
  view.render(
    <kit.SafeArea.SafeAreaProvider initialMetrics={METRICS}>
      <kit.PlayerControls {...props} />
    </kit.SafeArea.SafeAreaProvider>,
  );
  return props;
}

test("the actions go into the one native bar, whose presses reach the layer", () => {
  const onMenuStateChange = jest.fn();
  const { actions } = draw({
    model: {
      aspectMode: "cover",
      videoQualities: [
        { id: 720, title: "720p" },
        { id: 1080, title: "1080p" },
      ],
    },
    reports: { onMenuStateChange },
  });
  // The whole list is compared, so a missing item, an extra one or a changed order fails the test.
  expect(barItems().map(({ id, label }) => [id, label])).toEqual([
    ["av", "Audio & subtitles"],
    ["stretch", "Fill"],
    ["quality", "Quality"],
  ]);
  // The layer draws none of its own action buttons beside the bar.
  expect(view.get("player-tracks")).toBeNull();
  expect(view.get("player-aspect")).toBeNull();

  pressBar("av");
  pressBar("stretch");
  expect(actions.onOpenAvPanel).toHaveBeenCalledTimes(1);
  expect(actions.onToggleAspectRatio).toHaveBeenCalledTimes(1);
  // Quality has no action of its own to watch here: the press opens the sheet inside the layer,
  // and the menu report is the outward sign of it.
  pressBar("quality");
  expect(onMenuStateChange).toHaveBeenLastCalledWith(true);
});

test("closing the audio and subtitle panel gives the focus back to the bar's audio item", async () => {
  // The panel has to be drawn open first, since the focus goes back on the change from open to
  // closed; while it is open nothing may be asked.
  const props = draw({ model: { avPanelOpen: true } });
  expect(focusAsked).toEqual([]);
  draw({ ...props, model: { ...props.model, avPanelOpen: false } });
  // Waiting for one animation frame inside `act` leaves room for a focus request that is not made
  // during the redraw itself.
  await kit.act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  expect(focusAsked).toEqual(["av"]);
});

test("the stream badges stand in the badge pill, in their accents' colours", () => {
  draw({ model: { streamInfo: { resolution: "1080p", videoRangeType: "HDR10", audioCodec: "eac3" } } });
  // Each badge becomes a pair of its text and the computed colour of its first `div`, so one
  // comparison covers the order, the wording (`eac3` is shown as `E-AC3`) and the accent.
  const badges = Array.from(
    document.querySelectorAll('[data-testid="media-badges"] [data-testid="media-badge"]'),
    (node) => [node.textContent, getComputedStyle(node.querySelector("div")!).color],
  );
  const white = "rgb(255, 255, 255)";
  expect(badges).toEqual([
    ["1080P", white],
    ["HDR10", "rgb(229, 192, 123)"],
    ["E-AC3", white],
  ]);
});

test("the seek bar's focus handle links the group buttons' Up to it and goes out to the floating buttons", () => {
  const onSeekbarFocusHandle = jest.fn();
  draw({ reports: { onSeekbarFocusHandle } });
  // One handle takes two ways: out through the report, and into the group buttons as their
  // `nextFocusUp`. Both must carry the same number.
  expect(onSeekbarFocusHandle).toHaveBeenLastCalledWith(SEEKBAR_HANDLE);
  expect(groupButtons.at(-1)?.nextFocusUp).toBe(SEEKBAR_HANDLE);

  // Controls that go take the bar with them: the floating buttons must not name a view that is gone.
  view.render(null);
  expect(onSeekbarFocusHandle).toHaveBeenLastCalledWith(null);
});

test("groups made afresh with the same fields draw nothing again; a changed field draws the layer", () => {
  const props = draw({});
  const drawn = groupButtons.length;
  // The groups are new objects here, but each field keeps its identity, down to the mocks and
  // stores, so the comparison by field must hold back the draw.
  draw({ ...props, model: { ...props.model }, actions: { ...props.actions } });
  expect(groupButtons.length).toBe(drawn);
  draw({ ...props, model: { ...props.model, title: "Low Tide" } });
  expect(groupButtons.length).toBeGreaterThan(drawn);
});

// The position is 12 of 600 seconds, from the defaults in `draw`. A step of 10 therefore leads to
// 2 or 22; 30 back would be -18 and stops at 0, while 30 forward gives 42. A null target means
// that no seek may be made.
test.each<[string, string, number, boolean, number | null]>([
  ["skip back steps back by the skip step", "player-skip-back", 10, false, 2],
  ["skip forward steps forward by the skip step", "player-skip-forward", 10, false, 22],
  ["a longer step back stops at the start", "player-skip-back", 30, false, 0],
  ["a longer step forward goes as far", "player-skip-forward", 30, false, 42],
  ["a locked member's skip back does nothing", "player-skip-back", 10, true, null],
  ["a locked member's skip forward does nothing", "player-skip-forward", 10, true, null],
])("%s", (_case, testId, skipSeconds, playbackLocked, target) => {
  const { actions } = draw({
    model: { playbackLocked },
    playback: { skipSeconds },
  });
  // The lock does not take the button away: the locked rows go through the same checks of its text
  // and label, and differ only in what the click does.
  const button = view.get(testId)!;
  // The button shows the step it takes, and says which way it goes.
  expect(button.textContent).toBe(String(skipSeconds));
  expect(button.getAttribute("aria-label")).toMatch(testId.endsWith("back") ? /^Skip back/ : /^Skip forward/);
  kit.act(() => button.click());
  if (target === null) expect(actions.onSeek).not.toHaveBeenCalled();
  else expect(actions.onSeek).toHaveBeenCalledWith(target);
});
