/*
 * Drives the music store from the outside through a fake audio platform and spied server and space
 * calls. A test starts a track, finishes the pending load by hand to get its sound, then feeds
 * that sound status reports and reads the store's state, the recorded reports and the sound's
 * calls. Because the test decides when loads finish, it can put them in awkward orders, such as a
 * sound that arrives after a dismiss. Restarts are played out by loading a second copy of the
 * store over the same storage. The store is a single shared object, so its state and the spies are
 * put back before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { useAuth } from "@/lib/stores/useAuth";

import { installFakePlatform } from "@/tests/support/platform";
import { eventually, reloaded, reloadModule } from "@/tests/support/reloadStore";
import { MUSIC_STORAGE_NAME, useMusicPlayerStore, type MusicTrack } from "./useMusicPlayerStore";

/**
 * `audio.loads` lists the loads asked for and `audio.sounds` the sounds they made, in the order
 * they finished, so the two can differ in order.
 */
let platform: ReturnType<typeof installFakePlatform>;
let reported: { start: string[]; stop: string[] };
/**
 * Taken before any test has changed the store, actions included, so that it can replace the whole
 * state later.
 */
const INITIAL = useMusicPlayerStore.getState();

const song = (id: string): MusicTrack => ({ Id: id, Name: id });
const spaceSong = (itemId: string): MusicTrack => ({
  Id: `lounge|${itemId}`,
  _space: { spaceId: "lounge", itemId },
});
const state = () => useMusicPlayerStore.getState();
/** The store as the next start of the app finds it in storage. */
async function restarted() {
  // The imported store has already read storage once, so a restart needs a new copy of the module
  // that reads it again.
  const store = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require("./useMusicPlayerStore") as typeof import("./useMusicPlayerStore")).useMusicPlayerStore,
  );
  await reloaded(store);
  return store.getState();
}
/** Plays `list` from `index` and lets its sound load. */
async function playing(list: MusicTrack[], index = 0) {
  // Counted before the track starts, so the load waited for is the one this call makes and not an
  // earlier one.
  const loads = platform.audio.loads.length;
  const started = state().playTrack(list[index], list);
  const sound = (await pendingLoad(loads)).finish();
  await started;
  return sound;
}
/** Lets the next load that has not yet made a sound finish. */
const nextSound = async () => (await pendingLoad(platform.audio.sounds.length)).finish();
const pendingLoad = async (index: number) => {
  // A load may begin only after awaited steps in the store, such as unloading the old sound or
  // asking a space, so it has to be waited for.
  await eventually(() => platform.audio.loads.length > index);
  return platform.audio.loads[index];
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  platform = installFakePlatform();
  api.setServer("http://media.test/");
  reported = { start: [], stop: [] };
  // Only the item ids are kept here; tests that care about positions or sessions put in their own
  // recorder.
  jest.spyOn(api, "reportPlaybackStart").mockImplementation(async (info) => {
    reported.start.push(String(info.ItemId));
  });
  jest.spyOn(api, "reportPlaybackStopped").mockImplementation(async (info) => {
    reported.stop.push(String(info.ItemId));
  });
  jest.spyOn(spacesApi, "lyrics").mockResolvedValue({ lines: [], synced: false });
  jest.spyOn(api, "getLyrics").mockResolvedValue({ Lyrics: [] });
  // `true` replaces the state instead of merging into it, so no field set by an earlier test
  // survives.
  useMusicPlayerStore.setState(INITIAL, true);
});

afterEach(() => {
  // Dismissing also stops the timer that waits for each stream's first sign of life.
  useMusicPlayerStore.getState().dismiss();
  platform.restore();
});

