// A stand-in for the video player behind a `PlayerSyncAdapter`: a position that runs with the
// (possibly fake) clock at the playing rate, and a record of what group watching asked of it.
import type { PlayerSyncAdapter } from "@/lib/groupWatch/playerSyncAdapter";

export interface FakePlayerOptions {
  position?: number;
  playing?: boolean;
  ready?: boolean;
  /** Leave out `setRate`, as a player that cannot bend its rate. */
  withoutRate?: boolean;
  /** After a seek the picture stands this long before it runs again, as a real engine's does. */
  seekStallMs?: number;
}

export interface FakePlayer extends PlayerSyncAdapter {
  readonly calls: string[];
  readonly rate: number;
  ready: boolean;
  /** Makes every action throw, as a player that is going away. */
  failing: boolean;
  /** Moves the position as a local seek would, without recording a call. */
  jumpTo(seconds: number): void;
}

export function createFakePlayer(options: FakePlayerOptions = {}): FakePlayer {
  let anchorPosition = options.position ?? 0;
  let anchorAt = Date.now();
  let playing = options.playing ?? false;
  let rate = 1;
  const calls: string[] = [];

  const position = () => {
    if (!playing) return anchorPosition;
    return anchorPosition + (Math.max(0, Date.now() - anchorAt) / 1000) * rate;
  };
  const reanchor = (at = position(), from = Date.now()) => {
    anchorPosition = at;
    anchorAt = from;
  };
  const act = (name: string, change: () => void) => {
    calls.push(name);
    if (player.failing) throw new Error("the player went away");
    change();
  };

  const player: FakePlayer = {
    calls,
    ready: options.ready ?? true,
    failing: false,
    get rate() {
      return rate;
    },
    getTime: position,
    getPlaying: () => playing,
    play: () => act("play", () => (reanchor(), (playing = true))),
    pause: () => act("pause", () => (reanchor(), (playing = false))),
    seek: (seconds) =>
      act(`seek ${Math.round(seconds * 1000) / 1000}`, () =>
        reanchor(seconds, Date.now() + (options.seekStallMs ?? 0)),
      ),
    ...(options.withoutRate
      ? {}
      : {
          setRate: (next: number) =>
            act(`rate ${next}`, () => {
              // A player standing after a seek keeps standing; it runs at the new rate afterwards.
              if (anchorAt <= Date.now()) reanchor();
              rate = next;
            }),
        }),
    rateCapable: !options.withoutRate,
    isReady: () => player.ready,
    jumpTo: (seconds) => reanchor(seconds),
  };
  return player;
}
