import { log, messageOf } from "@/lib/log";

import type { CastBridge, CastMediaClient, CastMediaInfo, CastReceiver, CastState } from "./castContract";

// Casting from a browser through its Remote Playback API: one media element of the bridge's own,
// never shown, holds the stream a pick would cast; the browser says whether a receiver is about
// for it (availability watched), its picker is the receiver picker, and once it connects the
// element plays on the receiver, so its play, pause, seek and time are the receiver's. The
// browser tells neither the receiver's name nor a way to end the session: ending pauses the
// element and takes its stream away, and the app counts the session as ended from then on.

export type RemotePlaybackState = "connecting" | "connected" | "disconnected";

/** What the bridge uses of the browser's `RemotePlayback`. */
export interface RemotePlaybackLike {
  readonly state: RemotePlaybackState;
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  prompt(): Promise<void>;
  addEventListener(type: "connecting" | "connect" | "disconnect", listener: () => void): void;
}

/** What the bridge uses of a media element. */
export interface RemotePlayableElement {
  readonly remote: RemotePlaybackLike;
  /** The address of the stream, "" for none. */
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly readyState: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: "src"): void;
  addEventListener(type: string, listener: () => void): void;
}

const HAVE_METADATA = 1;
/**
 * What the element says as the receiver plays; a seek's end too, as a paused element settles its
 * time then, after the seek's last timeupdate.
 */
const RECEIVER_EVENTS = [
  "timeupdate",
  "seeked",
  "durationchange",
  "loadedmetadata",
  "play",
  "pause",
  "ended",
];

const NO_RECEIVER: CastReceiver = {
  session: null,
  mediaClient: null,
  streamPosition: null,
  mediaStatus: null,
};

/** The bridge over an element the factory makes on first use. */
export function createRemotePlaybackBridge(makeElement: () => RemotePlayableElement): CastBridge {
  let element: RemotePlayableElement | null = null;
  let available = false;
  let state: CastState = "unavailable";
  /** Ended here while the browser may still hold its session: its "connected" no longer counts. */
  let endedHere = false;
  const stateListeners = new Set<(state: CastState) => void>();
  const receiverListeners = new Set<(receiver: CastReceiver) => void>();

  const idle = (): CastState => (available ? "available" : "unavailable");
  const tellReceiver = () => {
    const receiver = bridge.getReceiver();
    for (const listener of [...receiverListeners]) listener(receiver);
  };
  const moveTo = (next: CastState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...stateListeners]) listener(next);
    tellReceiver();
  };

  const media = (): RemotePlayableElement => {
    if (element) return element;
    const made = makeElement();
    element = made;
    made.remote.addEventListener("connecting", () => {
      endedHere = false;
      moveTo("connecting");
    });
    made.remote.addEventListener("connect", () => {
      if (!endedHere) moveTo("connected");
    });
    made.remote.addEventListener("disconnect", () => {
      endedHere = false;
      moveTo(idle());
    });
    for (const type of RECEIVER_EVENTS)
      made.addEventListener(type, () => state === "connected" && tellReceiver());
    // A stream the receiver cannot play ends the session as a drop.
    made.addEventListener("error", () => {
      if (state !== "connecting" && state !== "connected") return;
      log.warn("castButton", "the receiver could not play the stream");
      endedHere = true;
      moveTo(idle());
    });
    made.remote
      .watchAvailability((found) => {
        available = found;
        if (state === "available" || state === "unavailable") moveTo(idle());
      })
      .catch((error: unknown) => {
        // A browser that cannot watch lets its picker say whether a receiver is about.
        available = (error as { name?: string } | null)?.name === "NotSupportedError";
        if (!available) log.warn("castButton", "no remote playback here:", messageOf(error));
        if (state === "available" || state === "unavailable") moveTo(idle());
      });
    return made;
  };

  const mediaClient = (playing: RemotePlayableElement): CastMediaClient => ({
    play: () => playing.play(),
    pause: async () => playing.pause(),
    async seek({ position, relative = false, resumeState }) {
      playing.currentTime = Math.max(0, relative ? playing.currentTime + position : position);
      if (resumeState === "play") await playing.play();
      else if (resumeState === "pause") playing.pause();
    },
  });

  const bridge: CastBridge = {
    isSupported: () => true,
    hideWhileUnavailable: true,
    initialize: async () => {
      media();
    },
    onStateChange(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    getState: () => state,
    offerMedia(info) {
      const held = media();
      // While casting, the stream on the receiver stays what it is.
      if (!info || state === "connecting" || state === "connected" || held.src === info.contentUrl) return;
      held.src = info.contentUrl;
    },
    showPicker: () => media().remote.prompt(),
    async loadMedia(info: CastMediaInfo) {
      const held = media();
      if (held.src !== info.contentUrl) held.src = info.contentUrl;
      held.currentTime = Math.max(0, info.startTimeSeconds);
      await held.play();
    },
    async endSession() {
      const held = media();
      held.pause();
      // The receiver's time where it stopped, read now: no event tells it (the element may have
      // settled its time after the last one), and once the stream is gone the time reads 0.
      if (state === "connected") tellReceiver();
      held.removeAttribute("src");
      held.load();
      if (state === "connecting" || state === "connected") {
        endedHere = true;
        moveTo(idle());
      }
    },
    getNativeCastButton: () => null,
    getReceiver() {
      if (state !== "connected" || !element) return NO_RECEIVER;
      const playing = element;
      return {
        session: { deviceFriendlyName: null },
        mediaClient: mediaClient(playing),
        streamPosition: playing.currentTime,
        mediaStatus: {
          streamDuration: Number.isFinite(playing.duration) ? playing.duration : null,
          playerState: playing.paused ? "paused" : "playing",
          mediaInfo: playing.readyState >= HAVE_METADATA ? { contentUrl: playing.src } : undefined,
        },
      };
    },
    onReceiverChange(listener) {
      receiverListeners.add(listener);
      return () => receiverListeners.delete(listener);
    },
  };
  return bridge;
}