test("a track of a list plays in its place in the queue, goes on to the next, and stops after the last", async () => {
  const list = [song("a"), song("b")];
  const playing = state().playTrack(list[0], list);
  // `playTrack` settles only after its sound has loaded, so the load is finished before the
  // promise is awaited.
  const first = (await pendingLoad(0)).finish();
  await playing;
  expect([state().currentIndex, state().isPlaying, state().queue]).toEqual([0, true, list]);
  expect(first.url).toContain("a");
  expect(reported.start).toEqual(["a"]);

  // A finished status makes the store skip by itself: it reports a stopped, unloads its sound and
  // asks for b's.
  first.report({ isLoaded: true, positionMillis: 4000, durationMillis: 5000, didJustFinish: true });
  const second = (await pendingLoad(1)).finish();
  await eventually(() => state().currentTrack?.Id === "b" && state().isPlaying);
  expect([first.unloaded, reported.stop]).toEqual([true, ["a"]]);

  // With repeat off nothing follows b: no third load is made, and b stays the current track with
  // its stop reported.
  second.report({ isLoaded: true, positionMillis: 5000, durationMillis: 5000, didJustFinish: true });
  await eventually(() => !state().isPlaying);
  expect([platform.audio.loads.length, state().currentTrack?.Id, reported.stop]).toEqual([
    2,
    "b",
    ["a", "b"],
  ]);
});

test("a newer track wins over one still loading: the older sound is dropped when it comes", async () => {
  const older = state().playTrack(song("a"));
  const newer = state().playTrack(song("b"));
  const [a, b] = [await pendingLoad(0), await pendingLoad(1)];
  // The newer load finishes first, so b's sound is `sounds[0]` although its load was the second.
  b.finish();
  await newer;
  const late = a.finish();
  await older;
  await eventually(() => late.unloaded);
  expect([state().currentTrack?.Id, state()._sound === platform.audio.sounds[0]]).toEqual(["b", true]);
  // The dropped load never gets as far as its start report, so only b is reported.
  expect(reported.start).toEqual(["b"]);
});

test("a space track plays the space's answer under the item it names, and an answer of no stream plays nothing", async () => {
  const play = jest.spyOn(spacesApi, "play").mockResolvedValueOnce({
    status: "ready",
    url: "http://media.test/stream/1",
    title: "First Light",
    duration: 5,
    reportItemId: "lib-1",
  } as never);
  const playing = state().playTrack(spaceSong("t-1"));
  (await pendingLoad(0)).finish();
  await playing;
  // The last argument says whether the stream is for a speaker; it is false because no output is
  // chosen.
  expect(play).toHaveBeenCalledWith("lounge", "t-1", undefined, false);
  expect(platform.audio.sounds[0].url).toBe("http://media.test/stream/1");
  // The answer's 5 seconds become 50,000,000 ticks at 10,000,000 a second, and its title shows on
  // both the current track and its queue entry.
  expect([state().currentTrack?.Name, state().currentTrack?.RunTimeTicks, state().queue[0].Name]).toEqual([
    "First Light",
    50_000_000,
    "First Light",
  ]);
  // The report names the item from the space's answer, not the track's own id `lounge|t-1`.
  expect(reported.start).toEqual(["lib-1"]);

  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  play.mockResolvedValueOnce({ status: "error", code: "not_found" } as never);
  await state().playTrack(spaceSong("t-2"));
  // The load count stays at 1: an answer without a stream ends before any sound is asked for.
  expect([platform.audio.loads.length, state().isPlaying, state().isBuffering]).toEqual([1, false, false]);
  expect(warn.mock.calls).toEqual([["[MusicPlayer] space track unavailable:", "not_found"]]);
  warn.mockRestore();
});

test("dismiss stops and empties the player; a sound that arrives after it is dropped", async () => {
  const playing = state().playTrack(song("a"));
  const load = await pendingLoad(0);
  // The load is still open here, so there is no sound to unload yet; the dismissed player has to
  // refuse it when it comes.
  state().dismiss();
  const late = load.finish();
  await playing;
  await eventually(() => late.unloaded);
  expect([state().currentTrack, state().isVisible, state().queue, state()._sound]).toEqual([
    null,
    false,
    [],
    null,
  ]);
});

