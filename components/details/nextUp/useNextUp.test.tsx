/*
 * Runs the next-up hook in a bare probe component, with the API calls spied on and the clock
 * faked, so polling and quiet checks happen only as a test advances time. A test sets the server's
 * answers, mounts the probe, lets the timers run and reads the hook's latest result. Where a
 * moment in between matters, the answer is a promise the test settles by hand. The record of
 * automatic refreshes and the toasts outlive a component, so both are reset before each test.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import { api, type MediaSource, type ServerItem } from "@/lib/api";
import { resetAutomaticRefreshes } from "@/lib/metadataRefresh/automaticRefresh";
import { useAdminFlagStore } from "@/lib/stores/useAdminFlagStore";

import { useToastStore } from "@/lib/toasts/toastStore";
import { useNextUp } from "./useNextUp";

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SERIES = { Id: "series", Name: "Show", Type: "Series" } as ServerItem;
/**
 * Counts as a placeholder twice over: it is named "default" and has no path.
 */
const PLACEHOLDER: MediaSource = { Id: "e1", Name: "default", Protocol: "File" };
const AUDIO = { Type: "Audio", Index: 1, IsDefault: true };
/**
 * Has a path and a real name, so polling settles on it. It lists its own audio, so choosing it
 * needs no probe.
 */
const REAL: MediaSource = {
  Id: "e1",
  Name: "1080p",
  Path: "/tv/e1.mkv",
  IsLocal: true,
  MediaStreams: [AUDIO],
};

const episode = (fields: Partial<ServerItem> = {}): ServerItem =>
  ({ Id: "e1", Type: "Episode", SeriesId: "series", Path: "/tv/e1.mkv", ...fields }) as ServerItem;

type Row = ReturnType<typeof useNextUp>;

/**
 * The holder is overwritten on each render, so tests must call `row()` again after a change; a
 * result kept from earlier holds old state and old handlers.
 */
async function mount(onPlay = jest.fn()) {
  const row: { current?: Row } = {};
  function Probe({ focused }: { focused: boolean }) {
    row.current = useNextUp(SERIES, { onPlay, screenFocused: focused });
    return null;
  }
  const root = createRoot();
  /** Shows the screen, or covers it (by the player, say). */
  const show = (focused: boolean) => act(async () => root.render(<Probe focused={focused} />));
  await show(true);
  return { row: () => row.current!, onPlay, show, unmount: () => act(() => root.unmount()) };
}

