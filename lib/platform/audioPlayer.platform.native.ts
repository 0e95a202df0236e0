import { createAudioPlayer } from "expo-audio";

import type { AudioPlayerService, AudioPlayerStatus, RemoteCommand } from "./audioPlayer";
import { askedSeekState, lockScreenSkip, type AskedSeek, type ClockReading } from "./lockScreenSkips";

/** The lock screen's skip buttons jump this far, as the app's own skips do. */
const LOCK_SCREEN_SKIP_S = 30;

// Background play, silent mode and ducking are the process's audio mode, set once by the audio
// service. The lock screen draws its own controls and moves the player itself; its skips are
// recognised in the reports that follow (`lockScreenSkips`) and handed to the owner as commands,
// in place of the report of the jump, so the owner moves on its own timeline.
export function createPlatformAudioPlayer(now: () => number = Date.now): AudioPlayerService {
  return {
    create(url, intervalMs, onStatus) {
      const player = createAudioPlayer({ uri: url }, { updateInterval: intervalMs });
      let onCommand: ((command: RemoteCommand) => void) | null = null;
      let last: ClockReading | null = null;
      let asked: AskedSeek | null = null;
      let rate = 1;

      const subscription = player.addListener("playbackStatusUpdate", (status) => {
        const report: AudioPlayerStatus = {
          loaded: status.isLoaded,
          duration: status.duration || 0,
          buffering: !!status.isBuffering,
          playing: !!status.playing,
          currentTime: status.currentTime || 0,
          didJustFinish: !!status.didJustFinish,
        };
        const reading = { time: report.currentTime, at: now(), playing: report.playing };
        const seek = askedSeekState(asked, reading);
        if (seek !== "pending") asked = null;
        const skip =
          seek === "none" && onCommand && last && report.loaded
            ? lockScreenSkip(last, { ...reading, finished: report.didJustFinish }, rate)
            : null;
        last = reading;
        if (skip && onCommand) onCommand(skip);
        else onStatus(report);
      });
      return {
        play: () => player.play(),
        pause: () => player.pause(),
        get playing() {
          return player.playing;
        },
        seekTo: (seconds) => {
          const target = Math.max(0, seconds);
          asked = { target, at: now() };
          return player.seekTo(target);
        },
        setPlaybackRate: (value) => {
          rate = value;
          player.setPlaybackRate(value, "high");
        },
        setActiveForLockScreen({ title, artist, albumTitle, artworkUrl }, command) {
          onCommand = command;
          player.setActiveForLockScreen(
            true,
            { title, artist, albumTitle, artworkUrl },
            {
              showSeekBackward: true,
              showSeekForward: true,
              seekBackwardIntervalSeconds: LOCK_SCREEN_SKIP_S,
              seekForwardIntervalSeconds: LOCK_SCREEN_SKIP_S,
            },
          );
        },
        release() {
          onCommand = null;
          subscription.remove();
          player.remove();
        },
      };
    },
  };
}
