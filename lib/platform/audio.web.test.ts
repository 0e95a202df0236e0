/*
 * Checks the reports of the browser's sound while `play` is mocked to reject every time. The setup
 * catches the audio element the sound makes for itself, so the test can dispatch media events on
 * it by hand.
 */
import type { SoundStatus } from "./audio";
import { WebAudioSound } from "./audio.platform.web";

// The browser's music back-end over the page's audio element: a start the browser refuses still
// reports where the sound stands, each event reports, and an unloaded sound reports nothing more.

let statuses: SoundStatus[];
let sound: WebAudioSound;
let audio: HTMLAudioElement;

beforeEach(() => {
  statuses = [];
  jest.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(new Error("NotAllowedError"));
  jest.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  // The spy must be in place before the sound is made, because the element is created by a field
  // initialiser.
  const made = jest.spyOn(window, "Audio");
  // A volume of 1.4 is above the range, so the test expects it clamped to 1.
  sound = new WebAudioSound("https://server/audio.mp3", 1.4, (status) => statuses.push(status));
  audio = made.mock.results[0]!.value as HTMLAudioElement;
});
afterEach(() => jest.restoreAllMocks());

test("a refused autoplay still reports, events report with the buffering flag, an unloaded sound is quiet", async () => {
  expect(audio.volume).toBe(1);
  expect(audio.preload).toBe("auto");
  await sound.init(true);
  // Exactly one entry: construction reports nothing, `init` once. The duration is 0 because no
  // metadata has loaded.
  expect(statuses).toEqual([
    {
      isLoaded: true,
      positionMillis: 0,
      durationMillis: 0,
      isBuffering: false,
      isPlaying: false,
      didJustFinish: false,
    },
  ]);
  await expect(sound.playAsync()).rejects.toThrow("NotAllowedError");

  audio.dispatchEvent(new Event("waiting"));
  expect(statuses.at(-1)).toMatchObject({ isBuffering: true });
  audio.dispatchEvent(new Event("canplay"));
  audio.dispatchEvent(new Event("ended"));
  // The flag cleared by "canplay" carries over into the report of the end.
  expect(statuses.at(-1)).toMatchObject({ isBuffering: false, didJustFinish: true });
  audio.dispatchEvent(new Event("error"));
  // An exact match: a failure carries no position or duration.
  expect(statuses.at(-1)).toEqual({ isLoaded: false, error: "Couldn't play this track." });

  // Counted before unloading, so a report made by the unload itself would fail the test too.
  const heard = statuses.length;
  await sound.unloadAsync();
  expect(audio.getAttribute("src")).toBeNull();
  audio.dispatchEvent(new Event("timeupdate"));
  expect(statuses).toHaveLength(heard);
});
