import { messageOf } from "@/lib/log";
import type { SoundBackend, SoundStatus } from "@/lib/platform/audio";

import { AV_TRANSPORT, GROUP_RENDERING, soap, type SoapArguments } from "./soap";
import { hms, toMs } from "./sonosTime";
import { reportSpeakerError, reportSpeakerState } from "./speakerLog";
import { didl, speakerUriOf, type SonosTrackMeta } from "./trackMetadata";
import { tag } from "./xmlText";

export const SONOS_POLL_MS = 1000;
const PLAYING_WAIT_MS = 250;
const PLAYING_WAITS = 20;
/** A resume closer to the start than this plays from the beginning. */
const SEEK_ON_START_ABOVE_MS = 1000;

const INSTANCE: SoapArguments = [["InstanceID", 0]];
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Music on a speaker's zone group: the speaker fetches the stream, this sound drives and polls it. */
export class SonosSound implements SoundBackend {
  private readonly speakerUri: string;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  // Moves on whenever polling stops, so a poll still waiting for its answers reports nothing.
  private pollRun = 0;
  private wasPlaying = false;
  private finished = false;
  private lastPositionMs = 0;
  private lastDurationMs = 0;
  private lastState = "";

  constructor(
    private readonly host: string,
    private readonly url: string,
    private readonly meta: SonosTrackMeta,
    private readonly onStatus: (status: SoundStatus) => void,
  ) {
    this.speakerUri = speakerUriOf(url, meta.live);
  }

  private transport(action: string, args: SoapArguments = []) {
    return soap(this.host, AV_TRANSPORT, action, [...INSTANCE, ...args]);
  }

  /** Hands the track to the speaker, starts it, and from `positionMs` when that is worth a seek. */
  async start(positionMs = 0): Promise<void> {
    this.onStatus({ isLoaded: true, isBuffering: true, isPlaying: false, positionMillis: positionMs });
    await this.reported("SetAVTransportURI", () =>
      this.transport("SetAVTransportURI", [
        ["CurrentURI", this.speakerUri],
        ["CurrentURIMetaData", didl(this.url, this.meta)],
      ]),
    );
    await this.reported("Play", () => this.transport("Play", [["Speed", 1]]));
    if (positionMs > SEEK_ON_START_ABOVE_MS && !this.meta.live) {
      // A speaker ignores a seek until its transport plays.
      for (let waits = 0; (await this.transportState()) !== "PLAYING" && waits < PLAYING_WAITS; waits += 1) {
        await wait(PLAYING_WAIT_MS);
      }
      await this.setPositionAsync(positionMs).catch(() => undefined);
    }
    this.startPolling();
    void this.poll();
  }

  private async reported(step: "SetAVTransportURI" | "Play", call: () => Promise<unknown>) {
    try {
      await call();
    } catch (error) {
      reportSpeakerError(step, this.host, String(messageOf(error)), this.speakerUri);
      throw error;
    }
  }

  private transportState(): Promise<string> {
    return this.transport("GetTransportInfo").then(
      (reply) => tag(reply, "CurrentTransportState"),
      () => "",
    );
  }

  private startPolling() {
    if (this.pollTimer !== null) return;
    this.pollTimer = setInterval(() => void this.poll(), SONOS_POLL_MS);
  }

  private stopPolling() {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.pollRun += 1;
  }

  private async poll(): Promise<void> {
    if (this.pollTimer === null) return;
    const run = this.pollRun;
    let info: string;
    let position: string;
    try {
      [info, position] = await Promise.all([
        this.transport("GetTransportInfo"),
        this.transport("GetPositionInfo"),
      ]);
    } catch {
      return;
    }
    if (run !== this.pollRun) return;

    const trackUri = tag(position, "TrackURI");
    if (trackUri && trackUri !== this.speakerUri && !trackUri.includes(this.url.split("?")[0])) {
      // Someone else took the speaker over: this track is no longer what it plays.
      this.stopPolling();
      this.onStatus({
        isLoaded: true,
        isPlaying: false,
        isBuffering: false,
        positionMillis: this.lastPositionMs,
        durationMillis: this.lastDurationMs,
      });
      return;
    }

    const state = tag(info, "CurrentTransportState");
    const relTime = tag(position, "RelTime");
    const trackDuration = tag(position, "TrackDuration");
    if (state && state !== this.lastState) {
      reportSpeakerState(
        this.host,
        `${this.lastState || "-"} → ${state} at ${relTime} / ${trackDuration}`,
        this.speakerUri,
      );
      this.lastState = state;
    }
    const isPlaying = state === "PLAYING";
    if (isPlaying) this.wasPlaying = true;
    this.lastPositionMs = toMs(relTime);
    this.lastDurationMs = toMs(trackDuration) || this.meta.durationMs || this.lastDurationMs;
    const didJustFinish = state === "STOPPED" && this.wasPlaying && !this.finished && !this.meta.live;
    if (didJustFinish) this.finished = true;
    this.onStatus({
      isLoaded: true,
      positionMillis: didJustFinish ? this.lastDurationMs : this.lastPositionMs,
      durationMillis: this.lastDurationMs,
      isBuffering: state === "TRANSITIONING",
      isPlaying,
      didJustFinish,
    });
  }

  async playAsync(): Promise<void> {
    await this.transport("Play", [["Speed", 1]]);
    this.wasPlaying = true;
    this.startPolling();
  }

  async pauseAsync(): Promise<void> {
    this.wasPlaying = false;
    // A station cannot hold its place; stopping it is what pausing means for radio.
    await this.transport(this.meta.live ? "Stop" : "Pause");
  }

  async setPositionAsync(ms: number): Promise<void> {
    if (this.meta.live) return;
    await this.transport("Seek", [
      ["Unit", "REL_TIME"],
      ["Target", hms(ms)],
    ]);
  }

  /** The volume of the whole group; the snapshot keeps the members' balance as it scales. */
  async setVolumeAsync(volume: number): Promise<void> {
    await soap(this.host, GROUP_RENDERING, "SnapshotGroupVolume", INSTANCE).catch(() => undefined);
    const desired = Math.round(Math.min(1, Math.max(0, volume)) * 100);
    await soap(this.host, GROUP_RENDERING, "SetGroupVolume", [...INSTANCE, ["DesiredVolume", desired]]);
  }

  /** The speaker plays on until the next track replaces it or the store stops it. */
  async unloadAsync(): Promise<void> {
    this.stopPolling();
  }
}
