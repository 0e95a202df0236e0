/*
 * Mounts the cast hook and its screen together and drives them through a fake cast bridge, as a
 * user and a receiver would. Server reports and cache drops go into one list in the order they
 * happen, which the cases compare, while the bridge's own calls are read from the fake. Each test
 * starts with a fresh platform, bridge, clock and row, and reaches the hook's latest answer
 * through a shared variable.
 */
import { act, useEffect } from "react";

import { api, type ServerItem } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";
import { castBridge, guardedCastBridge } from "@/lib/platform/cast";
import { replacePlatformService } from "@/lib/platform/platformService";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { createFakeCastBridge, type FakeCastBridge } from "@/tests/support/fakeCastBridge";
import { installFakePlatform } from "@/tests/support/platform";

import type { StreamState } from "../mediaRowRules";
import { RowCastLayer } from "./RowCastLayer";
import { useRowCast, USER_DATA_REFRESH_DELAY_MS, type RowCast } from "./useRowCast";

/**
 * The mock prefix is what lets a jest.mock factory, which is hoisted above the imports, refer to
 * this variable.
 */
let mockFocused = true;
jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  // Read at each render, so a change of the variable counts only once the row is rendered again.
  useIsFocused: () => mockFocused,
}));
jest.mock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), { virtual: true });
for (const icon of ["cast", "film", "rotate-ccw", "rotate-cw", "tv", "x"])
  jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);

// The row's cast as its user works it: the cast screen while a receiver plays the item, the
// receiver's positions reaching the server, and the end of the session by Stop casting or back.

const ITEM = { Id: "m1", Name: "Copper Sky", Type: "Movie", ImageTags: { Primary: "p1" } } as ServerItem;
/**
 * resume stays null, so in the case with a resume point the ticks can come only from the item's
 * own data.
 */
const STATE: StreamState = {
  mediaSources: [{ Id: "s1", Name: "Copper Sky" }],
  selectedSourceIndex: 0,
  selectedAudioIndex: 1,
  selectedSubIndex: -2,
  loadingStreams: false,
  resume: null,
};

let fake: FakeCastBridge;
let restoreCast: () => void;
let platform: ReturnType<typeof installFakePlatform>;
let view: DocumentView;
let cast: RowCast;
let sent: string[];
/**
 * Counts the calls of the refresh callback handed to the hook.
 */
let refreshed: number;

// The cast screen is a window of its own, drawn outside the test's host element.
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

function Row({ item = ITEM }: { item?: ServerItem }) {
  const held = useRowCast(item, STATE, () => void (refreshed += 1));
  // Without a dependency list this runs after each render, so cast holds the newest answer; read
  // it afresh after an act rather than keeping a copy.
  useEffect(() => void (cast = held));
  return <RowCastLayer item={item} screen={held.screen} />;
}