test("a sign-out stops the music and takes the player away; a sign-in leaves it", async () => {
  useAuth.setState({ isLoggedIn: true });
  const sound = await playing([song("a"), song("b")]);
  // A change of the sign-in state that is not a sign-out must not touch the music.
  useAuth.setState({ isLoggedIn: true, displayName: "Someone" });
  expect(state().isPlaying).toBe(true);

  useAuth.getState().logout();
  // Nothing is awaited after `logout`, so the player must be emptied and the stop reported by the
  // time it returns.
  expect([state().isVisible, state().isPlaying, state().queue, reported.stop]).toEqual([
    false,
    false,
    [],
    ["a"],
  ]);
  expect(sound.unloaded).toBe(true);
});

test.each([
  ["before 30 s of a long track", 29_000, 300_000, false],
  ["at 30 s", 30_000, 300_000, true],
  ["at half of a short track", 10_000, 20_000, true],
])("whether a space track counts as played %s", async (_name, positionMillis, durationMillis, played) => {
  jest.spyOn(spacesApi, "play").mockResolvedValue({ status: "ready", url: "http://media.test/s" } as never);
  const event = jest.spyOn(spacesApi, "event").mockResolvedValue(true);
  const playing = state().playTrack(spaceSong("t-1"));
  const sound = (await pendingLoad(0)).finish();
  await playing;
  sound.report({ isLoaded: true, isPlaying: true, positionMillis, durationMillis });
  // The second status, half a second on, shows that the event is sent once and not with each
  // status. In the first row it reaches 29,500 ms, still short of the mark.
  sound.report({ isLoaded: true, isPlaying: true, positionMillis: positionMillis + 500, durationMillis });
  expect(event.mock.calls).toEqual(played ? [["lounge", "played", "t-1"]] : []);
});

test("a restart restores the queue paused, at the saved position rounded down to 10 s while it played", async () => {
  const playing = state().playTrack(song("a"), [song("a"), song("b")]);
  const sound = (await pendingLoad(0)).finish();
  await playing;
  // 47,500 ms while playing is saved as 40,000, the last full step of 10,000.
  sound.report({ isLoaded: true, isPlaying: true, positionMillis: 47_500, durationMillis: 200_000 });
  await eventually(() => state().positionMs === 47_500);
  const restored = await restarted();
  expect([restored.currentTrack?.Id, restored.queue.length, restored.positionMs, restored.isPlaying]).toEqual(
    ["a", 2, 40_000, false],
  );
});

test("a stored queue of another player's tracks is not restored", async () => {
  // Written by hand in the shape the store saves, a state with a version, so the restart reads it
  // as its own.
  await AsyncStorage.setItem(
    MUSIC_STORAGE_NAME,
    JSON.stringify({
      state: { queue: [song("ytm-1")], currentTrack: song("ytm-1"), isVisible: true },
      version: 0,
    }),
  );
  const restored = await restarted();
  expect([restored.queue, restored.currentTrack, restored.isVisible]).toEqual([[], null, false]);
});

test("skipping from A to B reports A stopped at its position under A's session before B starts under a new one", async () => {
  const sent: [string, Record<string, unknown>][] = [];
  // `void` drops the new length that `push` returns, so the recorder resolves to nothing. Both
  // kinds go into one list because their order is what matters.
  jest.spyOn(api, "reportPlaybackStart").mockImplementation(async (info) => void sent.push(["start", info]));
  jest.spyOn(api, "reportPlaybackStopped").mockImplementation(async (info) => void sent.push(["stop", info]));
  const a = await playing([song("a"), song("b")]);
  // Read before the skip, since b's load puts a new session id in its place.
  const sessionA = state()._playSessionId;
  a.report({ isLoaded: true, isPlaying: true, positionMillis: 95_000, durationMillis: 200_000 });
  const skipping = state().skipNext();
  await pendingLoad(1);
  await nextSound();
  await skipping;
  // 95,000 ms at 10,000 ticks each gives 950,000,000. Start reports carry no position, hence the
  // undefined entries.
  expect(sent.map(([kind, info]) => [kind, info.ItemId, info.PositionTicks, info.PlaySessionId])).toEqual([
    ["start", "a", undefined, sessionA],
    ["stop", "a", 950_000_000, sessionA],
    ["start", "b", undefined, state()._playSessionId],
  ]);
  expect(state()._playSessionId).not.toBe(sessionA);
});

