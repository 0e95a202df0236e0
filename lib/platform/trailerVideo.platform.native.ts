import { useVideoPlayer, VideoView } from "expo-video";
import { createElement, useEffect, useRef } from "react";

import type { TrailerVideoProps, TrailerVideoService } from "./trailerVideo";

// expo-video: a player for the one file and a texture-backed view without controls. Setting
// the player's properties may fail once it is released; those failures change nothing.

function attempt(change: () => void): void {
  try {
    change();
  } catch {
    // The player went away while the view was closing.
  }
}

function NativeTrailerVideo(props: TrailerVideoProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { paused = false, muted = false, volume = 1, loop = false } = props;
  const player = useVideoPlayer(props.uri, (created) => {
    created.loop = loop;
    created.muted = muted;
    created.volume = volume;
    created.timeUpdateEventInterval = props.timeUpdateSeconds ?? 0;
  });

  useEffect(() => {
    const status = player.addListener("statusChange", ({ status, error }) => {
      if (status === "readyToPlay") latest.current.onReady?.();
      if (status === "error" || error)
        latest.current.onError?.(error?.message ?? "The video could not be played");
    });
    const time = player.addListener("timeUpdate", ({ currentTime }) =>
      latest.current.onTimeUpdate?.(currentTime, player.duration > 0 ? player.duration : 0),
    );
    const end = player.addListener("playToEnd", () => latest.current.onEnd?.());
    return () => {
      status.remove();
      time.remove();
      end.remove();
    };
  }, [player]);

  useEffect(() => {
    attempt(() => {
      player.loop = loop;
      player.muted = muted;
      player.volume = Math.min(1, Math.max(0, volume));
    });
  }, [player, loop, muted, volume]);

  useEffect(() => {
    attempt(() => (paused ? player.pause() : player.play()));
  }, [player, paused]);

  return createElement(VideoView, {
    player,
    style: props.style,
    testID: props.testID,
    contentFit: props.contentFit,
    nativeControls: false,
    allowsPictureInPicture: false,
    surfaceType: "textureView",
    focusable: false,
    onFirstFrameRender: props.onFirstFrame,
  } as never);
}

export function createPlatformTrailerVideo(): TrailerVideoService {
  return { View: NativeTrailerVideo };
}
