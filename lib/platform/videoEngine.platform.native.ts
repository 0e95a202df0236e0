import { createElement, type ComponentType } from "react";

import { nativeParts } from "./nativeParts";
import type { EngineLoadEvent, VideoEngineProps, VideoEngineService } from "./videoEngine";

type NativeEvent<T> = { nativeEvent: T };

interface NativeVideoProps extends Omit<
  VideoEngineProps,
  | "onLoad"
  | "onProgress"
  | "onBuffer"
  | "onReadyForDisplay"
  | "onPlaybackStateChanged"
  | "onPlaybackRateChange"
  | "onSeek"
  | "onTextTrackDataChanged"
  | "onEnd"
  | "onError"
> {
  onVideoLoad?(event: NativeEvent<EngineLoadEvent>): void;
  onVideoProgress?(event: NativeEvent<{ currentTime: number }>): void;
  onVideoBuffer?(event: NativeEvent<{ isBuffering: boolean }>): void;
  onReadyForDisplay?(): void;
  onPlaybackStateChanged?(event: NativeEvent<{ isPlaying: boolean; isSeeking: boolean }>): void;
  onPlaybackRateChange?(event: NativeEvent<{ playbackRate: number }>): void;
  onVideoSeek?(event: NativeEvent<{ currentTime: number; seekTime: number }>): void;
  onTextTrackDataChanged?(event: NativeEvent<{ subtitleTracks: string }>): void;
  onVideoEnd?(): void;
  onVideoError?(event: NativeEvent<{ error: { errorString?: string; code?: number | string } }>): void;
  metadata?: VideoEngineProps["nowPlaying"];
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  showNotificationControls?: boolean;
}

/** The native view's handle: commands go through its methods. */
interface NativeVideoHandle {
  seek(seconds: number): Promise<void>;
  pause(): Promise<void>;
}

// The script side of the device's ExoPlayer-class view "OvixVideo": the same properties, with
// its events unwrapped from their native payloads. Without the view nothing plays, and the
// player hears of it through the error event.
export function createPlatformVideoEngine(): VideoEngineService {
  const Native = nativeParts.findView<NativeVideoProps>("OvixVideo") as ComponentType<
    NativeVideoProps & { ref?: unknown }
  > | null;
  function View({ ref, ...props }: VideoEngineProps & { ref?: unknown }) {
    if (!Native) {
      queueMicrotask(() => props.onError?.({ error: { errorString: "No video engine on this device" } }));
      return null;
    }
    const handle = (native: NativeVideoHandle | null) => {
      const target = ref as ((value: unknown) => void) | { current: unknown } | undefined;
      const value = native && {
        seek: (seconds: number) => void native.seek(seconds).catch(() => undefined),
        pause: () => void native.pause().catch(() => undefined),
      };
      if (typeof target === "function") target(value);
      else if (target) target.current = value;
    };
    const background = props.nowPlaying !== undefined;
    return createElement(Native, {
      ...props,
      // The view's media notification, and play on while the app is in the background.
      metadata: props.nowPlaying,
      playInBackground: background,
      playWhenInactive: background,
      showNotificationControls: background,
      ref: handle,
      onVideoLoad: (event) => props.onLoad?.(event.nativeEvent),
      onVideoProgress: (event) => props.onProgress?.(event.nativeEvent),
      onVideoBuffer: (event) => props.onBuffer?.(event.nativeEvent),
      onReadyForDisplay: () => props.onReadyForDisplay?.(),
      onPlaybackStateChanged: (event) => props.onPlaybackStateChanged?.(event.nativeEvent),
      onPlaybackRateChange: (event) => props.onPlaybackRateChange?.(event.nativeEvent),
      onVideoSeek: (event) => props.onSeek?.(event.nativeEvent),
      onTextTrackDataChanged: (event) => props.onTextTrackDataChanged?.(event.nativeEvent),
      onVideoEnd: () => props.onEnd?.(),
      onVideoError: (event) => props.onError?.(event.nativeEvent),
    });
  }
  return { View, listsContainerAudio: true };
}
