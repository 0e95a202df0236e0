import { createAudioPlayer } from "expo-audio";

import type { AudioPlayerService } from "./audioPlayer";

// Background play, silent mode and ducking are the process's audio mode, set once by the audio
// service; the lock screen draws its own controls and drives the player directly.
export function createPlatformAudioPlayer(): AudioPlayerService {
  return {
    create(url, intervalMs, onStatus) {
      const player = createAudioPlayer({ uri: url }, { updateInterval: intervalMs });
      const subscription = player.addListener("playbackStatusUpdate", (status) =>
        onStatus({
          loaded: status.isLoaded,
          duration: status.duration || 0,
          buffering: !!status.isBuffering,
          playing: !!status.playing,
          currentTime: status.currentTime || 0,
          didJustFinish: !!status.didJustFinish,
        }),
      );
      return {
        play: () => player.play(),
        pause: () => player.pause(),
        get playing() {
          return player.playing;
        },
        seekTo: (seconds) => player.seekTo(Math.max(0, seconds)),
        setPlaybackRate: (rate) => player.setPlaybackRate(rate, "high"),
        setActiveForLockScreen(info) {
          player.setActiveForLockScreen(true, info, { showSeekBackward: true, showSeekForward: true });
        },
        release() {
          subscription.remove();
          player.remove();
        },
      };
    },
  };
}
