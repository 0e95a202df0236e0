/*
 * Runs the web implementation against a fake context class set on window, which counts its
 * constructions and records start times, to pin down when the shared context is reused, replaced
 * or absent.
 */
import { createPlatformWebAudio } from "./webAudio.platform.web";

class FakeContext {
  static made = 0;
  state: "running" | "closed" = "running";
  sampleRate = 48000;
  destination = {};
  started: number[] = [];
  constructor() {
    FakeContext.made += 1;
  }
  /**
   * Has to return a promise: unlockWebAudio chains catch on it, and a throw there would skip the
   * silent sample.
   */
  resume = jest.fn(async () => undefined);
  createBuffer = jest.fn(() => ({}));
  createBufferSource = () => ({
    buffer: null as unknown,
    connect: jest.fn(),
    start: (at: number) => this.started.push(at),
  });
}

const scope = window as unknown as { AudioContext?: unknown };

afterEach(() => {
  // The window outlives each test, and the last test needs it without a context class.
  delete scope.AudioContext;
  FakeContext.made = 0;
});

test("repeated presses reuse the one context and replace it only once it was closed", () => {
  scope.AudioContext = FakeContext;
  const audio = createPlatformWebAudio();
  audio.unlockWebAudio();
  audio.unlockWebAudio();
  const first = audio.unlockedAudioContext() as unknown as FakeContext;
  expect(FakeContext.made).toBe(1);
  // One silent sample per press, both on the same context.
  expect(first.started).toEqual([0, 0]);
  expect(first.createBuffer).toHaveBeenCalledWith(1, 1, 48000);
  // Closing alone makes the getter return null; the second context is built only by the next
  // press.
  first.state = "closed";
  expect(audio.unlockedAudioContext()).toBeNull();
  audio.unlockWebAudio();
  expect(FakeContext.made).toBe(2);
});

test("without a web audio context the press does nothing", () => {
  const audio = createPlatformWebAudio();
  audio.unlockWebAudio();
  expect(audio.unlockedAudioContext()).toBeNull();
});
