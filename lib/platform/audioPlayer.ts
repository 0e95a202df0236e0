import { createPlatformAudioPlayer } from "./audioPlayer.platform";
import { platformService } from "./platformService";

/** One status report of a player; times in seconds. */
export interface AudioPlayerStatus {
  loaded: boolean;
  /** 0 while not known. */
  duration: number;
  buffering: boolean;
  playing: boolean;
  currentTime: number;
  /** Set on the one report that follows the end of the file. */
  didJustFinish: boolean;
}

export interface LockScreenInfo {
  title: string;
  artist: string;
  albumTitle: string;
  artworkUrl?: string;
}

/** What the lock screen and the media keys ask of the player's owner. */
export type RemoteCommand = "play" | "pause" | "seekBackward" | "seekForward" | "previous" | "next";

/** A player of one file, reporting its status on an interval and at each change. */
export interface AudioPlayer {
  play(): void;
  pause(): void;
  readonly playing: boolean;
  seekTo(seconds: number): Promise<void>;
  /** The rate, with pitch correction so that speech keeps its voice. */
  setPlaybackRate(rate: number): void;
  /** Shows the player on the lock screen and in the system's media controls. */
  setActiveForLockScreen(info: LockScreenInfo, onCommand: (command: RemoteCommand) => void): void;
  release(): void;
}

export interface AudioPlayerService {
  create(url: string, intervalMs: number, onStatus: (status: AudioPlayerStatus) => void): AudioPlayer;
}

export const audioPlayers: AudioPlayerService = platformService(createPlatformAudioPlayer);
