/*
 * Plays sound on a device through expo-audio. `load` makes the player, sets its volume, wraps it
 * in a `DeviceAudioSound` that subscribes to its status, and only then starts it. The wrapper
 * converts between the player's seconds and the milliseconds its owner works in.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from "expo-audio";

import type { AudioService, SoundBackend, SoundStatus } from "./audio";
import { clampVolume } from "./clampVolume";

const STATUS_INTERVAL_MS = 500;

/** The device back-end over a platform audio player already made for the stream; its owner starts it. */
export class DeviceAudioSound implements SoundBackend {
  private readonly subscription: { remove(): void };
  /**
   * Makes a second unload a no-op, so the player is not removed twice.
   */
  private unloaded = false;

  constructor(
    private readonly player: AudioPlayer,
    onStatus: (status: SoundStatus) => void,
  ) {
    // A missing or NaN time becomes 0 and fractions of a millisecond are dropped: 12.3456 s is
    // reported as 12345 ms.
    this.subscription = player.addListener("playbackStatusUpdate", (status) =>
      onStatus({
        isLoaded: status.isLoaded,
        positionMillis: Math.floor((status.currentTime || 0) * 1000),
        durationMillis: Math.floor((status.duration || 0) * 1000),
        isBuffering: !!status.isBuffering,
        isPlaying: !!status.playing,
        didJustFinish: !!status.didJustFinish,
      }),
    );
  }

  async playAsync(): Promise<void> {
    this.player.play();
  }

  async pauseAsync(): Promise<void> {
    this.player.pause();
  }

  async setPositionAsync(ms: number): Promise<void> {
    // 1500 ms seeks to 1.5 s; a negative position goes to the start.
    await this.player.seekTo(Math.max(0, ms / 1000));
  }

  async setVolumeAsync(volume: number): Promise<void> {
    this.player.volume = clampVolume(volume);
  }

  async unloadAsync(): Promise<void> {
    if (this.unloaded) return;
    this.unloaded = true;
    // The subscription goes first, so the pause is not reported to the owner. Each step is caught
    // on its own, so one that throws does not keep the later ones from running.
    const steps = [() => this.subscription.remove(), () => this.player.pause(), () => this.player.remove()];
    for (const step of steps) {
      try {
        step();
      } catch {
        // A player already gone has nothing left to let go of.
      }
    }
  }
}

export function createPlatformAudio(): AudioService {
  return {
    async configure() {
      await setAudioModeAsync({
        shouldPlayInBackground: true,
        playsInSilentMode: true,
        interruptionMode: "duckOthers",
      });
    },
    async load(url, volume, onStatus) {
      const player = createAudioPlayer({ uri: url }, { updateInterval: STATUS_INTERVAL_MS });
      player.volume = clampVolume(volume);
      const sound = new DeviceAudioSound(player, onStatus);
      player.play();
      return sound;
    },
  };
}