beforeEach(() => {
  // These three stay real so that awaited promises can settle inside an async act while the timers
  // are moved by hand.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
  // The fixed time shows up in the play session id, which is why the cases expect cast-m1-1000000.
  jest.setSystemTime(1_000_000);
  mockFocused = true;
  platform = installFakePlatform();
  fake = createFakeCastBridge();
  restoreCast = replacePlatformService(castBridge, guardedCastBridge(fake));
  sent = [];
  refreshed = 0;
  // Writes a report as one line of kind, session, ticks and pause mark. Fields that are absent
  // leave blanks at the end, which trim takes off, so a start without a position reads "start
  // cast-m1-1000000".
  const record =
    (kind: string) =>
    async (report: { PositionTicks?: number; PlaySessionId?: string; IsPaused?: boolean }) =>
      void sent.push(
        [kind, report.PlaySessionId, report.PositionTicks ?? "", report.IsPaused ? "paused" : ""]
          .join(" ")
          .trim(),
      );
  jest.spyOn(api, "reportPlaybackStart").mockImplementation(record("start"));
  jest.spyOn(api, "reportProgress").mockImplementation(record("progress"));
  jest.spyOn(api, "reportPlaybackStopped").mockImplementation(record("stop"));
  // Cache drops go into the same list as the reports, so their order after the stop is tested too.
  jest.spyOn(apiCache, "invalidateUserData").mockImplementation(() => sent.push("drop user data"));
  jest.spyOn(apiCache, "invalidate").mockImplementation((key) => void sent.push(`drop ${key}`));
  view = mountInDocument();
  view.render(<Row />);
});
afterEach(() => {
  // The row goes first, while the fake bridge and the spies still stand, so anything it does on
  // leaving lands on them.
  view.unmount();
  restoreCast();
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("the cast screen shows while it casts, the receiver's positions go to the server, Stop casting reports where it stopped", async () => {
  expect(find("casting-overlay")).toBeNull();
  // Starting a session is enough to show the screen; the receiver is connected only afterwards.
  act(() => cast.session.onInitiate());
  expect(find("casting-overlay")).not.toBeNull();
  await act(async () => fake.connect("Den"));
  await act(async () => fake.setReceiver({ position: 12, duration: 600, loaded: true }));
  expect(find("cast-status")?.textContent).toBe("CASTING TO DEN");
  // Positions within 10 s of the last report wait for the next one after that.
  await act(async () => fake.setReceiver({ position: 13 }));
  act(() => jest.advanceTimersByTime(10_000));
  await act(async () => fake.setReceiver({ position: 754.5 }));
  // A pause on the receiver is told at once, where it stands.
  await act(async () => find("cast-play-pause")!.click());
  // Positions are sent in ticks, ten million to a second: 12 s is 120000000 and 754.5 s is
  // 7545000000.
  expect(sent).toEqual([
    "start cast-m1-1000000",
    "progress cast-m1-1000000 120000000",
    "progress cast-m1-1000000 7545000000",
    "progress cast-m1-1000000 7545000000 paused",
  ]);

  await act(async () => find("cast-stop")!.click());
  expect(fake.calls.at(-1)).toBe("endSession true");
  expect(find("casting-overlay")).toBeNull();
  // The first four lines were checked above. The stop repeats the last known position, and the
  // cached data is dropped only after it.
  expect(sent.slice(4)).toEqual(["stop cast-m1-1000000 7545000000", "drop user data", "drop item-m1"]);
  // One millisecond short of the delay nothing may be refreshed yet; the next one brings exactly
  // one refresh.
  act(() => jest.advanceTimersByTime(USER_DATA_REFRESH_DELAY_MS - 1));
  expect(refreshed).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(refreshed).toBe(1);
});

test.each([
  ["the film's start", ITEM, 0],
  [
    "its resume point",
    { ...ITEM, UserData: { PlaybackPositionTicks: 1_200_000_000 } } as ServerItem,
    1_200_000_000,
  ],
])(
  "the back key ends the session too; stopped before the receiver played, the stop tells %s",
  async (_name, item, ticks) => {
    // Renders the case's item before the session starts, so the cast is begun for that item and
    // its saved position.
    view.render(<Row item={item} />);
    act(() => cast.session.onInitiate());
    // The receiver never tells a position in this test, so the stop falls back on the item's saved
    // ticks, 1200000000 or two minutes in, or on 0 when it has none.
    await act(async () => fake.connect("Den"));
    // The key closes the modal window, whose close request runs the same function as the stop
    // button.
    await act(async () => void platform.backKey.press());
    expect(fake.calls.at(-1)).toBe("endSession true");
    expect(find("casting-overlay")).toBeNull();
    expect(sent).toEqual([
      "start cast-m1-1000000",
      `stop cast-m1-1000000 ${ticks}`,
      "drop user data",
      "drop item-m1",
    ]);
    act(() => jest.advanceTimersByTime(USER_DATA_REFRESH_DELAY_MS));
    expect(refreshed).toBe(1);
  },
);

test("under another screen the row shows no cast screen and reports nothing of a cast started there", async () => {
  mockFocused = false;
  view.render(<Row />);
  act(() => cast.session.onInitiate());
  await act(async () => fake.connect("Den"));
  await act(async () => fake.setReceiver({ position: 42, loaded: true }));
  await act(async () => fake.moveTo("available"));
  expect(find("casting-overlay")).toBeNull();
  // Starts, progress, stops and cache drops all write to this list, so an empty one rules out each
  // of them.
  expect(sent).toEqual([]);
});