test.each([
  ["off: one stop report, paused on the last track", "off" as const, "b", false],
  ["all: wraps to the first", "all" as const, "a", true],
  ["one: the same track again", "one" as const, "b", true],
])("the end of the queue with repeat %s", async (_name, repeat, current, playsOn) => {
  useMusicPlayerStore.setState({ repeat });
  // Index 1 is the last of the two entries, so the finish below reaches the end of the queue.
  const sound = await playing([song("a"), song("b")], 1);
  sound.report({ isLoaded: true, positionMillis: 5000, durationMillis: 5000, didJustFinish: true });
  // With repeat off no further load comes, so waiting for one would not end well.
  if (playsOn) await nextSound();
  await eventually(() => state().isPlaying === playsOn && !state().isBuffering);
  // b is reported stopped once in each mode, also where the same track starts again with a second
  // sound.
  expect([state().currentTrack?.Id, platform.audio.sounds.length, reported.stop]).toEqual([
    current,
    playsOn ? 2 : 1,
    ["b"],
  ]);
});

test.each([
  ["3001 ms restarts the track", 3001, "b", ["seek 0"]],
  ["3000 ms plays the previous one", 3000, "a", []],
])("skipping back at %s", async (_name, positionMillis, expected, calls) => {
  const sound = await playing([song("a"), song("b")], 1);
  // The limit itself still counts as early: 3000 ms goes to the previous track, and one more
  // restarts the current one.
  sound.report({ isLoaded: true, isPlaying: true, positionMillis, durationMillis: 60_000 });
  const back = state().skipPrevious();
  // A restart only seeks in the sound already there, so there is a load to finish only when the
  // track changes.
  if (expected === "a") await nextSound();
  await back;
  expect([state().currentTrack?.Id, sound.calls]).toEqual([expected, calls]);
});

test("skipping back from the first track plays the last, with repeat off too", async () => {
  await playing([song("a"), song("b"), song("c")]);
  // From index 0 of three entries, back leads to index 2.
  const back = state().skipPrevious();
  await nextSound();
  await back;
  expect([state().currentIndex, state().currentTrack?.Id]).toEqual([2, "c"]);
});

test.each([
  ["the current last entry plays the new last", 2, 2, "b", 1, 2],
  ["an entry before the current one keeps it playing", 0, 1, "b", 0, 1],
  ["an entry after the current one changes only the queue", 2, 1, "b", 1, 1],
])("removing %s", async (_name, removed, current, track, index, loads) => {
  // With a, b, c queued: removing index 2 while it plays loads b, now the last; removing index 0
  // while b plays moves b to index 0; removing index 2 while b plays leaves its index at 1. Only
  // the first makes a second load.
  await playing([song("a"), song("b"), song("c")], current);
  state().removeFromQueue(removed);
  if (loads > 1) await nextSound();
  await eventually(() => platform.audio.loads.length === loads && !state().isBuffering);
  expect([
    state().queue.length,
    state().currentIndex,
    state().currentTrack?.Id,
    state().originalQueue.length,
  ]).toEqual([2, index, track, 3]);
});

test("removing the only entry dismisses the player", async () => {
  await playing([song("a")]);
  state().removeFromQueue(0);
  // Removing the last remaining entry ends in a dismiss, which also sends the stop report.
  expect([state().isVisible, state().currentTrack, reported.stop]).toEqual([false, null, ["a"]]);
});

test("reordering moves the entry and the current index follows the current track", async () => {
  await playing([song("a"), song("b"), song("c"), song("d")], 2);
  // Moving a from 0 to 3 gives b, c, d, a; the playing c slides from index 2 to 1.
  state().reorderQueue(0, 3);
  expect([state().queue.map((t) => t.Id), state().currentIndex]).toEqual([["b", "c", "d", "a"], 1]);
});

