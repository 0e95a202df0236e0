import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { createPlatformTrailerVideo } from "./trailerVideo.platform";
import { platformService } from "./platformService";

// The small video view that trailers play in (the home backdrop's layer, the trailer player of
// the stage and of cards): one file, no controls, no picture-in-picture, muted or at a volume,
// with its first frame, readiness, time updates, end and failure reported.

export interface TrailerVideoProps {
  uri: string;
  paused?: boolean;
  muted?: boolean;
  /** 0 to 1. */
  volume?: number;
  loop?: boolean;
  contentFit: "cover" | "contain";
  /** Seconds between time updates; none are reported without it. */
  timeUpdateSeconds?: number;
  onFirstFrame?(): void;
  onReady?(): void;
  /** Both in seconds; the duration is 0 while unknown. */
  onTimeUpdate?(currentSeconds: number, durationSeconds: number): void;
  onEnd?(): void;
  onError?(message: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface TrailerVideoService {
  View: ComponentType<TrailerVideoProps>;
}

export const trailerVideo: TrailerVideoService = platformService(createPlatformTrailerVideo);
