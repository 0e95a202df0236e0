import { t } from "@/lib/i18n";

import type { AudioService, SoundBackend, SoundStatus } from "./audio";
import { clampVolume } from "./clampVolume";

const EVENTS = [
  "loadedmetadata",
  "timeupdate",
  "pause",
  "seeked",
  "waiting",
  "playing",
  "canplay",
  "ended",
  "error",
];

/** The browser back-end: one audio element per sound. */
function webAudioSound(url: string, volume: number, onStatus: (status: SoundStatus) => void): SoundBackend {
  const element = new Audio();
  element.preload = "auto";
  element.volume = clampVolume(volume);
  element.src = url;
  let buffering = false;
  const report = (didJustFinish = false) =>
    onStatus({
      isLoaded: true,
      positionMillis: Math.floor(element.currentTime * 1000),
      durationMillis: Number.isFinite(element.duration) ? Math.floor(element.duration * 1000) : 0,
      isBuffering: buffering,
      isPlaying: !element.paused && !element.ended,
      didJustFinish,
    });
  const onEvent = (event: Event) => {
    if (event.type === "waiting") buffering = true;
    if (event.type === "playing" || event.type === "canplay") buffering = false;
    if (event.type === "error") {
      onStatus({ isLoaded: false, error: t("music.playbackError", "Couldn't play this track.") });
      return;
    }
    report(event.type === "ended");
  };
  for (const name of EVENTS) element.addEventListener(name, onEvent);
  return {
    async playAsync() {
      await element.play();
      report();
    },
    async pauseAsync() {
      element.pause();
      report();
    },
    async setPositionAsync(ms) {
      element.currentTime = Math.max(0, ms / 1000);
      report();
    },
    async setVolumeAsync(value) {
      element.volume = clampVolume(value);
      report();
    },
    async unloadAsync() {
      element.pause();
      for (const name of EVENTS) element.removeEventListener(name, onEvent);
      // Emptying the source and reloading stops the download.
      element.removeAttribute("src");
      element.load();
    },
  };
}

export function createPlatformAudio(): AudioService {
  return {
    async configure() {},
    async load(url, volume, onStatus) {
      const sound = webAudioSound(url, volume, onStatus);
      // A browser may refuse to start before the page had a gesture; the status says so.
      await sound.playAsync().catch(() => undefined);
      return sound;
    },
  };
}