test("shuffle on and off brings the queue back around the same playing track, without a reload", async () => {
  const list = [song("a"), song("b"), song("c"), song("d")];
  await playing(list, 2);
  state().toggleShuffle();
  // Only the head is checked because the order of the rest is random: the playing c comes first,
  // at index 0.
  expect([state().queue[0].Id, state().currentIndex, state().shuffle]).toEqual(["c", 0, true]);
  state().toggleShuffle();
  // Back in the old order c is at index 2 again, and the single load shows that its sound was
  // never replaced.
  expect([state().queue, state().currentIndex, platform.audio.loads.length, state().isPlaying]).toEqual([
    list,
    2,
    1,
    true,
  ]);
});

test.each([
  ["three tracks from index 7 plays the third", [song("1"), song("2"), song("3")], "3", true],
  ["an empty album changes nothing", [], undefined, false],
])("an album of %s", async (_name, items, current, loads) => {
  const getItems = jest
    .spyOn(api, "getItems")
    .mockResolvedValue({ Items: items, TotalRecordCount: items.length } as never);
  // Index 7 is beyond the three tracks and is pulled back to 2, the third.
  const started = state().playAlbum("al-1", 7);
  if (loads) await nextSound();
  await started;
  expect(getItems).toHaveBeenCalledWith(
    expect.objectContaining({ parentId: "al-1", includeItemTypes: "Audio" }),
  );
  expect([state().currentTrack?.Id, state().isVisible]).toEqual([current, loads]);
});

test("a failed album request leaves the player as it was", async () => {
  jest.spyOn(api, "getItems").mockRejectedValue(new Error("offline"));
  const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await state().playAlbum("al-1");
  // The failed request ends before any state is set, so the player does not even become visible.
  expect([state().currentTrack, state().isVisible, platform.audio.loads.length]).toEqual([null, false, 0]);
  expect(String(error.mock.calls[0][0])).toContain("Failed to load album:");
});

test("a stream that shows no sign of life for 15 s ends as not playing; one that reports in time plays on", async () => {
  // In place before the track starts, so that the give-up timer is made on the fake clock.
  jest.useFakeTimers();
  try {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const silent = state().playTrack(song("a"));
    // With no old sound to unload, the store asks for the first load without waiting, so it is
    // already in the list.
    const dead = platform.audio.loads[0].finish();
    await silent;
    // One millisecond short of the limit the track still counts as playing; the next one ends it.
    jest.advanceTimersByTime(14_999);
    expect(state().isPlaying).toBe(true);
    jest.advanceTimersByTime(1);
    expect([state().isPlaying, state().isBuffering, dead.calls]).toEqual([false, false, ["pause"]]);
    expect(String(warn.mock.calls[0][0])).toContain("never started");

    const live = state().playTrack(song("b"));
    // Here the silent sound is unloaded first, and the new load follows only after that awaited
    // step, so pending promises get a chance to run.
    await Promise.resolve();
    await Promise.resolve();
    const sound = platform.audio.loads[1].finish();
    await live;
    // The duration is still 0, so the position of 500 ms alone is the sign of life that stops the
    // timer.
    sound.report({ isLoaded: true, isPlaying: true, positionMillis: 500, durationMillis: 0 });
    jest.advanceTimersByTime(20_000);
    expect(state().isPlaying).toBe(true);
  } finally {
    // Real time has to come back even when an expectation fails, or the tests after this one would
    // run on the fake clock.
    jest.useRealTimers();
  }
});

