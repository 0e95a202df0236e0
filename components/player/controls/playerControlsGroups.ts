import type { ReactNode } from "react";

import type { AspectMode } from "@/components/player/AspectBadge";
import type { ServerItem } from "@/lib/api/records";
import type { ValueStore } from "@/lib/stores/valueStore";

import type { PlaybackClock, SeekPreview } from "@/lib/playback/playbackClock";
import type { PlayerStreamInfo } from "./streamInfo";

// The groups the control layer takes from the screen: what it shows, the live readings it follows,
// the presses it hands back, and what it tells the screen about itself.

export interface QualityChoice {
  id: number;
  title: string;
  codec?: string;
}

/** What the layer shows and how the player stands. */
export interface PlayerControlsModel {
  visible: boolean;
  seekOnly?: boolean;
  title?: string;
  metadata: ServerItem | null;
  streamInfo?: PlayerStreamInfo;
  aspectMode?: AspectMode;
  /** The audio-and-subtitles control exists. */
  avControl: boolean;
  subtitleChoice: boolean;
  /** The audio and subtitle panel is open: the layer steps aside. */
  avPanelOpen?: boolean;
  videoQualities?: readonly QualityChoice[];
  currentVideoQualityId?: number;
  /** The cast control, first of the action bar; absent where nothing can cast. */
  castButton?: ReactNode;
  hasNextEpisode?: boolean;
  introActive?: boolean;
  subtitleItemId?: string;
  playbackLocked?: boolean;
}

/** The playback the layer follows: the live readings, and the figures they are read against. */
export interface PlayerControlsPlayback {
  playing: ValueStore<boolean>;
  loading: ValueStore<boolean>;
  time: PlaybackClock;
  seekPreview: SeekPreview;
  currentTime: number;
  rate?: number;
  duration: number;
  skipSeconds: number;
}

/** The presses the layer hands back to the screen. */
export interface PlayerControlsActions {
  onPlayPause(): void;
  onBack(): void;
  onToggleControls(): void;
  onToggleAspectRatio(): void;
  onSeek(seconds: number): void;
  /** Opens the audio and subtitle panel, which the screen owns. */
  onOpenAvPanel(): void;
  onVideoQualitySelect?(id: number): void;
  onSkipIntro?(): void;
  onPlayNextEpisode?(): void;
  onInteraction?(): void;
}

/** What the layer tells the screen about its own parts. */
export interface PlayerControlsReports {
  /** The quality sheet opened or closed. */
  onMenuStateChange?(open: boolean): void;
  onSeekbarFocusChange?(focused: boolean): void;
  /** The seek bar's native focus handle as it comes and goes (null where views have none). */
  onSeekbarFocusHandle?(handle: number | null): void;
  /** The group chat opened or closed. */
  onChatOpenChange?(open: boolean): void;
}

export interface PlayerControlsProps {
  model: PlayerControlsModel;
  playback: PlayerControlsPlayback;
  actions: PlayerControlsActions;
  reports?: PlayerControlsReports;
}
