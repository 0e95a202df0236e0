import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";
import { spacesApi } from "@/lib/spaces/spacesApi";

import { installFakePlatform } from "@/tests/support/platform";
import { eventually, reloaded, reloadModule } from "@/tests/support/reloadStore";
import { MUSIC_STORAGE_NAME, useMusicPlayerStore, type MusicTrack } from "./useMusicPlayerStore";

let platform: ReturnType<typeof installFakePlatform>;
let reported: { start: string[]; stop: string[] };
const INITIAL = useMusicPlayerStore.getState();

const song = (id: string): MusicTrack => ({ Id: id, Name: id });
const spaceSong = (itemId: string): MusicTrack => ({
  Id: `lounge|${itemId}`,
  _space: { spaceId: "lounge", itemId },
});
const state = () => useMusicPlayerStore.getState();
/** The store as the next start of the app finds it in storage. */
async function restarted() {
  const store = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require("./useMusicPlayerStore") as typeof import("./useMusicPlayerStore")).useMusicPlayerStore,
  );
  await reloaded(store);
  return store.getState();
}
const pendingLoad = async (index: number) => {
  await eventually(() => platform.audio.loads.length > index);
  return platform.audio.loads[index];
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  platform = installFakePlatform();
  api.setServer("http://media.test/");
  reported = { start: [], stop: [] };
  jest.spyOn(api, "reportPlaybackStart").mockImplementation(async (info) => {
    reported.start.push(String(info.ItemId));
  });
  jest.spyOn(api, "reportPlaybackStopped").mockImplementation(async (info) => {
    reported.stop.push(String(info.ItemId));
  });
  jest.spyOn(spacesApi, "lyrics").mockResolvedValue({ lines: [], synced: false });
  useMusicPlayerStore.setState(INITIAL, true);
});

afterEach(() => platform.restore());

test("a track of a list plays in its place in the queue, goes on to the next, and stops after the last", async () => {
  const list = [song("a"), song("b")];
  const playing = state().playTrack(list[0], list);
  const first = (await pendingLoad(0)).finish();
  await playing;
  expect([state().currentIndex, state().isPlaying, state().queue]).toEqual([0, true, list]);
  expect(first.url).toContain("a");
  expect(reported.start).toEqual(["a"]);

  first.report({ isLoaded: true, positionMillis: 4000, durationMillis: 5000, didJustFinish: true });
  const second = (await pendingLoad(1)).finish();
  await eventually(() => state().currentTrack?.Id === "b" && state().isPlaying);
  expect([first.unloaded, reported.stop]).toEqual([true, ["a"]]);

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
  b.finish();
  await newer;
  const late = a.finish();
  await older;
  await eventually(() => late.unloaded);
  expect([state().currentTrack?.Id, state()._sound === platform.audio.sounds[0]]).toEqual(["b", true]);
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
  expect(play).toHaveBeenCalledWith("lounge", "t-1");
  expect(platform.audio.sounds[0].url).toBe("http://media.test/stream/1");
  expect([state().currentTrack?.Name, state().currentTrack?.RunTimeTicks, state().queue[0].Name]).toEqual([
    "First Light",
    50_000_000,
    "First Light",
  ]);
  expect(reported.start).toEqual(["lib-1"]);

  play.mockResolvedValueOnce({ status: "error", code: "not_found" } as never);
  await state().playTrack(spaceSong("t-2"));
  expect([platform.audio.loads.length, state().isPlaying, state().isBuffering]).toEqual([1, false, false]);
});

test("dismiss stops and empties the player; a sound that arrives after it is dropped", async () => {
  const playing = state().playTrack(song("a"));
  const load = await pendingLoad(0);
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

test.each([
  ["before 30 s of a long track", 29_000, 300_000, false],
  ["at 30 s", 30_000, 300_000, true],
  ["at half of a short track", 10_000, 20_000, true],
])("whether a space track counts as played %s", async (_name, positionMillis, durationMillis, played) => {
  jest.spyOn(spacesApi, "play").mockResolvedValue({ status: "ready", url: "http://media.test/s" } as never);
  const event = jest.spyOn(spacesApi, "event").mockResolvedValue();
  const playing = state().playTrack(spaceSong("t-1"));
  const sound = (await pendingLoad(0)).finish();
  await playing;
  sound.report({ isLoaded: true, isPlaying: true, positionMillis, durationMillis });
  sound.report({ isLoaded: true, isPlaying: true, positionMillis: positionMillis + 500, durationMillis });
  expect(event.mock.calls).toEqual(played ? [["lounge", "played", "t-1"]] : []);
});

test("a restart restores the queue paused, at the saved position rounded down to 10 s while it played", async () => {
  const playing = state().playTrack(song("a"), [song("a"), song("b")]);
  const sound = (await pendingLoad(0)).finish();
  await playing;
  sound.report({ isLoaded: true, isPlaying: true, positionMillis: 47_500, durationMillis: 200_000 });
  await eventually(() => state().positionMs === 47_500);
  const restored = await restarted();
  expect([restored.currentTrack?.Id, restored.queue.length, restored.positionMs, restored.isPlaying]).toEqual(
    ["a", 2, 40_000, false],
  );
});

test("a stored queue of another player's tracks is not restored", async () => {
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
