/*
 * Mounts the player controls on a fake platform, steps their clock store and counts the commits
 * React's Profiler reports, as an average per step. One helper does this twice, first with the
 * real clock readings and then with substitutes that do not subscribe. Each pass loads React, the
 * store and the controls afresh in an isolated module registry. The imports of those modules are
 * types alone, which vanish at compile time, so nothing is loaded before the mocks are registered.
 */
import type * as ReactType from "react";
import type * as SafeAreaType from "react-native-safe-area-context";

import type * as ControlsType from "@/components/player/controls/PlayerControls";
import type * as StoreType from "@/lib/stores/valueStore";
import type * as DomType from "@/tests/support/dom";
import type * as PlatformType from "@/tests/support/platform";

import { figure, quickOr, figureWithTarget } from "./figures";

// The playback clock changes several times a second while the controls show. Only the live
// readings (position, seek bar, member chips, sync bar, clock) may redraw for it: run once with
// them as they are, and once with them reading the clock without following it, where every commit
// left is a redraw of something else.

jest.mock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), { virtual: true });
for (const icon of [
  "arrow-left",
  "captions",
  "crown",
  "message-circle",
  "rectangle-horizontal",
  "rotate-ccw",
  "rotate-cw",
  "settings-2",
  "send",
  "skip-forward",
  "users",
  "x",
])
  jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);

const CHANGES = quickOr(100, 5);
/**
 * Passed as initial metrics, so the safe area provider can render its children at once instead of
 * waiting for a measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns commits divided by clock changes: 100 commits over 100 changes give 1, and 3 give 0.03.
 */
function commitsPerClockChange(stillReadings: boolean): number {
  let commits = 0;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    if (stillReadings) {
      // doMock is not hoisted, so it can sit in a condition, but it has to run before the controls
      // are required below. The spread of the actual module keeps its other exports working.
      jest.doMock("@/components/player/controls/LiveTime", () => ({
        ...jest.requireActual("@/components/player/controls/LiveTime"),
        // Reads the clock when its parent renders and does not subscribe, so a clock change alone
        // gives it no reason to commit.
        LiveTime: ({
          clock,
          fallback,
          children,
        }: {
          clock?: StoreType.ValueStore<number>;
          fallback: number;
          children(s: number, p: boolean): ReactType.ReactNode;
        }) => children(clock ? clock.get() : fallback, false),
      }));
      jest.doMock("@/components/player/controls/PlayerClock", () => ({ PlayerClock: () => null }));
      jest.doMock("@/components/player/GroupControls", () => ({
        ...jest.requireActual("@/components/player/GroupControls"),
        GroupSyncBar: () => null,
      }));
    }
    const platform = (require("@/tests/support/platform") as typeof PlatformType).installFakePlatform({
      device: { isTV: false },
    });
    // Required inside the isolated registry so that the test and the components share one React.
    // Hooks fail when a component and its renderer use different copies.
    const React = require("react") as typeof ReactType;
    const { createValueStore } = require("@/lib/stores/valueStore") as typeof StoreType;
    const { PlayerControls } = require("@/components/player/controls/PlayerControls") as typeof ControlsType;
    const { SafeAreaProvider } = require("react-native-safe-area-context") as typeof SafeAreaType;
    const view = (require("@/tests/support/dom") as typeof DomType).mountInDocument();
    /* eslint-enable @typescript-eslint/no-require-imports */
    const clock = createValueStore(10);
    const noop = () => undefined;
    view.render(
      <React.Profiler id="controls" onRender={() => (commits += 1)}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <PlayerControls
            model={{
              visible: true,
              title: "Night Ferry",
              metadata: null,
              avControl: true,
              subtitleChoice: true,
              videoQualities: [
                { id: 720, title: "720p" },
                { id: 1080, title: "1080p" },
              ],
            }}
            playback={{
              playing: createValueStore(true),
              loading: createValueStore(false),
              time: clock,
              seekPreview: createValueStore<number | null>(null),
              currentTime: 10,
              duration: 3600,
              skipSeconds: 10,
            }}
            actions={{
              onPlayPause: noop,
              onBack: noop,
              onToggleControls: noop,
              onToggleAspectRatio: noop,
              onSeek: noop,
              onOpenAvPanel: noop,
            }}
          />
        </SafeAreaProvider>
      </React.Profiler>,
    );
    // Drops the commits made by mounting, which are not caused by the clock.
    commits = 0;
    // Each step has its own act, so its updates are flushed before the next; a single act around
    // the loop could batch them into fewer commits. The values run from 10.25 to 35 over 100 steps
    // and no two are equal, so each is a real change.
    for (let i = 1; i <= CHANGES; i++) React.act(() => clock.set(10 + i * 0.25));
    view.unmount();
    platform.restore();
  });
  return commits / CHANGES;
}

test("player controls: commits per playback clock change", () => {
  // The live pass has to come first: factories registered with doMock outlast isolateModules, so a
  // later live pass would get the substitutes.
  const live = commitsPerClockChange(false);
  const outside = commitsPerClockChange(true);
  figure("player controls: commits per clock change with the live readings (baseline)", live, "commits");
  figureWithTarget(
    "player controls: renders per clock change outside the live readings",
    outside,
    "renders",
    { atMost: 0 },
  );
  // Guards the zero target above: if the live readings did not commit either, the clock would not
  // be reaching the controls and a zero would prove nothing.
  expect(live).toBeGreaterThan(0);
}, 60_000);
