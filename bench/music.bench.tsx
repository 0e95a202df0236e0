import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { FullPlayer } from "@/components/music/FullPlayer";
import { MiniPlayer } from "@/components/music/MiniPlayer";
import { api } from "@/lib/api";
import * as musicTime from "@/lib/musicStore/musicTime";
import {
  MUSIC_STORAGE_NAME,
  useMusicPlayerStore,
  type MusicTrack,
} from "@/lib/musicStore/useMusicPlayerStore";
import { mountInDocument } from "@/tests/support/dom";
import { installFakePlatform, type FakeSound } from "@/tests/support/platform";

import { figureWithTarget, median, quickOr, rounds } from "./figures";

// The vector drawing module asks for the native asset registry, which the web tests lack.
jest.mock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), { virtual: true });
// The glyphs ship as ES modules, which this Node runner does not load; they draw nothing here.
jest.mock("lucide-react-native/icons/check", () => () => null);
jest.mock("lucide-react-native/icons/chevron-down", () => () => null);
jest.mock("lucide-react-native/icons/heart", () => () => null);
jest.mock("lucide-react-native/icons/image", () => () => null);
jest.mock("lucide-react-native/icons/list-music", () => () => null);
jest.mock("lucide-react-native/icons/list-plus", () => () => null);
jest.mock("lucide-react-native/icons/mic-vocal", () => () => null);
jest.mock("lucide-react-native/icons/music", () => () => null);
jest.mock("lucide-react-native/icons/pause", () => () => null);
jest.mock("lucide-react-native/icons/play", () => () => null);
jest.mock("lucide-react-native/icons/plus", () => () => null);
jest.mock("lucide-react-native/icons/refresh-cw", () => () => null);
jest.mock("lucide-react-native/icons/repeat", () => () => null);
jest.mock("lucide-react-native/icons/repeat-1", () => () => null);
jest.mock("lucide-react-native/icons/shuffle", () => () => null);
jest.mock("lucide-react-native/icons/skip-back", () => () => null);
jest.mock("lucide-react-native/icons/skip-forward", () => () => null);
jest.mock("lucide-react-native/icons/smartphone", () => () => null);
jest.mock("lucide-react-native/icons/speaker", () => () => null);
jest.mock("lucide-react-native/icons/square", () => () => null);
jest.mock("lucide-react-native/icons/x", () => () => null);

const STATUS_EVERY_MS = 500;
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const track: MusicTrack = {
  Id: "bench-track",
  Name: "Bench",
  Artists: ["Tones"],
  RunTimeTicks: 3_000_000_000,
};

let platform: ReturnType<typeof installFakePlatform>;
const INITIAL = useMusicPlayerStore.getState();

beforeEach(() => {
  platform = installFakePlatform();
  api.setServer("http://media.test/");
  jest.spyOn(api, "reportPlaybackStart").mockResolvedValue();
  jest.spyOn(api, "reportPlaybackStopped").mockResolvedValue();
  jest.spyOn(api, "getLyrics").mockResolvedValue({ Lyrics: [] });
  useMusicPlayerStore.setState(INITIAL, true);
});

afterEach(() => {
  useMusicPlayerStore.getState().dismiss();
  platform.restore();
});

async function loaded(queue: MusicTrack[] = [track, { Id: "next" }]): Promise<FakeSound> {
  const playing = useMusicPlayerStore.getState().playTrack(track, queue);
  const sound = platform.audio.loads.at(-1)!.finish();
  await playing;
  // Loaded: the sound has reported its length, and the writes of the start have gone out.
  sound.report({ isLoaded: true, isPlaying: true, positionMillis: 0, durationMillis: 300_000 });
  for (let round = 0; round < 200; round += 1) {
    const stored = JSON.parse((await AsyncStorage.getItem(MUSIC_STORAGE_NAME)) ?? "{}").state;
    if (stored?.durationMs === 300_000) break;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return sound;
}

/** Status updates as the device back-end sends them, over `seconds` of playback. */
async function play(sound: FakeSound, seconds: number) {
  for (let ms = STATUS_EVERY_MS; ms <= seconds * 1000; ms += STATUS_EVERY_MS) {
    await act(async () => {
      sound.report({ isLoaded: true, isPlaying: true, positionMillis: ms, durationMillis: 300_000 });
    });
  }
  await new Promise((resolve) => setTimeout(resolve, 10));
}

test("music: writes of the saved player over 30 s of playback", async () => {
  const sound = await loaded();
  const setItem = jest.spyOn(AsyncStorage, "setItem");
  const writes = () => setItem.mock.calls.filter(([name]) => name === MUSIC_STORAGE_NAME).length;
  const before = writes();
  await play(sound, 30);
  figureWithTarget("music: saved-player writes in 30 s of playback", writes() - before, "writes", {
    atMost: 3,
  });
});

test.each([
  ["the bar (collapsed)", () => <MiniPlayer />],
  ["the full player's body (expanded)", () => <FullPlayer />],
])("music: renders of %s over 20 s of playback", async (name, element) => {
  const sound = await loaded();
  const view = mountInDocument();
  // Each draw of the bar's or the full player's body works out the artist line once.
  const drawn = jest.spyOn(musicTime, "artistLine");
  await act(async () =>
    view.render(<SafeAreaProvider initialMetrics={SAFE_AREA}>{element()}</SafeAreaProvider>),
  );
  const first = drawn.mock.calls.length;
  // The probe saw the first draw, so a later one would be counted.
  expect(first).toBeGreaterThan(0);
  await play(sound, 20);
  figureWithTarget(
    `music: renders of ${name} in 20 s of playback`,
    drawn.mock.calls.length - first,
    "renders",
    { atMost: 0 },
  );
  view.unmount();
});

/** A queue entry as the server's item list gives it: a full record. */
const fullRecord = (n: number): MusicTrack => ({
  ...track,
  Id: `bench-${n}`,
  Name: `Track ${n}`,
  AlbumName: "A long album with a long name",
  AlbumArtist: "Tones",
  AlbumId: "album",
  AlbumPrimaryImageTag: `tag-${n}`,
  ImageTags: { Primary: `tag-${n}` },
  UserData: { IsFavorite: n % 3 === 0 },
});

/** Milliseconds the store spends on one status while it plays, the saving check included. */
async function msPerStatus(queue: MusicTrack[]): Promise<number> {
  const sound = await loaded(queue);
  const statuses = quickOr(2000, 50);
  const samples: number[] = [];
  let ms = 0;
  for (let round = 0; round < rounds(5); round += 1) {
    const started = performance.now();
    for (let n = 0; n < statuses; n += 1) {
      ms += STATUS_EVERY_MS;
      sound.report({ isLoaded: true, isPlaying: true, positionMillis: ms, durationMillis: 300_000_000 });
    }
    samples.push((performance.now() - started) / statuses);
  }
  useMusicPlayerStore.getState().dismiss();
  return median(samples);
}

test("music: time spent on a status with a 500-track queue, against a queue of one track", async () => {
  const one = await msPerStatus([track]);
  const long = await msPerStatus([track, ...Array.from({ length: 499 }, (_, n) => fullRecord(n))]);
  const ratio = long / one;
  figureWithTarget("music: time per status, 500-track queue / one track", ratio, "x", { atMost: 1.5 });
});