test("server lyrics are asked for the playing track; a late answer for the previous track is dropped", async () => {
  // Keeps the means to answer a's request, so the answer can be sent after b's lyrics are already
  // in.
  let answerA: (reply: unknown) => void = () => undefined;
  jest
    .spyOn(api, "getLyrics")
    .mockImplementationOnce(() => new Promise((resolve) => (answerA = resolve)))
    .mockResolvedValueOnce({ Lyrics: [{ Start: 10_000_000, Text: "B line" }] });
  await playing([song("a"), song("b")]);
  const skipping = state().skipNext();
  await nextSound();
  await skipping;
  await eventually(() => state().lyrics !== null);
  // a's lines arrive late and must not replace b's, whose start of 10,000,000 ticks reads as 1000
  // ms.
  answerA({ Lyrics: [{ Start: 0, Text: "A line" }] });
  await Promise.resolve();
  expect([state().lyrics, state().lyricsLoading]).toEqual([[{ start: 1000, text: "B line" }], false]);
});

test("play after a restart loads the saved track and seeks to the saved position", async () => {
  // The state a restart leaves behind: a track and a position, but no sound.
  useMusicPlayerStore.setState({
    currentTrack: song("a"),
    queue: [song("a")],
    currentIndex: 0,
    positionMs: 10_000,
  });
  const resumed = state().play();
  const sound = await nextSound();
  await resumed;
  // The load resets the position to 0, so the seek to 10,000 shows that the saved one was
  // remembered across it.
  expect([sound.calls, state().positionMs, state().isPlaying]).toEqual([["seek 10000"], 10_000, true]);
});

test("playing at 12.3 s is saved at 10 s, so a restart comes back paused there", async () => {
  const sound = await playing([song("a")]);
  sound.report({ isLoaded: true, isPlaying: true, positionMillis: 12_300, durationMillis: 60_000 });
  await eventually(() => state().positionMs === 12_300);
  // Gives the pending writes time to land before another copy of the store reads them.
  await new Promise((resolve) => setTimeout(resolve, 20));

  const restored = await restarted();
  expect([restored.positionMs, restored.isPlaying, restored.currentTrack?.Id]).toEqual([10_000, false, "a"]);
});

test("60 s of playback with a 500-track queue write once per change of a saved field and serialise the queue only when it changes", async () => {
  const list = Array.from({ length: 500 }, (_, n) => ({
    ...song(`t${n}`),
    AlbumName: "A long album",
    Artists: ["Someone"],
    RunTimeTicks: 3_000_000_000,
    ImageTags: { Primary: `tag-${n}` },
  }));
  const sound = await playing(list);
  const writes = () =>
    (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([name]) => name === MUSIC_STORAGE_NAME).length;
  // Spied on only after the queue was first loaded, and counted from a baseline below, so earlier
  // texts do not blur the result.
  const stringify = jest.spyOn(JSON, "stringify");
  // A text of the queue: the list itself, or a whole document that holds it.
  const longList = (value: unknown) => Array.isArray(value) && value.length >= 500;
  const holdsQueue = (value: unknown) =>
    longList(value) || longList((value as { state?: { queue?: unknown } } | null)?.state?.queue);
  const queueTexts = () => stringify.mock.calls.filter(([value]) => holdsQueue(value)).length;
  await eventually(() => writes() > 0);
  const [writesBefore, textsBefore] = [writes(), queueTexts()];

  // The statuses run from 0 to 59,500 ms. The first brings the duration, and the saved position
  // then steps to 10,000, 20,000 and on to 50,000: one write and five more make six.
  for (let ms = 0; ms < 60_000; ms += 500) {
    sound.report({ isLoaded: true, isPlaying: true, positionMillis: ms, durationMillis: 300_000 });
  }
  // The duration arrives with the first status, then the saved position steps every 10 s.
  await eventually(() => writes() - writesBefore === 6);
  expect(queueTexts() - textsBefore).toBe(0);

  state().addToQueue([song("extra")]);
  await eventually(() => writes() - writesBefore === 7);
  // The queue and the unshuffled order are new lists: each is serialised once.
  expect(queueTexts() - textsBefore).toBe(2);
  const stored = JSON.parse((await AsyncStorage.getItem(MUSIC_STORAGE_NAME))!);
  // 500 tracks and the added one make 501, and the last position of 59,500 ms is saved as 50,000.
  expect([stored.state.queue.length, stored.state.positionMs, stored.version]).toEqual([501, 50_000, 0]);
});
