/*
 * Plays sound in a browser through an audio element. Media events pass through `onEvent`, which
 * keeps the buffering flag and turns the element's state into a `SoundStatus`; the control methods
 * also report right after acting. `load` awaits `init`, so the first report comes before the
 * caller holds the sound.
 */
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

/** The browser back-end: one audio element per sound, reporting on each of its events. */
export class WebAudioSound implements SoundBackend {
  private readonly element = new Audio();
  /**
   * Tracked from events: "waiting" sets it, "playing" or "canplay" clears it.
   */
  private buffering = false;

  constructor(
    url: string,
    volume: number,
    private readonly onStatus: (status: SoundStatus) => void,
  ) {
    this.element.preload = "auto";
    this.element.volume = clampVolume(volume);
    this.element.src = url;
    for (const name of EVENTS) this.element.addEventListener(name, this.onEvent);
  }

  /**
   * The duration is NaN before the metadata arrives and Infinity for an endless stream; both are
   * reported as 0. `isLoaded` is true even that early, since false stands for a failure here.
   */
  private report(didJustFinish = false): void {
    const { element } = this;
    this.onStatus({
      isLoaded: true,
      positionMillis: Math.floor(element.currentTime * 1000),
      durationMillis: Number.isFinite(element.duration) ? Math.floor(element.duration * 1000) : 0,
      isBuffering: this.buffering,
      isPlaying: !element.paused && !element.ended,
      didJustFinish,
    });
  }

  /**
   * An arrow field keeps `this` bound and hands the same function to adding and removing, without
   * which `unloadAsync` could not detach it.
   */
  private readonly onEvent = (event: Event): void => {
    if (event.type === "waiting") this.buffering = true;
    if (event.type === "playing" || event.type === "canplay") this.buffering = false;
    if (event.type === "error") {
      this.onStatus({ isLoaded: false, error: t("music.playbackError", "Couldn't play this track.") });
      return;
    }
    this.report(event.type === "ended");
  };

  /** A browser may refuse to start before the page had a gesture: the status then says so. */
  async init(autoplay: boolean): Promise<void> {
    if (autoplay) await this.element.play().catch(() => undefined);
    this.report();
  }

  async playAsync(): Promise<void> {
    // Unlike in `init`, a refused start rejects to the caller, and no report follows.
    await this.element.play();
    this.report();
  }

  async pauseAsync(): Promise<void> {
    this.element.pause();
    this.report();
  }

  async setPositionAsync(ms: number): Promise<void> {
    this.element.currentTime = Math.max(0, ms / 1000);
    this.report();
  }

  async setVolumeAsync(volume: number): Promise<void> {
    this.element.volume = clampVolume(volume);
    this.report();
  }

  async unloadAsync(): Promise<void> {
    this.element.pause();
    // Detached before the source is cleared, so events raised by the teardown, the queued "pause"
    // included, do not reach the owner.
    for (const name of EVENTS) this.element.removeEventListener(name, this.onEvent);
    // Emptying the source and reloading stops the download.
    this.element.removeAttribute("src");
    this.element.load();
  }
}

export function createPlatformAudio(): AudioService {
  return {
    async configure() {},
    async load(url, volume, onStatus) {
      const sound = new WebAudioSound(url, volume, onStatus);
      await sound.init(true);
      return sound;
    },
  };
}