/**
 * Long enough to see any polling out: no wait starts after 10 seconds and one lasts 1.5, so the
 * last ends by 11.5. The quiet check half a second after the load falls inside it too.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(12_000));

let nextUp: jest.SpyInstance;
let playbackInfo: jest.SpyInstance;
let fill: jest.SpyInstance;
let fullRefresh: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, an episode asked for in one test would not be asked for in the next, as they
  // share the id "e1".
  resetAutomaticRefreshes();
  useToastStore.setState({ toasts: [] });
  nextUp = jest.spyOn(api, "getNextUpEpisode").mockResolvedValue(episode());
  jest.spyOn(api, "getResume").mockResolvedValue([]);
  playbackInfo = jest.spyOn(api, "getPlaybackInfo").mockResolvedValue({ MediaSources: [REAL] });
  fill = jest.spyOn(api, "fillMissingMetadata").mockResolvedValue(undefined);
  fullRefresh = jest.spyOn(api, "refreshItem").mockResolvedValue(undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("an episode without real versions", () => {
  // The last two columns count the fill requests and the requests for the version list. Waiting
  // for the file takes three of the latter: the first load, one poll that still finds the
  // placeholder, and one that finds the real version.
  test.each<[string, boolean, Partial<ServerItem>, number, number]>([
    ["an administrator's asks once to fill in what is missing, then waits for the file", true, {}, 1, 3],
    ["a normal user's asks nothing and does not wait", false, {}, 0, 1],
    ["a stream file is never refreshed", true, { Path: "/tv/e1.strm" }, 0, 1],
    ["a virtual episode is never refreshed", true, { LocationType: "Virtual" }, 0, 1],
  ])("%s", async (_name, admin, fields, refreshes, infoCalls) => {
    useAdminFlagStore.getState().set(admin, "user-1");
    nextUp.mockResolvedValue(episode(fields));
    playbackInfo
      .mockResolvedValueOnce({ MediaSources: [PLACEHOLDER] })
      .mockResolvedValueOnce({ MediaSources: [PLACEHOLDER] })
      .mockResolvedValue({ MediaSources: [REAL] });
    jest.spyOn(api, "getMediaStreams").mockResolvedValue(null);
    const { row, unmount } = await mount();
    await settle();
    expect(fill.mock.calls).toEqual(Array(refreshes).fill(["e1"]));
    expect(fullRefresh).not.toHaveBeenCalled();
    // Only requests that name no source ask for the whole list; those for a single version are
    // left out of the count.
    expect(playbackInfo.mock.calls.filter(([, source]) => source === undefined)).toHaveLength(infoCalls);
    expect(row().versions[0].Name).toBe(refreshes ? "1080p" : "default");
    expect(row().loadingVersions).toBe(false);
    unmount();
  });

  // The list stays a placeholder throughout, so each opening has a reason to ask. Going e1, e2,
  // e1, e2 shows that more than the latest episode is remembered, and unmounting in between shows
  // that the memory does not belong to the component.
  test("the same episode opened again in this run asks no second time, alternating or not", async () => {
    useAdminFlagStore.getState().set(true, "user-1");
    playbackInfo.mockResolvedValue({ MediaSources: [PLACEHOLDER] });
    jest.spyOn(api, "getMediaStreams").mockResolvedValue(null);
    for (const id of ["e1", "e2", "e1", "e2"]) {
      nextUp.mockResolvedValue(episode({ Id: id }));
      const { unmount } = await mount();
      await settle();
      unmount();
    }
    expect(fill.mock.calls).toEqual([["e1"], ["e2"]]);
  });
});

test("play resumes at the saved position, restart at 0, and nothing starts while versions load", async () => {
  nextUp.mockResolvedValue(episode({ UserData: { PlaybackPositionTicks: 42 } }));
  let answer: (value: { MediaSources: MediaSource[] }) => void = () => undefined;
  // The request stays open until `answer` is called, which holds the hook in its loading state for
  // the first press.
  playbackInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { row, onPlay, unmount } = await mount();
  act(() => row().play());
  expect(onPlay).not.toHaveBeenCalled();
  expect(useToastStore.getState().toasts.map((toast) => toast.text)).toEqual([
    "Loading media info, please wait…",
  ]);

  await act(async () => answer({ MediaSources: [REAL] }));
  act(() => row().play());
  act(() => row().onRestart());
  // Audio 1 is the real version's default track, and -1 means subtitles are off. Both presses send
  // the same tracks and differ only in the start position.
  expect(
    onPlay.mock.calls.map(([order]) => [order.startTime, order.audioIndex, order.subtitleIndex]),
  ).toEqual([
    [42, 1, -1],
    [0, 1, -1],
  ]);
  unmount();
});

test("a quiet check takes a position and a favourite set elsewhere without loading the versions again", async () => {
  const { row, show, unmount } = await mount();
  await settle();
  expect(playbackInfo).toHaveBeenCalledTimes(1);
  await show(false);
  nextUp.mockResolvedValue(episode({ UserData: { PlaybackPositionTicks: 99, IsFavorite: true } }));
  await show(true);
  // Returning to the screen starts a quiet check after 500 ms, so 600 is just enough to let it
  // run.
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(row().episode?.UserData).toMatchObject({ PlaybackPositionTicks: 99, IsFavorite: true });
  expect(playbackInfo).toHaveBeenCalledTimes(1);
  unmount();
});

test.each<[string, "onMarkPlayed" | "onFavorite", "markPlayed" | "toggleFavorite", "Played" | "IsFavorite"]>([
  ["watched", "onMarkPlayed", "markPlayed", "Played"],
  ["favourite", "onFavorite", "toggleFavorite", "IsFavorite"],
])("the %s mark shows at once and comes back when the server refuses", async (_name, handler, call, mark) => {
  let refuse: (error: Error) => void = () => undefined;
  // Holding the request open leaves time to see the mark before the server has answered.
  jest.spyOn(api, call).mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
  const { row, unmount } = await mount();
  await settle();
  // `void` drops what the handler returns, so `act` cannot end up waiting for a request that is
  // still open.
  act(() => void row()[handler]());
  expect(row().episode?.UserData?.[mark]).toBe(true);
  await act(async () => refuse(new Error("500")));
  expect(row().episode?.UserData?.[mark]).toBe(false);
  unmount();
});

// The first version brings its own audio, index 1; the second lists none and gets index 3 from the
// probe. Switching 1, 0, 1 must therefore give 3, 1, 3 with a single probe.
test("a version listed without audio is probed once; choosing it again uses what the probe found", async () => {
  const bare: MediaSource = { Id: "v2", Name: "720p", Path: "/tv/e1.720.mkv" };
  playbackInfo.mockResolvedValue({ MediaSources: [REAL, bare] });
  const probe = jest.spyOn(api, "getMediaStreams").mockResolvedValue({
    audio: [{ index: 3, title: "", language: "ger", codec: "aac", isDefault: true, isForced: false }],
    subs: [],
    mediaSourceId: "v2",
    url: "",
    probeError: null,
  } as never);
  const { row, unmount } = await mount();
  await settle();
  await act(async () => row().onSourceChange(1));
  expect(row().audio).toBe(3);
  await act(async () => row().onSourceChange(0));
  expect(row().audio).toBe(1);
  await act(async () => row().onSourceChange(1));
  expect(row().audio).toBe(3);
  expect(probe).toHaveBeenCalledTimes(1);
  unmount();
});

test("a quiet check that fails keeps the episode shown, with no loading face", async () => {
  const { row, show, unmount } = await mount();
  await settle();
  await show(false);
  nextUp.mockRejectedValue(new Error("503"));
  await show(true);
  await act(() => jest.advanceTimersByTimeAsync(600));
  // The three requests are the first load, the quiet check after it, and the failed one after the
  // return. The count proves that the failing check really ran.
  expect(nextUp).toHaveBeenCalledTimes(3);
  expect([row().episode?.Id, row().loading]).toEqual(["e1", false]);
  unmount();
});

test("the answer for a series the block has left is dropped", async () => {
  const answers: Record<string, (item: ServerItem) => void> = {};
  // Answers are kept by series id, so the test can deliver them after the block has moved on.
  nextUp.mockImplementation((id: string) => new Promise((resolve) => (answers[id] = resolve)));
  const row: { current?: Row } = {};
  function Probe({ series }: { series: ServerItem }) {
    row.current = useNextUp(series, { screenFocused: false });
    return null;
  }
  const root = createRoot();
  await act(async () => root.render(<Probe series={SERIES} />));
  // The same root and component are rendered again, so the hook keeps its state and has to notice
  // the new series itself.
  await act(async () => root.render(<Probe series={{ ...SERIES, Id: "other" }} />));
  await act(async () => answers.series(episode({ Id: "old" })));
  // The late answer neither shows its episode nor ends the loading, which now belongs to the other
  // series.
  expect([row.current!.episode, row.current!.loading]).toEqual([null, true]);
  await act(async () => answers.other(episode({ Id: "new", SeriesId: "other" })));
  expect([row.current!.episode?.Id, row.current!.loading]).toEqual(["new", false]);
  act(() => root.unmount());
});

// The wait has to end in both rows, since no launch order is built while versions count as
// loading.
test.each<[string, MediaSource[], string[]]>([
  ["the record's own versions are offered", [REAL], ["1080p"]],
  ["a record without versions offers none", [], []],
])("when the server's version list fails, %s and the wait ends", async (_name, own, names) => {
  nextUp.mockResolvedValue(episode({ MediaSources: own }));
  playbackInfo.mockRejectedValue(new Error("500"));
  const { row, unmount } = await mount();
  await settle();
  expect([row().versions.map((source) => source.Name), row().loadingVersions]).toEqual([names, false]);
  unmount();
});
