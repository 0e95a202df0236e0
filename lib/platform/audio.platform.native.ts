import { createAudioPlayer, setAudioModeAsync } from "expo-audio";

import type { AudioService, SoundBackend } from "./audio";
import { clampVolume } from "./clampVolume";

const STATUS_INTERVAL_MS = 500;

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
      const subscription = player.addListener("playbackStatusUpdate", (status) =>
        onStatus({
          isLoaded: status.isLoaded,
          positionMillis: Math.floor((status.currentTime || 0) * 1000),
          durationMillis: Math.floor((status.duration || 0) * 1000),
          isBuffering: !!status.isBuffering,
          isPlaying: !!status.playing,
          didJustFinish: !!status.didJustFinish,
        }),
      );
      let unloaded = false;
      const sound: SoundBackend = {
        async playAsync() {
          player.play();
        },
        async pauseAsync() {
          player.pause();
        },
        async setPositionAsync(ms) {
          await player.seekTo(Math.max(0, ms / 1000));
        },
        async setVolumeAsync(value) {
          player.volume = clampVolume(value);
        },
        async unloadAsync() {
          if (unloaded) return;
          unloaded = true;
          for (const step of [() => subscription.remove(), () => player.pause(), () => player.remove()]) {
            try {
              step();
            } catch {
              // A player already gone has nothing left to let go of.
            }
          }
        },
      };
      player.play();
      return sound;
    },
  };
}
