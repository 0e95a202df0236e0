import type { AudioPlayerStatus, RemoteCommand } from "./audioPlayer";
import { createPlatformAudioPlayer } from "./audioPlayer.platform.native";

// The device build's audio player over a double of the engine: the lock screen's skips, which
// the engine carries out by itself, come to the owner as commands and not as the jump.

interface EngineDouble {
  emit(status: Record<string, unknown>): void;
  calls: unknown[][];
}
const engines: EngineDouble[] = [];

jest.mock("expo-audio", () => ({
  createAudioPlayer: () => {
    let listener: ((status: Record<string, unknown>) => void) | null = null;
    const engine: EngineDouble = { emit: (status) => listener?.(status), calls: [] };
    engines.push(engine);
    return {
      addListener: (_event: string, next: typeof listener) => {
        listener = next;
        return { remove: () => (listener = null) };
      },
      seekTo: (seconds: number) => {
        engine.calls.push(["seekTo", seconds]);
        return Promise.resolve();
      },
      setPlaybackRate: (rate: number) => engine.calls.push(["rate", rate]),
      setActiveForLockScreen: (...args: unknown[]) => engine.calls.push(["lockScreen", ...args]),
      play: () => undefined,
      pause: () => undefined,
      remove: () => undefined,
      playing: true,
    };
  },
}));

test("the lock screen's skips reach the owner as commands; its own seeks and plain play do not", () => {
  let clock = 0;
  const reports: number[] = [];
  const commands: RemoteCommand[] = [];
  const player = createPlatformAudioPlayer(() => clock).create(
    "file:///c.mp3",
    500,
    (status: AudioPlayerStatus) => reports.push(status.currentTime),
  );
  const [engine] = engines;
  player.setActiveForLockScreen({ title: "Book", artist: "", albumTitle: "Book" }, (command) =>
    commands.push(command),
  );
  expect(engine.calls[0]).toEqual([
    "lockScreen",
    true,
    { title: "Book", artist: "", albumTitle: "Book", artworkUrl: undefined },
    {
      showSeekBackward: true,
      showSeekForward: true,
      seekBackwardIntervalSeconds: 30,
      seekForwardIntervalSeconds: 30,
    },
  ]);
  const at = (ms: number, currentTime: number, extra: Record<string, unknown> = {}) => {
    clock = ms;
    engine.emit({ isLoaded: true, playing: true, currentTime, duration: 1000, ...extra });
  };

  at(0, 0);
  void player.seekTo(600);
  // The report before the seek took hold, and the one after it: the owner's own jump.
  at(200, 0.2);
  at(500, 600);
  at(1000, 600.5);
  player.setPlaybackRate(2);
  at(1500, 601.5);
  expect([reports, commands]).toEqual([[0, 0.2, 600, 600.5, 601.5], []]);

  at(2000, 572);
  at(2500, 573);
  at(3000, 603.5);
  expect(commands).toEqual(["seekBackward", "seekForward"]);
  // The jumps themselves never reach the owner's timeline; the play between them does.
  expect(reports).toEqual([0, 0.2, 600, 600.5, 601.5, 573]);
});
