import { createElement, useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { mediaErrorText } from "./mediaErrors";
import type { TrailerVideoProps, TrailerVideoService } from "./trailerVideo";

// A <video> element. Browsers refuse to start sound without a gesture: a refused start plays on
// muted rather than not at all.

// Elements whose sound the browser refused: unmuting them again would pause them.
const refusedSound = new WeakSet<HTMLVideoElement>();

function startPlaying(video: HTMLVideoElement): void {
  video.play().catch((error: unknown) => {
    if ((error as { name?: string }).name !== "NotAllowedError") return;
    refusedSound.add(video);
    video.muted = true;
    video.play().catch(() => undefined);
  });
}

function applySound(video: HTMLVideoElement, loop: boolean, muted: boolean, volume: number): void {
  video.loop = loop;
  video.muted = muted || refusedSound.has(video);
  video.volume = Math.min(1, Math.max(0, volume));
}

function WebTrailerVideo(props: TrailerVideoProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { uri, paused = false, muted = false, volume = 1, loop = false } = props;

  useEffect(() => {
    if (!video) return;
    let framed = false;
    let lastUpdate = -Infinity;
    const firstFrame = () => {
      if (framed) return;
      framed = true;
      latest.current.onFirstFrame?.();
    };
    const onPlaying = () => {
      // The first frame is on screen once the element presents one, not when play begins.
      const withFrames = video as HTMLVideoElement & {
        requestVideoFrameCallback?: (cb: () => void) => number;
      };
      if (withFrames.requestVideoFrameCallback) withFrames.requestVideoFrameCallback(firstFrame);
      else firstFrame();
    };
    const onCanPlay = () => latest.current.onReady?.();
    const onTime = () => {
      const every = latest.current.timeUpdateSeconds;
      if (!every) return;
      const now = performance.now();
      if (now - lastUpdate < every * 1000 * 0.9) return;
      lastUpdate = now;
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      latest.current.onTimeUpdate?.(video.currentTime, duration);
    };
    const onEnded = () => latest.current.onEnd?.();
    const onError = () => latest.current.onError?.(mediaErrorText(video.error));
    video.addEventListener("playing", onPlaying);
    video.addEventListener("canplay", onCanPlay);
    video.addEventListener("timeupdate", onTime);
    video.addEventListener("ended", onEnded);
    video.addEventListener("error", onError);
    return () => {
      video.removeEventListener("playing", onPlaying);
      video.removeEventListener("canplay", onCanPlay);
      video.removeEventListener("timeupdate", onTime);
      video.removeEventListener("ended", onEnded);
      video.removeEventListener("error", onError);
    };
  }, [video, uri]);

  useEffect(() => {
    if (video) applySound(video, loop, muted, volume);
  }, [video, muted, volume, loop]);

  useEffect(() => {
    if (!video) return;
    if (paused) video.pause();
    else startPlaying(video);
  }, [video, paused, uri]);

  return createElement("video", {
    ref: setVideo,
    src: uri,
    playsInline: true,
    preload: "auto",
    muted,
    "data-testid": props.testID,
    style: {
      ...(StyleSheet.flatten(props.style) as object),
      objectFit: props.contentFit,
      width: "100%",
      height: "100%",
      display: "block",
      pointerEvents: "none",
    },
  });
}

export function createPlatformTrailerVideo(): TrailerVideoService {
  return { View: WebTrailerVideo };
}
