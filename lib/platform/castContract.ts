import type { ComponentType } from "react";

// The cast session, as the cast button, the media row, the player and the casting overlay use
// it: the state of the Chromecast sender, its receiver picker, media loading on the receiver and
// the receiver's own view (name, media client, position, status). Where the installation has no
// sender (the web build), `isSupported()` is false and nothing else is asked of it.

export type CastState = "unavailable" | "available" | "connecting" | "connected";

export interface CastTextTrack {
  trackId: number;
  /** A WebVTT file. */
  src: string;
  /** "und" when the stream names none. */
  language: string;
  /** "Subtitle" when the stream has no title. */
  name: string;
  mimeType: "text/vtt";
}

/** What the receiver loads. */
export interface CastMediaInfo {
  /** The stream; the receiver fetches it from the server itself, so it carries the token. */
  contentUrl: string;
  contentType: string;
  streamType: "BUFFERED";
  startTimeSeconds: number;
  title: string;
  subtitle?: string;
  /** The primary image, 720 wide; the server's image routes need no token, and none is sent. */
  imageUrl?: string;
  itemType: "episode" | "movie";
  textTracks: CastTextTrack[];
  activeTextTrackId: number | null;
}

export type CastResumeState = "play" | "pause";

export interface CastMediaClient {
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(options: { position: number; relative?: boolean; resumeState?: CastResumeState }): Promise<void>;
}

export interface CastMediaStatus {
  /** Seconds. */
  streamDuration?: number | null;
  /** "playing", "paused", "buffering", "idle"; a missing state counts as idle. */
  playerState?: string | null;
  /** Absent while the receiver is still loading the media. */
  mediaInfo?: unknown;
}

export interface CastSessionView {
  deviceFriendlyName?: string | null;
  /** Asks the session's cast device for its name, where the session itself does not carry it. */
  queryDeviceName?(): Promise<string | null>;
}

/** The receiver as the casting overlay reads it; all empty without a session. */
export interface CastReceiver {
  session: CastSessionView | null;
  mediaClient: CastMediaClient | null;
  /** Seconds; null before the receiver reports one. */
  streamPosition: number | null;
  mediaStatus: CastMediaStatus | null;
}

export interface CastButtonViewProps {
  tintColor?: string;
}

export interface CastBridge {
  /** Asked at each draw of a cast button: false hides it and keeps every caller away. */
  isSupported(): boolean;
  /** Called by every cast button and cast session holder on mount, any number of times. */
  initialize(): Promise<void>;
  /** The listener hears each change of state; the returned function removes it. */
  onStateChange(listener: (state: CastState) => void): () => void;
  getState(): CastState;
  /** Opens the system's receiver picker. */
  showPicker(): Promise<void>;
  loadMedia(info: CastMediaInfo): Promise<void>;
  /** Ends the session; with `stop` the receiver's media stops too. */
  endSession(stop: boolean): Promise<void>;
  /** The sender's own cast button view, drawn in place of the app's, or null. */
  getNativeCastButton(): ComponentType<CastButtonViewProps> | null;
  getReceiver(): CastReceiver;
  /** The listener hears each change of the receiver's view; the returned function removes it. */
  onReceiverChange(listener: (receiver: CastReceiver) => void): () => void;
  /**
   * The media a pick would cast, told before any receiver is picked, by every cast button and
   * by the player; a sender that only knows whether receivers are about for a given stream (the
   * browser's remote playback) watches for that one. Null: nothing to cast yet.
   */
  offerMedia?(info: CastMediaInfo | null): void;
  /** Cast buttons draw nothing while the state is "unavailable" (no receiver about). */
  hideWhileUnavailable?: boolean;
}

const NO_RECEIVER: CastReceiver = {
  session: null,
  mediaClient: null,
  streamPosition: null,
  mediaStatus: null,
};
const nothingToRemove = () => undefined;

/** An installation without a cast sender. */
export const unsupportedCastBridge: CastBridge = {
  isSupported: () => false,
  initialize: () => Promise.resolve(),
  onStateChange: () => nothingToRemove,
  getState: () => "unavailable",
  showPicker: () => Promise.resolve(),
  loadMedia: () => Promise.reject(new Error("This installation has no cast sender")),
  endSession: () => Promise.resolve(),
  getNativeCastButton: () => null,
  getReceiver: () => NO_RECEIVER,
  onReceiverChange: () => nothingToRemove,
};
